import { vi } from "vitest";
import { BuildSettings } from "../service/consts/BuildSettings";

/** One request as the fake server's test log keeps it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string exactly as received, undecoded. */
  rawQuery: string;
  /** Decoded pairs in the order received. */
  query: [string, string][];
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string | null;
  json: unknown;
  parts: {
    name: string;
    fileName: string | null;
    contentType: string | null;
    size: number;
  }[];
}

/** A fault on one operation, by its path without "/kittory". */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: true;
  wrongType?: true;
  body?: string;
  contentType?: string;
}

const origin = new URL(BuildSettings.serverBase).origin;

async function call(method: string, path: string, body?: unknown) {
  const rsp = await fetch(`${origin}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!rsp.ok)
    throw new Error(`fake server ${method} /__test${path}: ${rsp.status}`);
  return rsp;
}

/** The fake server's test control API, over HTTP only. */
export const fakeServer = {
  async reset(scenario = "default"): Promise<void> {
    await call("POST", "/reset", { scenario });
  },

  async log(): Promise<LoggedRequest[]> {
    return (await call("GET", "/log")).json() as Promise<LoggedRequest[]>;
  },

  async clearLog(): Promise<void> {
    await call("DELETE", "/log");
  },

  async fault(fault: Fault): Promise<void> {
    await call("POST", "/fault", fault);
  },

  async clearFaults(): Promise<void> {
    await call("DELETE", "/fault");
  },

  /** A valid token for a seeded user. */
  async login(phone = "13800138000"): Promise<string> {
    const { token } = (await (
      await call("POST", "/login", { phone })
    ).json()) as { token: string };
    return token;
  },
};

/**
 * Uploads over real HTTP from jsdom: Node's fetch cannot send jsdom's FormData
 * and Blob, so the test swaps in Node's own for its run.
 */
export async function useNodeMultipart(): Promise<void> {
  const { Blob: NodeBlob } = await import("node:buffer");
  const parsed = await new Response("a=b", {
    headers: { "content-type": "application/x-www-form-urlencoded" },
  }).formData();
  vi.stubGlobal("Blob", NodeBlob);
  vi.stubGlobal("FormData", parsed.constructor);
}
