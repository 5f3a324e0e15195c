import { BuildSettings } from "../consts/BuildSettings";
import { asObject, type Json, type JsonObject } from "../entity/JsonReader";
import type { WireJson } from "../entity/JsonWriter";
import { HttpUtils } from "../utils/HttpUtils";
import type { LocalFile } from "../utils/platform/Files";
import { CommonService } from "./CommonService";

/** A query value: text, integer, boolean, or a number with a fraction written by `formatDouble`. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = [key: string, value: QueryValue][];

/** Base address, path, then "?" and the percent-encoded pairs in the given order. */
export function buildUrl(path: string, query: Query = []): string {
  const base = `${BuildSettings.serverBase}${path}`;
  if (query.length === 0) return base;
  const pairs = query.map(
    ([k, v]) =>
      `${k}=${encodeURIComponent(v === undefined ? "null" : String(v))}`,
  );
  return `${base}?${pairs.join("&")}`;
}

type Reader<T> = (json: JsonObject) => T;

function readAnswer<T>(
  answer: Json | undefined,
  reader: Reader<T>,
): T | undefined {
  return answer === undefined ? undefined : reader(asObject(answer));
}

/** GET whose JSON answer is read into a record; nothing for a status other than 200. */
export async function getRecord<T>(
  path: string,
  query: Query,
  reader: Reader<T>,
) {
  const url = buildUrl(path, query);
  const headers = await CommonService.generatorHttpHeaders();
  return readAnswer(await HttpUtils.getJson(url, headers), reader);
}

/** JSON POST; the body is taken from the record's writer at the moment of the call. */
export async function postRecord<T>(
  path: string,
  body: WireJson,
  reader: Reader<T>,
) {
  const url = buildUrl(path);
  const headers = await CommonService.generatorHttpHeaders();
  return readAnswer(await HttpUtils.postJson(url, body, headers), reader);
}

/** Multipart upload; `print` logs the decoded answer ("null" when there is none). */
export async function uploadRecord<T>(
  path: string,
  files: LocalFile | LocalFile[],
  reader: Reader<T>,
  print: boolean,
) {
  const url = buildUrl(path);
  const headers = await CommonService.generatorHttpHeaders();
  const answer = Array.isArray(files)
    ? await HttpUtils.postMultiFileJson(url, files, headers)
    : await HttpUtils.postFileJson(url, files, headers);
  if (print)
    console.log(answer === undefined ? "null" : JSON.stringify(answer));
  return readAnswer(answer, reader);
}

/** GET whose answer body is handed back as text, undecoded; nothing for a status other than 200. */
export async function getText(path: string, query: Query = []) {
  const url = buildUrl(path, query);
  const headers = await CommonService.generatorHttpHeaders();
  return HttpUtils.getJsonString(url, headers);
}
