import {
  HEAD_PIC_KEY,
  NICKNAME_KEY,
  TOKEN_KEY,
} from "../../service/logic/CommonService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { Navigator } from "../common/nav/Navigator";
import { PublishDraft } from "../post/PublishDraft";
import { msgCountModel } from "../model/MsgCountModel";
import { userInfoModel } from "../model/UserInfoModel";

/** The stored keys that belong to the signed-in user. */
const USER_KEYS = [TOKEN_KEY, NICKNAME_KEY, HEAD_PIC_KEY, "user_intro"];

/**
 * Signs the user out on this device (log-out and account cancellation): the
 * stored token and user keys, the user, the login flag, the unread counts and
 * the post draft with its photos. A request started just before still sends
 * the token: the store applies its operations in the order they were issued.
 */
export function signOut(): void {
  for (const key of USER_KEYS) void SharedPreferencesUtil.remove(key);
  userInfoModel.setUser(undefined);
  userInfoModel.setLogin(false);
  msgCountModel.setNoticeCount(0);
  msgCountModel.setLoveCount(0);
  msgCountModel.setReplyCount(0);
  msgCountModel.setTotalCount(0);
  void PublishDraft.discard();
}

/**
 * Signs out and puts a fresh main tab page in place of the whole stack, so
 * back never returns to the previous account's pages.
 */
export function signOutAndRestart(): void {
  signOut();
  Navigator.pushNamedAndRemoveUntil("/home");
}
