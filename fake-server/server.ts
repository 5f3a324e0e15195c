import { createServer } from "node:http";

export interface FakeServerOptions {
  port: number;
  quiet?: boolean;
}

export interface RunningFakeServer {
  url: string;
  close(): Promise<void>;
}

/** Placeholder: answers 404 to everything until the protocol lands. */
export async function startFakeServer(
  opts: FakeServerOptions,
): Promise<RunningFakeServer> {
  const server = createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((resolve) =>
    server.listen(opts.port, "127.0.0.1", resolve),
  );
  return {
    url: `http://127.0.0.1:${opts.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
