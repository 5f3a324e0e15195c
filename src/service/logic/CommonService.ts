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
};
