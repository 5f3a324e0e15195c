import type { Part } from "./multipart";
import type { PictureStore } from "./pictures";
import { pictureUrl, type Store, type User } from "./store";
import type { Wire } from "./wireJson";

/** One request to an operation, already decoded. */
export interface Call {
  store: Store;
  pictures: PictureStore;
  query: URLSearchParams;
  /** The parsed JSON body, or undefined when there is none. */
  json: unknown;
  parts: Part[];
  token: string | undefined;
  /** The signed-in user; always set for operations that require one. */
  viewer: User | undefined;
}

export interface Answer {
  msg: string;
  code: string;
  data: Wire;
}

export interface Operation {
  /** Called with POST (a JSON body or a multipart form); GET when absent. */
  method?: "POST";
  /** "required": answered with NOT_LOGGED_IN unless the token names a user. */
  auth: "required" | "optional";
  run(call: Call): Answer | Promise<Answer>;
}

/** A day written "yyyy-MM-dd". */
export const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** A mainland mobile number. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export const SUCCESS = "100";
export const NOT_LOGGED_IN: Answer = {
  code: "401",
  msg: "请先登录",
  data: null,
};

export const ok = (data: Wire = null, msg = "成功"): Answer => ({
  msg,
  code: SUCCESS,
  data,
});
export const refuse = (code: string, msg: string): Answer => ({
  msg,
  code,
  data: null,
});

/** A request the server cannot take: answered with code "400" and the reason. */
export class BadRequest extends Error {}

export function signedIn(call: Call): User {
  if (!call.viewer) throw new Error("operation needs a signed-in user");
  return call.viewer;
}

export function queryText(call: Call, key: string): string {
  const v = call.query.get(key);
  if (v === null) throw new BadRequest(`缺少参数 ${key}`);
  return v;
}

export function queryInt(call: Call, key: string): number {
  const v = queryText(call, key);
  if (!/^-?\d+$/.test(v)) throw new BadRequest(`参数 ${key} 应为整数`);
  return Number(v);
}

export function queryPage(call: Call): number {
  const page = queryInt(call, "page");
  if (page < 1) throw new BadRequest("页码从 1 开始");
  return page;
}

export function pageOf<T>(items: T[], page: number, size = 10): T[] {
  return items.slice((page - 1) * size, page * size);
}

type BodyType = "text" | "int" | "number" | "boolean";

function typeOk(value: unknown, type: BodyType): boolean {
  if (type === "int") return Number.isInteger(value);
  if (type === "number")
    return typeof value === "number" && Number.isFinite(value);
  return typeof value === (type === "text" ? "string" : "boolean");
}

/** The JSON body as an object whose listed keys hold the listed types (or null). */
export function body(
  call: Call,
  shape: Record<string, BodyType>,
): Record<string, unknown> {
  const json = call.json;
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new BadRequest("请求体应为 JSON 对象");
  const record = json as Record<string, unknown>;
  for (const [key, type] of Object.entries(shape)) {
    const v = record[key];
    if (v !== null && v !== undefined && !typeOk(v, type))
      throw new BadRequest(`字段 ${key} 类型错误`);
  }
  return record;
}

/** The uploaded files of the parts with this name, stored as pictures; their addresses in order. */
export function storeUploads(
  call: Call,
  name: string,
): { key: string; url: string }[] {
  return call.parts
    .filter((p) => p.name === name && p.fileName !== undefined)
    .map((p) => {
      const path = call.pictures.addUpload(p.bytes);
      return {
        key: path.slice(path.lastIndexOf("/") + 1),
        url: pictureUrl(call.store, path),
      };
    });
}

/** A multi-picture upload: parts "files", answered with each stored name and its address. */
export const pictureUpload: Operation = {
  method: "POST",
  auth: "required",
  run(call) {
    const data: Record<string, string> = {};
    for (const { key, url } of storeUploads(call, "files")) data[key] = url;
    return ok(data, "上传成功");
  },
};
