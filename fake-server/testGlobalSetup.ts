import { startFakeServer } from "./server";

/** One fake server for the whole unit run, on the port the test settings name. */
export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.TEST_FAKE_PORT ?? 18930);
  const server = await startFakeServer({ port, quiet: true });
  return () => server.close();
}
