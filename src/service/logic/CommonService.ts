import type { HttpHeaders } from "../utils/HttpUtils";
import { SharedPreferencesUtil } from "../utils/SharedPreferencesUtil";

export const TOKEN_KEY = "nk-token";
/** The signed-in user's nickname and head-picture address, kept for the boot screen's greeting. */
export const NICKNAME_KEY = "user_nickname";
export const HEAD_PIC_KEY = "user_headpic";

export const CommonService = {
  /** A fresh header map with the stored login token (absent when none is stored). */
  async generatorHttpHeaders(): Promise<HttpHeaders> {
    const token = await SharedPreferencesUtil.get(TOKEN_KEY);
    return { [TOKEN_KEY]: token === undefined ? null : String(token) };
  },

  /** True when a non-empty token is stored. */
  async isLogin(): Promise<boolean> {
    const token = await SharedPreferencesUtil.get(TOKEN_KEY);
    return token !== undefined && token !== "";
  },

  /**
   * Sends `request` under the stored token and hands back its answer only
   * for that token: nothing when no token was stored, or when another one is
   * (or none) by the time the answer lands, after a sign-out or another
   * sign-in meanwhile. An answer for one sign-in never counts for the next.
   */
  async answerForToken<T>(
    request: () => Promise<T>,
  ): Promise<{ answer: T } | undefined> {
    const token = await SharedPreferencesUtil.get(TOKEN_KEY);
    const answer = await request();
    const stored = await SharedPreferencesUtil.get(TOKEN_KEY);
    return token !== undefined && token !== "" && stored === token
      ? { answer }
      : undefined;
  },
};
