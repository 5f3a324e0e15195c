import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { AppUpgradeEntity } from "../entity/rsp/AppUpgradeEntity";
import type { LocalFile } from "../utils/platform/Files";
import { formatDouble } from "../entity/JsonWriter";
import { getRecord, getText, uploadRecord } from "./ServiceFrame";

/** Picture upload, feedback, configuration, system settings, upgrade and place names. */
export class ServerService {
  /** On "100", the values of the `data` object are the stored pictures' addresses. */
  async uploadImages(files: LocalFile[]) {
    return uploadRecord(
      "/server/uploadImages",
      files,
      CommonRspEntity.fromJson,
      true,
    );
  }

  async feedback(content: string) {
    return getRecord(
      "/server/feedback",
      [["content", content]],
      CommonRspEntity.fromJson,
    );
  }

  /** The answer text itself: the launch loading caches it as it came. */
  async findUnifyConfigsString(lastModifyTime: string) {
    return getText("/server/findUnifyConfigs", [
      ["lastModifyTime", lastModifyTime],
    ]);
  }

  /** On "100", `data` is the object of system settings. */
  async findSystemConfig() {
    const text = await getText("/server/findSystemConfig");
    return text === undefined
      ? undefined
      : CommonRspEntity.fromJson(JSON.parse(text));
  }

  /** `platformType`: 1 Android, 2 iOS. */
  async appUpgrade(appVersion: string, platformType: number | undefined) {
    return getRecord(
      "/server/appUpgrade",
      [
        ["appVersion", appVersion],
        ["platformType", platformType],
      ],
      AppUpgradeEntity.fromJson,
    );
  }

  /** On "100", `data` is the place name of the position. */
  async locationByLatLon(lat: number, lon: number) {
    return getRecord(
      "/server/locationByLatLon",
      [
        ["lat", formatDouble(lat)],
        ["lon", formatDouble(lon)],
      ],
      CommonRspEntity.fromJson,
    );
  }
}
