/*
 * Runs the HTTP server that joins the fake API, test controls, ingest, WeChat endpoints, static
 * pictures and the built app under one address. A request's body is read in full, then its path
 * decides which handler gets it, with the app as the fallback for GET and HEAD. The handlers for
 * dynamic data share one backend, created after listening starts because it needs the final
 * address.
 */
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { CONTEXT_PATH, serveApi } from "./api";
import { Backend } from "./backend";
import { isIngestPath, serveIngest } from "./ingest";
import { isScenario, type Scenario } from "./scenarios";
import { serveApp, serveStatic } from "./staticFiles";
import { serveTestApi } from "./testApi";
import { serveWechat, WECHAT_PREFIX } from "./wechat";

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port: number;
  quiet?: boolean;
  /** Directory of the built app served at "/"; default "dist". */
  staticDir?: string;
  /**
   * Left out, it means "default"; an unknown name makes the start fail.
   */
  scenario?: string;
}

export interface RunningFakeServer {
  url: string;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers":
    "nk-token, Content-Type, sentry-trace, baggage",
  "Access-Control-Max-Age": "600",
};

/**
 * Collects the raw bytes and joins them once at the end, so a character split across two chunks
 * stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

async function route(
  backend: Backend,
  staticDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const path = (req.url ?? "/").split("?")[0];
  const bytes = await readBody(req);
  // The slash in the prefix test keeps out longer names that merely begin with the context path.
  const isApi = path === CONTEXT_PATH || path.startsWith(`${CONTEXT_PATH}/`);
  // A dev server on another port calls the API and the ingest across origins.
  const isWechat = path.startsWith(WECHAT_PREFIX);
  if (isApi || isIngestPath(path) || isWechat || path.startsWith("/__test/"))
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
  // Preflight requests are answered before any handler runs, with the cross-origin headers already
  // set for the paths above.
  if (req.method === "OPTIONS") {
    res.writeHead(204).end();
    return;
  }
  if (isApi) return serveApi(backend, req, res, bytes);
  if (path.startsWith("/__test/"))
    return serveTestApi(backend, req, res, bytes);
  if (isIngestPath(path)) return serveIngest(backend, req, res, bytes);
  if (isWechat) return serveWechat(backend, req, res, bytes);
  if (path.startsWith("/static/")) return serveStatic(backend, req, res);
  if (req.method === "GET" || req.method === "HEAD")
    return serveApp(staticDir, req, res);
  res.writeHead(405).end();
}

/** Starts the fake server on 127.0.0.1 only. */
export async function startFakeServer(
  opts: FakeServerOptions,
): Promise<RunningFakeServer> {
  const scenario: Scenario = isScenario(opts.scenario)
    ? opts.scenario
    : "default";
  // Thrown before the port is opened, so a mistyped scenario leaves nothing to close.
  if (opts.scenario !== undefined && opts.scenario !== scenario)
    throw new Error(`unknown scenario "${opts.scenario}"`);
  const server = createServer();
  // A failed listen, such as on a port in use, arrives as an event and becomes a rejection here.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port, "127.0.0.1", resolve);
  });
  // The port is read back from the socket because the option may be 0.
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const backend = new Backend(url, scenario);
  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    route(backend, opts.staticDir ?? "dist", req, res).catch((e: unknown) => {
      if (!opts.quiet) console.error("fake server:", e);
      // A handler may fail midway; once headers are out, the status can't change and the error
      // text just ends the body.
      if (!res.headersSent)
        res.writeHead(500, { "Content-Type": "text/plain" });
      res.end(String(e));
    });
  });
  if (!opts.quiet) console.log(`fake server listening on ${url}`);
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open connections, such as kept-alive ones or held answers, would otherwise keep close
        // from finishing.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
