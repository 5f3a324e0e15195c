/**
 * Strict readers for server records: a value must already have the field's
 * JSON type; nothing is converted. An absent key or null leaves the field
 * empty (undefined). Any other mismatch throws a TypeError.
 */
export type Json =
  null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(
    `字段 "${key}" 应为 ${expected}，实际为 ${describe(value)}`,
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The decoded answer must be a JSON object. */
export function asObject(value: unknown, what = "answer"): JsonObject {
  if (!isJsonObject(value)) fail(what, "object", value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "integer", v);
  return v;
}

/** A number with a fraction: any finite JSON number (150 and 150.0 parse alike). */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "number", v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") fail(key, "boolean", v);
  return v;
}

/** Any JSON value, untested (null reads as empty). */
export function readAny(json: JsonObject, key: string): Json | undefined {
  const v = json[key];
  return v === null ? undefined : v;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  reader: (o: JsonObject) => T,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) fail(key, "object", v);
  return reader(v);
}

export function readPlainObject(
  json: JsonObject,
  key: string,
): JsonObject | undefined {
  return readObject(json, key, (o) => o);
}

/** A list of records: absent or null stays empty; [] gives an empty list. */
export function readList<T>(
  json: JsonObject,
  key: string,
  reader: (o: JsonObject) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, "list", v);
  return v.map((item, i) => {
    if (!isJsonObject(item)) fail(`${key}[${i}]`, "object", item);
    return reader(item);
  });
}

/** Writer helper: a plain field is always written, null when empty. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
