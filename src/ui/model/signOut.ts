import { TOKEN_KEY } from "../../service/logic/CommonService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { msgCountModel } from "./MsgCountModel";
import { userInfoModel } from "./UserInfoModel";

/** The stored keys that belong to the signed-in user. */
const USER_KEYS = [TOKEN_KEY, "user_nickname", "user_headpic", "user_intro"];

/**
 * Signs the user out on this device (log-out and account cancellation): the
 * stored token and user keys, the user, the login flag and the unread counts.
 */
export function signOut(): void {
  for (const key of USER_KEYS) void SharedPreferencesUtil.remove(key);
  userInfoModel.setUser(undefined);
  userInfoModel.setLogin(false);
  msgCountModel.setNoticeCount(0);
  msgCountModel.setLoveCount(0);
  msgCountModel.setReplyCount(0);
  msgCountModel.setTotalCount(0);
}
