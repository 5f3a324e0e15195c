import { orNull, readInt, readText, type JsonObject } from "../JsonReader";

/** One value of a server configuration list; type 1 holds the cat breeds. */
export class UnifyConfigItem {
  id?: number;
  configType?: number;
  value?: string;
  /** The server's ordinal; lists keep the answer's order and are not sorted by it. */
  seq?: number;

  static fromJson(json: JsonObject): UnifyConfigItem {
    const i = new UnifyConfigItem();
    i.id = readInt(json, "id");
    i.configType = readInt(json, "configType");
    i.value = readText(json, "value");
    i.seq = readInt(json, "seq");
    return i;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      configType: orNull(this.configType),
      value: orNull(this.value),
      seq: orNull(this.seq),
    };
  }
}
