/*
 * Turns a request and its already parsed parts into a plain record for the test log, and provides
 * the lenient JSON parsing that the error ingest also uses.
 */
import type { IncomingMessage } from "node:http";
import type { LoggedRequest } from "../src/test/fakeServerClient";
import type { Part } from "./multipart";

/** What the test log keeps of one /kittory request: the shape the test client reads. */
export type LogEntry = LoggedRequest;

export function logEntry(
  req: IncomingMessage,
  path: string,
  rawQuery: string,
  bytes: Buffer,
  parts: Part[] | undefined,
): LogEntry {
  const headers: Record<string, string> = {};
  // Repeated values arriving as an array are joined into one string.
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : v;
  // Multipart and empty bodies are logged as null; for a form only each part's size is kept, not
  // its bytes.
  const text = parts || bytes.length === 0 ? null : bytes.toString("utf8");
  return {
    method: req.method ?? "GET",
    path,
    rawQuery,
    query: [...new URLSearchParams(rawQuery)],
    headers,
    body: text,
    json: text === null ? null : parseJsonOrNull(text),
    parts: (parts ?? []).map((p) => ({
      name: p.name,
      fileName: p.fileName ?? null,
      contentType: p.contentType ?? null,
      size: p.bytes.length,
    })),
  };
}

/**
 * The text "null" and broken JSON both give null, so callers cannot tell them apart.
 */
export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
