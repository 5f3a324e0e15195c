import { vi } from "vitest";
import { BuildSettings } from "../service/consts/BuildSettings";
import { fakeServerClient } from "./fakeServerClient";

export type { Fault, LoggedRequest } from "./fakeServerClient";

/** The shared fake server of the unit tests, at the build's server origin. */
export const fakeServer = fakeServerClient(
  new URL(BuildSettings.serverBase).origin,
);

/**
 * Uploads over real HTTP from jsdom: Node's fetch cannot send jsdom's
 * FormData, Blob and File, so the test swaps in Node's own for its run.
 */
export async function useNodeMultipart(): Promise<void> {
  const { Blob: NodeBlob, File: NodeFile } = await import("node:buffer");
  const parsed = await new Response("a=b", {
    headers: { "content-type": "application/x-www-form-urlencoded" },
  }).formData();
  vi.stubGlobal("Blob", NodeBlob);
  vi.stubGlobal("File", NodeFile);
  vi.stubGlobal("FormData", parsed.constructor);
}
