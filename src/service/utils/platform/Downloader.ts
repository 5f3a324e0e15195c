import { Filesystem } from "@capacitor/filesystem";
import { fileSystem } from "./Files";
import { isNativeShell } from "./Platform";

/**
 * Called with the bytes received and the total; the call where they are equal
 * comes once, after the file has been written. When the server names no size
 * the total is -1 until that last call, which reports the size received.
 */
export type DownloadProgress = (received: number, total: number) => void;

async function webDownload(
  url: string,
  path: string,
  onProgress: DownloadProgress,
): Promise<void> {
  const rsp = await fetch(url);
  if (!rsp.ok || !rsp.body) throw new Error(`下载失败,status:${rsp.status}`);
  const total = Number(rsp.headers.get("content-length") ?? -1) || -1;
  const reader = rsp.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (received !== total) onProgress(received, total);
  }
  await fileSystem().write(path, new Blob(chunks));
  onProgress(received, received);
}

async function capacitorDownload(
  url: string,
  path: string,
  onProgress: DownloadProgress,
): Promise<void> {
  const listener = await Filesystem.addListener("progress", (p) => {
    if (p.url === url && p.bytes !== p.contentLength)
      onProgress(p.bytes, p.contentLength);
  });
  try {
    await Filesystem.downloadFile({ url, path, progress: true });
  } finally {
    await listener.remove();
  }
  const { size } = await Filesystem.stat({ path });
  onProgress(size, size);
}

/** Downloads `url` into the file `path` (without any request headers). */
export function downloadFile(
  url: string,
  path: string,
  onProgress: DownloadProgress,
): Promise<void> {
  return isNativeShell()
    ? capacitorDownload(url, path, onProgress)
    : webDownload(url, path, onProgress);
}
