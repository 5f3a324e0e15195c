import type { HttpHeaders } from "../utils/HttpUtils";
import { SharedPreferencesUtil } from "../utils/SharedPreferencesUtil";

export const TOKEN_KEY = "nk-token";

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
