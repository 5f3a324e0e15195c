import { describe, expect, it } from "vitest";
import { MsgCountModel } from "./MsgCountModel";
import { UserInfoModel } from "./UserInfoModel";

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
});
