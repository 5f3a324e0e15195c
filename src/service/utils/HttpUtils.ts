import type { Json } from "../entity/JsonReader";
import { writeJson, type WireJson } from "../entity/JsonWriter";
import { fileSystem, type LocalFile } from "./platform/Files";

export type HttpHeaders = Record<string, string | null | undefined>;

/** No request waits forever: after this long it fails like a transport error. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A request that got no answer at all: no connection, or none within the
 * time limit. The server may never have seen it, so what the user sent is
 * still theirs to send again. Any other failure of a request came with an
 * answer (one that cannot be read, perhaps from a server that acted on it).
 */
export class NoAnswerError extends Error {
  override name = "NoAnswerError";

  constructor(cause: unknown) {
    // A DOMException (the time limit's) need not be an Error of this realm.
    const message = (cause as { message?: unknown } | null)?.message;
    super(typeof message === "string" ? message : String(cause), { cause });
  }
}

/** What a personal value shows as on the console or in the device log. */
const MASK = "****";

/**
 * What the user typed never reaches the console or the device log: the URL
 * keeps its address and the query's keys, and every value is masked.
 */
export function maskUrl(url: string): string {
  const bare = url.split("#")[0];
  const at = bare.indexOf("?");
  if (at < 0) return bare;
  const keys = bare
    .slice(at + 1)
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => `${pair.split("=")[0]}=${MASK}`);
  return keys.length
    ? `${bare.slice(0, at)}?${keys.join("&")}`
    : bare.slice(0, at);
}

/**
 * A record for the console with the values of `keys` masked wherever they
 * sit in it, as the failure line masks a query's values.
 */
export function maskJson(json: Json, keys: readonly string[]): Json {
  if (Array.isArray(json)) return json.map((item) => maskJson(item, keys));
  if (json === null || typeof json !== "object") return json;
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key,
      keys.includes(key) ? MASK : maskJson(value, keys),
    ]),
  );
}

function failureLine(url: string, status: number): void {
  console.log(`接口请求失败,url:${maskUrl(url)},status:${status}.`);
}

/** A missing header value travels as the text "null", as the server expects. */
function wireHeaders(headers: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = v ?? "null";
  return out;
}

/** Body text by the Content-Type's charset; UTF-8 when none or an unknown one is named. */
async function decodeBody(rsp: Response): Promise<string> {
  const bytes = await rsp.arrayBuffer();
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(
    rsp.headers.get("content-type") ?? "",
  );
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(match ? match[1] : "utf-8", { fatal: true });
  } catch {
    decoder = new TextDecoder("utf-8", { fatal: true });
  }
  return decoder.decode(bytes);
}

/** Aborts after `ms`; built on the page's timers so that test clocks can run it out. */
function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(
    () => controller.abort(new DOMException("请求超时", "TimeoutError")),
    ms,
  );
  return controller.signal;
}

/**
 * On the phones Capacitor's native HTTP answers every request to the server
 * (capacitor.config.ts): a GET through the web view's own-origin proxy, which
 * heeds the signal, but a request with a body as a native call, which does
 * not; so the time limit also races the answer. No answer, whichever way,
 * is a `NoAnswerError`.
 */
async function send(url: string, init: RequestInit): Promise<Response> {
  const signal = timeoutSignal(REQUEST_TIMEOUT_MS);
  const expired = new Promise<never>((_resolve, reject) =>
    signal.addEventListener("abort", () => reject(signal.reason), {
      once: true,
    }),
  );
  let rsp: Response;
  try {
    rsp = await Promise.race([fetch(url, { ...init, signal }), expired]);
  } catch (error) {
    throw new NoAnswerError(error);
  }
  return rsp;
}

async function getText(
  url: string,
  headers: HttpHeaders,
): Promise<string | undefined> {
  const rsp = await send(url, { method: "GET", headers: wireHeaders(headers) });
  if (rsp.status !== 200) {
    failureLine(url, rsp.status);
    return undefined;
  }
  return decodeBody(rsp);
}

async function upload(
  url: string,
  parts: { name: string; fileName: string; file: LocalFile }[],
  headers: HttpHeaders,
): Promise<Json | undefined> {
  // Each part is a File of its own. Capacitor's native bridge hands a form
  // entry to the native HTTP as a file part (its bytes, name and type) only
  // when it is `instanceof File`; any other entry goes over as a text part
  // whose value is the entry as the bridge serialises it ("{}" for a Blob on
  // Android, and iOS refuses the form). A browser's FormData makes a File
  // of an appended Blob, but a File of our own leaves nothing to it.
  const form = new FormData();
  for (const p of parts) {
    const bytes = await fileSystem().read(p.file.path);
    form.append(
      p.name,
      new File([bytes], p.fileName, { type: "application/octet-stream" }),
    );
  }
  const rsp = await send(url, {
    method: "POST",
    headers: wireHeaders(headers),
    body: form,
  });
  if ((rsp.status < 200 || rsp.status > 299) && rsp.status !== 304) {
    throw new Error(`上传失败,status:${rsp.status}`);
  }
  const text = new TextDecoder("utf-8").decode(await rsp.arrayBuffer());
  if (rsp.status !== 200) {
    failureLine(url, rsp.status);
    return undefined;
  }
  const mime = (rsp.headers.get("content-type") ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  return mime === "application/json" ? (JSON.parse(text) as Json) : text;
}

/** The one place where the app sends requests to its server. */
export const HttpUtils = {
  async getJson(url: string, headers: HttpHeaders): Promise<Json | undefined> {
    const text = await getText(url, headers);
    return text === undefined ? undefined : (JSON.parse(text) as Json);
  },

  getJsonString(
    url: string,
    headers: HttpHeaders,
  ): Promise<string | undefined> {
    return getText(url, headers);
  },

  async postJson(
    url: string,
    body: WireJson,
    headers: HttpHeaders,
  ): Promise<Json | undefined> {
    headers["Content-Type"] = "application/json;charset=UTF-8";
    const rsp = await send(url, {
      method: "POST",
      headers: wireHeaders(headers),
      body: writeJson(body),
    });
    if (rsp.status !== 200) {
      failureLine(url, rsp.status);
      return undefined;
    }
    return JSON.parse(await decodeBody(rsp)) as Json;
  },

  /** One part "files" per file, each named by the file's full local path. */
  postMultiFileJson(url: string, files: LocalFile[], headers: HttpHeaders) {
    return upload(
      url,
      files.map((file) => ({ name: "files", fileName: file.path, file })),
      headers,
    );
  },

  /** Exactly one part "file", always named "test.jpg". */
  postFileJson(url: string, file: LocalFile, headers: HttpHeaders) {
    return upload(url, [{ name: "file", fileName: "test.jpg", file }], headers);
  },
};
