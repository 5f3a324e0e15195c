import { describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { MsgCountModel, msgCountModel } from "./MsgCountModel";
import { UserInfoModel, userInfoModel } from "./UserInfoModel";
import { signOut } from "./signOut";

describe("app-wide models", () => {
  it("start signed out with the empty user: empty texts, no head picture", () => {
    const model = new UserInfoModel();
    expect(model.login).toBe(false);
    expect(model.user).toMatchObject({ idNo: "", nickName: "", intro: "" });
    expect(model.user?.headPic).toBeUndefined();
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
    expect(notices).toBe(4);
  });

  it("sign-out clears token, user keys, user, flag and counts together", async () => {
    for (const key of [
      "nk-token",
      "user_nickname",
      "user_headpic",
      "user_intro",
    ])
      await SharedPreferencesUtil.setString(key, "x");
    await SharedPreferencesUtil.setString("agree_privacy", "1");
    userInfoModel.setUser(new UserInfoEntity({ nickName: "喵" }));
    userInfoModel.setLogin(true);
    msgCountModel.setTotalCount(5);
    msgCountModel.setLoveCount(2);

    signOut();

    expect(userInfoModel.user).toBeUndefined();
    expect(userInfoModel.login).toBe(false);
    expect(msgCountModel).toMatchObject({
      noticeCount: 0,
      loveCount: 0,
      replyCount: 0,
      totalCount: 0,
    });
    for (const key of [
      "nk-token",
      "user_nickname",
      "user_headpic",
      "user_intro",
    ])
      expect(await SharedPreferencesUtil.get(key)).toBeUndefined();
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBe("1");
  });
});
