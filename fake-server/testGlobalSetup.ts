import type { TestProject } from "vitest/node";
import { startFakeServer } from "./server";

/**
 * One fake server per test project, on a port the system finds free, so
 * that runs side by side (other worktrees, a second copy, a server left
 * over) never collide; its address goes to the project's tests.
 */
export default async function setup(
  project: TestProject,
): Promise<() => Promise<void>> {
  const server = await startFakeServer({ port: 0, quiet: true });
  project.provide("fakeServerBase", `${server.url}/kittory`);
  return () => server.close();
}
