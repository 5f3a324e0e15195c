import type { TestProject } from "vitest/node";
import { startFakeServer } from "./server";

/** One fake server per test project, on the port of the project's server address. */
export default async function setup(
  project: TestProject,
): Promise<() => Promise<void>> {
  const base = new URL(String(project.config.env.VITE_SERVER_BASE));
  const server = await startFakeServer({
    port: Number(base.port),
    quiet: true,
  });
  return () => server.close();
}
