import type { Json } from "../../service/entity/JsonReader";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CommonService } from "../../service/logic/CommonService";
import type { UserService } from "../../service/logic/UserService";
import { msgCountModel } from "../model/MsgCountModel";

/** An unread count as the server sends it: an integer, or the answer is broken. */
function unreadCount(value: Json | undefined, name: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`${name} 应为 integer`);
  return value;
}

/** The total of unread messages into the model; another code is printed. */
export async function loadUnreadTotal(service: UserService): Promise<void> {
  const answer = await service.findUnReadMsgCount();
  if (!answer) return;
  if (!isOk(answer)) {
    console.log(`未返回数据：code=${answer.code}`);
    return;
  }
  msgCountModel.setTotalCount(unreadCount(answer.data, "未读消息数 data"));
}

/** The total, when a token is stored (the tab icon's first look). */
export async function loadUnreadTotalIfStored(
  service: UserService,
): Promise<void> {
  if (await CommonService.isLogin()) await loadUnreadTotal(service);
}

/**
 * The unread counts of the three kinds into the model; true once they are
 * in. No answer or a refused one changes nothing and gives false.
 */
export async function loadKindCounts(service: UserService): Promise<boolean> {
  const answer = await service.findMsgCenterInfo();
  if (!isOk(answer) || !answer.data) return false;
  const d = answer.data;
  const love = unreadCount(d.loveUnReadCount, "loveUnReadCount");
  const notice = unreadCount(d.noticeUnReadCount, "noticeUnReadCount");
  msgCountModel.setLoveCount(love);
  msgCountModel.setNoticeCount(notice);
  msgCountModel.setReplyCount(
    unreadCount(d.replyUnReadCount, "replyUnReadCount"),
  );
  return true;
}
