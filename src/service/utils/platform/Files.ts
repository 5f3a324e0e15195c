import { capacitorFileSystem } from "./FilesCapacitor";
import { isNativeShell } from "./Platform";

/** A file on the device, known by its full local path. */
export interface LocalFile {
  readonly path: string;
}

/** The last segment of a path: the file's name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The app's files: temporary and external directories, read, write, delete. */
export interface FileSystemLayer {
  tempDirectory(): Promise<string>;
  externalDirectory(): Promise<string>;
  write(path: string, data: Blob): Promise<LocalFile>;
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Deleting a file that is already gone is no error. */
  delete(path: string): Promise<void>;
  /** An address an <img> can show the file from. */
  displayUrl(path: string): Promise<string>;
}

/** Files kept in memory: the plain web build's stand-in, and the tests'. */
export function memoryFileSystem(): FileSystemLayer {
  const files = new Map<string, Blob>();
  const urls = new Map<string, string>();
  const forgetUrl = (path: string) => {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL?.(url);
    urls.delete(path);
  };
  return {
    tempDirectory: async () => "/tmp",
    externalDirectory: async () => "/external",
    async write(path, data) {
      files.set(path, data);
      forgetUrl(path);
      return { path };
    },
    async read(path) {
      const f = files.get(path);
      if (!f) throw new Error(`文件不存在: ${path}`);
      return f;
    },
    exists: async (path) => files.has(path),
    async delete(path) {
      files.delete(path);
      forgetUrl(path);
    },
    async displayUrl(path) {
      let url = urls.get(path);
      if (!url) {
        url = URL.createObjectURL(await this.read(path));
        urls.set(path, url);
      }
      return url;
    },
  };
}

// The plain web build keeps its files in memory: they last for the page's life.
let current: FileSystemLayer = isNativeShell()
  ? capacitorFileSystem()
  : memoryFileSystem();

export function fileSystem(): FileSystemLayer {
  return current;
}

export function setFileSystem(layer: FileSystemLayer): void {
  current = layer;
}
