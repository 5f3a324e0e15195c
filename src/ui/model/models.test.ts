/*
 * Checks the two models on instances made for each case, so the shared ones stay untouched. A
 * subscriber records what it sees at every notice, which shows both how often a model notifies and
 * what state its listeners find.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { MsgCountModel } from "./MsgCountModel";
import { UserInfoModel } from "./UserInfoModel";

describe("app-wide models", () => {
  it("start signed out with the empty user: empty texts, no head picture", () => {
    const model = new UserInfoModel();
    expect(model.login).toBe(false);
    expect(model.user).toMatchObject({ idNo: "", nickName: "", intro: "" });
    expect(model.user?.headPic).toBeUndefined();
  });

  it("a sign-in sets the user and the flag with one notice and keeps the name and picture", async () => {
    const model = new UserInfoModel();
    const seen: { nickName?: string; login: boolean }[] = [];
    // The state is copied inside the listener, so a notice sent before both fields were set would
    // show up here as an extra or half-filled entry.
    model.subscribe(() =>
      seen.push({ nickName: model.user?.nickName, login: model.login }),
    );
    model.signIn(
      new UserInfoEntity({ nickName: "喵喵", headPic: "http://p/h.png" }),
    );
    expect(seen).toEqual([{ nickName: "喵喵", login: true }]);
    expect(await SharedPreferencesUtil.get("user_nickname")).toBe("喵喵");
    expect(await SharedPreferencesUtil.get("user_headpic")).toBe(
      "http://p/h.png",
    );
  });

  it("every setter notifies once, also with an unchanged value; a direct write notifies nobody", () => {
    const model = new MsgCountModel();
    let notices = 0;
    model.subscribe(() => (notices += 1));
    model.setTotalCount(0);
    model.setNoticeCount(0);
    model.setLoveCount(3);
    model.setReplyCount(3);
    model.totalCount = 9;
    // Four setter calls give four notices, two of them writing 0 over 0; the direct write adds
    // none.
    expect(notices).toBe(4);
  });
});
