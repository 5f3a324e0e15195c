import { TOKEN_KEY } from "../../../service/logic/CommonService";
import { SharedPreferencesUtil } from "../../../service/utils/SharedPreferencesUtil";
import { Navigator } from "./Navigator";

/**
 * The like heart's and the reply bar's sign-in test: any stored token counts
 * (an empty one too). Without one it prints "当前用户未登录", opens the login
 * page and answers false.
 */
export async function loginUnlessTokenStored(): Promise<boolean> {
  if ((await SharedPreferencesUtil.get(TOKEN_KEY)) !== undefined) return true;
  console.log("当前用户未登录");
  void Navigator.pushNamed("/login");
  return false;
}
