import { asObject, readAny, readText, type Json } from "../JsonReader";

/** The envelope of every server answer, with an untyped payload. */
export class CommonRspEntity {
  msg?: string;
  code?: string;
  data?: Json;

  static fromJson(value: unknown): CommonRspEntity {
    const json = asObject(value);
    const r = new CommonRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readAny(json, "data");
    return r;
  }

  toJson(): { msg: string | null; code: string | null; data: Json } {
    return {
      msg: this.msg ?? null,
      code: this.code ?? null,
      data: this.data ?? null,
    };
  }
}

/** The one test of an accepted answer: present, with the code "100". */
export function isOk<A extends { code?: string }>(
  answer: A | undefined | null,
): answer is A & { code: "100" } {
  return answer?.code === "100";
}
