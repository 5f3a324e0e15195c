import { readInt, readObject, readText, type JsonObject } from "../JsonReader";

/** A newer app version, when the server offers one. */
export class AppUpgradeData {
  updateDesc?: string;
  apkUrl?: string;
  /** Present when an update is offered. */
  appVersion?: string;
  /** 1 when the update is obligatory. */
  forceUpdate?: number;

  static fromJson(json: JsonObject): AppUpgradeData {
    const d = new AppUpgradeData();
    d.updateDesc = readText(json, "updateDesc");
    d.apkUrl = readText(json, "apkUrl");
    d.appVersion = readText(json, "appVersion");
    d.forceUpdate = readInt(json, "forceUpdate");
    return d;
  }
}

export class AppUpgradeEntity {
  code?: string;
  msg?: string;
  data?: AppUpgradeData;

  static fromJson(json: JsonObject): AppUpgradeEntity {
    const r = new AppUpgradeEntity();
    r.code = readText(json, "code");
    r.msg = readText(json, "msg");
    r.data = readObject(json, "data", AppUpgradeData.fromJson);
    return r;
  }
}
