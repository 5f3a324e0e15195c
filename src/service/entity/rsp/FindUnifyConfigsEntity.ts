/*
 * Converts the configuration answer from JSON and back, leaving everything under data to
 * FindUnifyConfigsData.
 */
import { orNull, readObject, readText, type JsonObject } from "../JsonReader";
import { FindUnifyConfigsData } from "./FindUnifyConfigsData";

/** The decoded answer of the configuration lists. */
export class FindUnifyConfigsEntity {
  msg?: string;
  code?: string;
  data?: FindUnifyConfigsData;

  static fromJson(json: JsonObject): FindUnifyConfigsEntity {
    const r = new FindUnifyConfigsEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", FindUnifyConfigsData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // That toJson rebuilds the configuration Map as a plain object; JSON.stringify would turn a
    // Map into {} and lose the lists.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
