/*
 * Accepts error reports by POST, unpacks gzip bodies and appends each report to backend.errors,
 * split into its lines. The path pattern gives both the project id and the report kind.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { gunzipSync } from "node:zlib";
import type { Backend } from "./backend";
import { parseJsonOrNull } from "./requestLog";

const INGEST_PATH = /^\/api\/([^/]+)\/(envelope|store)\/?$/;

export function isIngestPath(path: string): boolean {
  return INGEST_PATH.test(path);
}

/** Stand-in for the error-reporting ingest: keeps every report for GET /__test/errors. */
export function serveIngest(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
): void {
  const m = INGEST_PATH.exec((req.url ?? "").split("?")[0]);
  if (!m || req.method !== "POST") {
    res.writeHead(405).end();
    return;
  }
  const raw =
    req.headers["content-encoding"] === "gzip" ? gunzipSync(bytes) : bytes;
  const body = raw.toString("utf8");
  // Lines that parse become values and the others stay text, so a line {"a":1} followed by hello
  // gives an object and a string. Blank lines are dropped.
  backend.errors.push({
    projectId: m[1],
    kind: m[2] as "envelope" | "store",
    contentType: req.headers["content-type"] ?? null,
    body,
    items: body
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map((line) => parseJsonOrNull(line) ?? line),
    receivedAt: new Date().toISOString(),
  });
  res.writeHead(200, { "Content-Type": "application/json" });
  // Taken after the push, so the first report gets id "1".
  res.end(JSON.stringify({ id: String(backend.errors.length) }));
}
