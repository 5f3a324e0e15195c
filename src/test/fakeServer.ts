import { expect, vi } from "vitest";
import { BuildSettings } from "../service/consts/BuildSettings";
import {
  memoryFileSystem,
  setFileSystem,
} from "../service/utils/platform/Files";
import { fakeServerClient, type LoggedRequest } from "./fakeServerClient";

export type { Fault, LoggedRequest } from "./fakeServerClient";

/**
 * The shared fake server of the unit tests, at the build's server origin. Its
 * calls go by Node's own fetch, whatever a test puts in the page's place.
 */
export const fakeServer = fakeServerClient(
  new URL(BuildSettings.serverBase).origin,
  globalThis.fetch,
);

/** The one request the fake server has logged since its log was cleared. */
export async function onlyRequest(): Promise<LoggedRequest> {
  const entries = await fakeServer.log();
  expect(entries).toHaveLength(1);
  return entries[0];
}

/** Pictures to upload (3, 5 and 4 bytes), written by `writeUploads`. */
export const UPLOAD_FILES = [
  { path: "/tmp/pic_1.jpg" },
  { path: "/tmp/pic_2.jpg" },
];
export const UPLOAD_HEAD = { path: "/tmp/cropped_head.png" };

/** A fresh memory file system holding the pictures to upload. */
export async function writeUploads(): Promise<void> {
  const fs = memoryFileSystem();
  setFileSystem(fs);
  await fs.write(UPLOAD_FILES[0].path, new Blob(["abc"]));
  await fs.write(UPLOAD_FILES[1].path, new Blob(["abcde"]));
  await fs.write(UPLOAD_HEAD.path, new Blob(["head"]));
}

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
