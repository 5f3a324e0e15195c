import {
  readObject,
  isJsonObject,
  orNull,
  readBool,
  readText,
  type Json,
  type JsonObject,
} from "../JsonReader";
import { UnifyConfigItem } from "./UnifyConfigItem";

export type ConfigMap = Map<number, UnifyConfigItem[]>;

/** The server's configuration lists and when they last changed. */
export class FindUnifyConfigsData {
  /** True when the lists changed since the time the request gave (the server's spelling). */
  needMoidfy?: boolean;
  configMap?: ConfigMap;
  lastModifyTime?: string;

  static fromJson(json: JsonObject): FindUnifyConfigsData {
    const d = new FindUnifyConfigsData();
    d.needMoidfy = readBool(json, "needMoidfy");
    d.configMap = readObject(
      json,
      "configMap",
      FindUnifyConfigsData.configMapFromJson,
    );
    d.lastModifyTime = readText(json, "lastModifyTime");
    return d;
  }

  /** Lists by configuration type; a key must be a decimal integer text. */
  static configMapFromJson(json: JsonObject): ConfigMap {
    const map: ConfigMap = new Map();
    for (const [key, value] of Object.entries(json)) {
      if (!Array.isArray(value))
        throw new TypeError(`configMap "${key}" 应为 list`);
      const items = value.map((item, i) => {
        if (!isJsonObject(item))
          throw new TypeError(`configMap "${key}"[${i}] 应为 object`);
        return UnifyConfigItem.fromJson(item);
      });
      if (!/^[+-]?\d+$/.test(key))
        throw new SyntaxError(`configMap 的键 "${key}" 不是整数`);
      map.set(Number(key), items);
    }
    return map;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      needMoidfy: orNull(this.needMoidfy),
      lastModifyTime: orNull(this.lastModifyTime),
    };
    if (this.configMap) {
      const map: { [key: string]: Json } = {};
      for (const [type, items] of this.configMap)
        map[type] = items.map((i) => i.toJson());
      out.configMap = map;
    }
    return out;
  }
}
