import { UserInfoEntity } from "../entity/UserInfoEntity";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { FindFollowersRspEntity } from "../entity/rsp/FindFollowersRspEntity";
import { FindMsgCenterInfoRspEntity } from "../entity/rsp/FindMsgCenterInfoRspEntity";
import { FindMsgsByTypeRspEntity } from "../entity/rsp/FindMsgsByTypeRspEntity";
import { FindUserCenterInfoRspEntity } from "../entity/rsp/FindUserCenterInfoRspEntity";
import { FindUserInfoRspEntity } from "../entity/rsp/FindUserInfoRspEntity";
import type { LocalFile } from "../utils/platform/Files";
import { getRecord, postRecord, uploadRecord } from "./ServiceFrame";

/** The reasons a reader can tick on the report page. */
export interface ReportReasons {
  /** 垃圾广告信息 */
  gg: boolean;
  /** 违法违规信息 */
  weifa: boolean;
  /** 抄袭侵权 */
  chaoxi: boolean;
  /** 其他 */
  qita: boolean;
}

/** The one text a report sends: the description as typed, then the flags and the post. */
export function buildReportText(
  description: string,
  reasons: ReportReasons,
  postIdNo: string,
): string {
  return (
    `${description}@@@gg=${reasons.gg}@@@weifa=${reasons.weifa}` +
    `@@@chaoxi=${reasons.chaoxi}@@@qita=${reasons.qita}@@@postIdNo=${postIdNo}`
  );
}

/** Login, profile, account, messages, follows and reports. */
export class UserService {
  /** `type` "2" asks for a login code. */
  async sendAuthCodeSms(phone: string, type: string) {
    return getRecord(
      "/user/sendAuthCodeSms",
      [
        ["phone", phone],
        ["type", type],
      ],
      CommonRspEntity.fromJson,
    );
  }

  /** On "100", `data` is the login token. */
  async phoneLogin(phone: string, authCode: string) {
    return getRecord(
      "/user/phoneLogin",
      [
        ["phone", phone],
        ["authCode", authCode],
      ],
      CommonRspEntity.fromJson,
    );
  }

  async findUserInfo() {
    return getRecord("/user/findUserInfo", [], FindUserInfoRspEntity.fromJson);
  }

  async findUserCenterInfoV2() {
    return getRecord(
      "/user/findUserCenterInfoV2",
      [],
      FindUserCenterInfoRspEntity.fromJson,
    );
  }

  async updateUser(user: UserInfoEntity) {
    return postRecord(
      "/user/updateUser",
      user.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  /** On "100", `data` is the address of the stored head picture. */
  async uploadHeadPic(file: LocalFile) {
    return uploadRecord(
      "/user/uploadHeadPic",
      file,
      CommonRspEntity.fromJson,
      true,
    );
  }

  async expireLoginToken() {
    return getRecord("/user/expireLoginToken", [], CommonRspEntity.fromJson);
  }

  async accountCancellation() {
    return getRecord("/user/accountCancellation", [], CommonRspEntity.fromJson);
  }

  async findMsgCenterInfo() {
    return getRecord(
      "/user/findMsgCenterInfo",
      [],
      FindMsgCenterInfoRspEntity.fromJson,
    );
  }

  /** On "100", `data` is the total of unread messages. */
  async findUnReadMsgCount() {
    return getRecord("/user/findUnReadMsgCount", [], CommonRspEntity.fromJson);
  }

  /** `msgType`: 1 notices, 2 likes, 3 comments. */
  async findMsgsByType(page: number, msgType: number) {
    return getRecord(
      "/user/findMsgsByType",
      [
        ["page", page],
        ["msgType", msgType],
      ],
      FindMsgsByTypeRspEntity.fromJson,
    );
  }

  /** `type`: 1 the users followed, 2 the followers. */
  async findFollowers(page: number, type: number) {
    return getRecord(
      "/user/findFollowers",
      [
        ["page", page],
        ["type", type],
      ],
      FindFollowersRspEntity.fromJson,
    );
  }

  /** `ownIdNo` is the other user's number; `type` 1 follows, 2 stops following. */
  async followerOrCancel(ownIdNo: string, type: number) {
    return getRecord(
      "/user/followerOrCancel",
      [
        ["ownIdNo", ownIdNo],
        ["type", type],
      ],
      CommonRspEntity.fromJson,
    );
  }

  /** `reportText` comes from `buildReportText`. */
  async report(reportText: string) {
    return getRecord(
      "/server/report",
      [["report", reportText]],
      CommonRspEntity.fromJson,
    );
  }
}
