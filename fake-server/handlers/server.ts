/*
 * Answers app-wide calls such as feedback, configuration, upgrade offers and place lookup. Each
 * path maps to an Operation that reads its parameters through helpers throwing BadRequest, then
 * wraps its data with ok. State is read from call.store on each call, so a changed upgrade offer
 * shows in the next answer.
 */
import { NEW_APP_VERSION, APK_PATH, PLACE_NAME } from "../seed";
import {
  BadRequest,
  ok,
  queryInt,
  queryText,
  pictureUpload,
  type Operation,
} from "../operation";
import type { Wire } from "../wireJson";

export const serverOperations: Record<string, Operation> = {
  "/server/uploadImages": pictureUpload,
  "/server/feedback": {
    auth: "optional",
    run(call) {
      call.store.feedback.push({
        userIdNo: call.viewer?.idNo ?? null,
        content: queryText(call, "content"),
      });
      return ok(null, "感谢您的反馈");
    },
  },
  "/server/findUnifyConfigs": {
    auth: "optional",
    run(call) {
      const { lastModifyTime, map } = call.store.configs;
      // Compared as plain text: any difference, older or newer, sends the whole map again.
      if (queryText(call, "lastModifyTime") === lastModifyTime)
        return ok({ needMoidfy: false, lastModifyTime });
      const configMap: Record<string, Wire> = {};
      for (const [type, items] of map)
        configMap[String(type)] = items.map((i) => ({ ...i }));
      return ok({ needMoidfy: true, configMap, lastModifyTime });
    },
  },
  "/server/findSystemConfig": {
    auth: "optional",
    run: (call) => ok({ ...call.store.systemConfig }),
  },
  "/server/appUpgrade": {
    auth: "optional",
    run(call) {
      // Both results are dropped; the calls only reject a missing appVersion or a platformType
      // that is not an integer.
      queryText(call, "appVersion");
      queryInt(call, "platformType");
      const offer = call.store.upgrade;
      if (offer === "none") return ok(null, "已是最新版本");
      return ok({
        updateDesc:
          "1.全新的发帖体验\\n2.上门喂养支持多只猫咪\\n3.修复已知问题",
        apkUrl: `${call.store.origin}${APK_PATH}`,
        appVersion: NEW_APP_VERSION,
        forceUpdate: offer === "forced" ? 1 : 0,
      });
    },
  },
  "/server/locationByLatLon": {
    auth: "optional",
    run(call) {
      // "39.9" and "-116" pass, "1e3" and ".5" do not; no range is checked.
      for (const key of ["lat", "lon"])
        if (!/^-?\d+(\.\d+)?$/.test(queryText(call, key)))
          throw new BadRequest(`参数 ${key} 应为经纬度数字`);
      return ok(PLACE_NAME);
    },
  },
};
