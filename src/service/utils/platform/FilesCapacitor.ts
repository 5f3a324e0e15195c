/*
 * Implements the app's file layer on Capacitor's Filesystem plugin. A write turns the blob into
 * base64 text for the plugin, while reads and display go through the address that convertFileSrc
 * makes of the path. Deletion first asks the same existence check that callers get.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystemLayer } from "./Files";

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const chunks: string[] = [];
  // Spreading passes every byte as a separate argument, which engines limit, hence slices of
  // 32768: 70000 bytes give 32768, 32768 and 4464. They are joined before btoa, because 32768 is
  // no multiple of 3 and separate encoding would put padding mid-text.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    chunks.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(chunks.join(""));
}

async function directoryUri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: "" });
  return uri.replace(/\/+$/, "");
}

/** The phone's files; paths are the full file URIs that Filesystem reports. */
export function capacitorFileSystem(): FileSystemLayer {
  const exists = async (path: string) => {
    try {
      await Filesystem.stat({ path });
      // Any stat failure counts as absence, so delete then does nothing.
      return true;
    } catch {
      return false;
    }
  };
  return {
    tempDirectory: () => directoryUri(Directory.Cache),
    externalDirectory: () =>
      directoryUri(
        Capacitor.getPlatform() === "android"
          ? Directory.External
          : Directory.Data,
      ),
    async write(path, data) {
      await Filesystem.writeFile({
        path,
        data: await base64Of(data),
        recursive: true,
      });
      return { path };
    },
    // Read through the web view's file server: no base64 round trip for big photos.
    async read(path) {
      const rsp = await fetch(Capacitor.convertFileSrc(path));
      if (!rsp.ok) throw new Error(`文件不存在: ${path}`);
      return rsp.blob();
    },
    exists,
    async delete(path) {
      if (await exists(path)) await Filesystem.deleteFile({ path });
    },
    displayUrl: async (path) => Capacitor.convertFileSrc(path),
  };
}
