/*
 * Checks what signOut clears, what it leaves and how it orders with storage work already under
 * way. signOut returns nothing to await, so the tests rely on the store applying operations in the
 * order issued, or poll for the slower file removal. The models and the store are shared by the
 * tests, so each test first sets the values it depends on.
 */
import { describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonService } from "../../service/logic/CommonService";
import {
  fileSystem,
  memoryFileSystem,
  setFileSystem,
} from "../../service/utils/platform/Files";
import { msgCountModel } from "../model/MsgCountModel";
import { userInfoModel } from "../model/UserInfoModel";
import { PublishDraft } from "../post/PublishDraft";
import { signOut } from "./signOut";

describe("signOut", () => {
  it("sign-out clears token, user keys, user, flag and counts together", async () => {
    for (const key of [
      "nk-token",
      "user_nickname",
      "user_headpic",
      "user_intro",
    ])
      await SharedPreferencesUtil.setString(key, "x");
    // Not one of the user's keys, so it must survive the sign-out.
    await SharedPreferencesUtil.setString("agree_privacy", "1");
    userInfoModel.setUser(new UserInfoEntity({ nickName: "喵" }));
    userInfoModel.setLogin(true);
    // Each of the four counts set, so sign-out must clear every one.
    msgCountModel.setNoticeCount(1);
    msgCountModel.setLoveCount(2);
    msgCountModel.setReplyCount(3);
    msgCountModel.setTotalCount(6);

    signOut();

    expect(userInfoModel.user).toBeUndefined();
    expect(userInfoModel.login).toBe(false);
    expect(msgCountModel).toMatchObject({
      noticeCount: 0,
      loveCount: 0,
      replyCount: 0,
      totalCount: 0,
    });
    // These reads are issued after the removals, so they see the keys gone without any wait.
    for (const key of [
      "nk-token",
      "user_nickname",
      "user_headpic",
      "user_intro",
    ])
      expect(await SharedPreferencesUtil.get(key)).toBeUndefined();
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBe("1");
  });

  it("sign-out removes the post draft and its photo files", async () => {
    setFileSystem(memoryFileSystem());
    const photo = await fileSystem().write("/tmp/draft1.jpg", new Blob(["x"]));
    PublishDraft.storeContent("上一位用户的草稿");
    PublishDraft.storePhotos([photo]);

    signOut();

    // The draft is discarded in the background, so the file may still exist just after signOut
    // returns.
    await expect.poll(() => fileSystem().exists(photo.path)).toBe(false);
    expect(await PublishDraft.readContent()).toBeUndefined();
    expect(await PublishDraft.readPhotos()).toEqual([]);
  });

  it("headers taken by a request started just before sign-out still carry the token", async () => {
    await SharedPreferencesUtil.setString("nk-token", "old-token");
    // Deliberately not awaited: the token read must be issued before signOut issues its removal.
    // Awaiting here would finish the read first and no longer test the overlap.
    const headers = CommonService.generatorHttpHeaders();
    signOut();
    expect(await headers).toEqual({ "nk-token": "old-token" });
    // Without a stored token the header is still present, with null as its value.
    expect(await CommonService.generatorHttpHeaders()).toEqual({
      "nk-token": null,
    });
  });
});
