/*
 * Checks another user's space from the first load to the follow button, with the four service
 * calls it makes replaced by spies. A test sets the summary answer, opens the page and looks at
 * the topmost page or the shown tab; posts and replies have default answers of three rows. The
 * sign-in state lives in the shared `userInfoModel`, so it is cleared before each test and changed
 * through `signIn`.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindBaseUserRspEntity } from "../../service/entity/rsp/FindBaseUserRspEntity";
import { PostService } from "../../service/logic/PostService";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { openPage } from "../../test/pageTesting";
import { userInfoModel } from "../model/UserInfoModel";
import { PersonalSpaceWidget } from "./PersonalSpaceWidget";
import {
  postPage,
  replyPage,
  settle,
  shownTab,
  showTab,
  tallWindow,
  texts,
  topPage,
} from "./userListTestKit";

const summary = vi.spyOn(PostService.prototype, "findPostUserInfo");
const posts = vi.spyOn(PostService.prototype, "findPersonalPosts");
const replies = vi.spyOn(PostService.prototype, "findPersonalPostReplys");
const follow = vi.spyOn(UserService.prototype, "followerOrCancel");

/**
 * `fields` overrides the defaults, which describe a user the reader does not follow, with gender
 * 2. Another `code` makes the answer a refused one even though its data is complete.
 */
function answer(fields: Record<string, unknown>, code = "100") {
  return FindBaseUserRspEntity.fromJson({
    code,
    msg: "",
    data: {
      idNo: "10002",
      nickName: "橘猫阿花",
      headPic: "http://h/2.png",
      intro: "橘猫一只",
      follower: false,
      gender: 2,
      ...fields,
    },
  });
}

/**
 * The user is set before the login flag, so the id is already there when login turns true.
 */
function signIn(idNo: string): void {
  userInfoModel.setUser(new UserInfoEntity({ idNo, nickName: "小明" }));
  userInfoModel.setLogin(true);
}

const page = () => within(topPage());
/**
 * The pattern matches both 关注 and 已关注, so the button is found in either state; a hidden button
 * gives null instead of throwing.
 */
const followButton = () => page().queryByRole("button", { name: /关注/ });

async function open(idNo = "10002"): Promise<void> {
  openPage(<PersonalSpaceWidget idNo={idNo} />, {
    "/login": () => <div>登录页</div>,
  });
  await settle();
}

describe("PersonalSpaceWidget", () => {
  beforeEach(() => {
    tallWindow();
    // `summary` and `follow` get no default answer after the reset, so a test that needs one has
    // to set it before opening the page.
    for (const spy of [summary, posts, replies, follow]) spy.mockReset();
    posts.mockResolvedValue(postPage("a", 3));
    replies.mockResolvedValue(replyPage("r", 3));
    userInfoModel.setUser(undefined);
    userInfoModel.setLogin(false);
  });

  it("loads the summary once behind a back arrow and the app's loading sign, then shows the user and the posts tab", async () => {
    // Keeps the promise's resolver, so the test can look at the loading state first and decide
    // when the summary arrives.
    let reply: (v: FindBaseUserRspEntity) => void = () => undefined;
    summary.mockReturnValue(new Promise((r) => (reply = r)));
    await open();
    expect(page().getByRole("button", { name: "返回" })).toBeInTheDocument();
    expect(page().getByRole("img", { name: "加载中" })).toBeInTheDocument();
    expect(page().queryByRole("progressbar")).toBeNull();
    await act(async () => reply(answer({})));
    await settle();
    expect(summary).toHaveBeenCalledExactlyOnceWith("10002");
    for (const text of ["TA的空间", "橘猫一只", "主贴", "回帖"])
      expect(page().getByText(text)).toBeInTheDocument();
    expect(page().getByRole("img", { name: "母" })).toHaveAttribute(
      "data-gender",
      "female",
    );
    // Opening the space loads page 1 of the posts tab exactly once.
    expect(posts).toHaveBeenCalledExactlyOnceWith(1, "10002");
  });

  it.each([
    ["a missing answer", undefined],
    ["another code", answer({}, "404")],
  ])(
    "%s shows the title bar and 加载失败 with a retry, and asks for no tab",
    async (_name, reply) => {
      // The first load gets the bad answer, the tap on 重试 the good one.
      summary.mockResolvedValueOnce(reply).mockResolvedValueOnce(answer({}));
      await open();
      expect(page().getByText("TA的空间")).toBeInTheDocument();
      expect(page().queryByText("主贴")).toBeNull();
      // The tabs are mounted only with a loaded summary, so a failed one must not cause a request
      // for posts.
      expect(posts).not.toHaveBeenCalled();
      fireEvent.click(page().getByRole("button", { name: "重试" }));
      await settle();
      expect(page().getByText("主贴")).toBeInTheDocument();
    },
  );

  // Only 2 gives the female symbol; 0 and an unknown 7 fall back to male just like 1.
  it.each([
    [0, "male"],
    [1, "male"],
    [2, "female"],
    [7, "male"],
  ])("gender %i shows the %s symbol", async (gender, symbol) => {
    summary.mockResolvedValue(answer({ gender }));
    await open();
    expect(
      topPage().querySelector(".space-user-name .gender-icon"),
    ).toHaveAttribute("data-gender", symbol);
  });

  it("post cards carry only the summary's nickname and head picture; the author line opens nothing", async () => {
    summary.mockResolvedValue(answer({}));
    await open();
    const tab = shownTab();
    expect(texts(tab, /^帖子/)).toHaveLength(3);
    expect(tab.getAllByText("橘猫阿花")).toHaveLength(3);
    expect(tab.queryByText("别人")).toBeNull();
    expect(tab.getByText("没有更多内容了")).toBeInTheDocument();
  });

  it("both tabs reload from page 1 each time they come back", async () => {
    summary.mockResolvedValue(answer({}));
    await open();
    await showTab("回帖");
    expect(texts(shownTab(), /^回复/)).toHaveLength(3);
    expect(shownTab().getAllByText("橘猫阿花")).toHaveLength(3);
    await showTab("主贴");
    await showTab("回帖");
    // The order of visits is 主贴, 回帖, 主贴, 回帖, so each service is asked twice. Both calls name page
    // 1: a returning tab starts over instead of continuing with page 2.
    expect(posts.mock.calls).toEqual([
      [1, "10002"],
      [1, "10002"],
    ]);
    expect(replies.mock.calls).toEqual([
      [1, "10002"],
      [1, "10002"],
    ]);
  });

  it("signed out, the button shows as the summary says and a tap opens /login, sending nothing", async () => {
    // `follower: true` shows that the label comes from the summary even when nobody is signed in.
    summary.mockResolvedValue(answer({ follower: true }));
    await open();
    expect(followButton()).toHaveTextContent("已关注");
    fireEvent.click(followButton()!);
    await settle();
    expect(within(topPage()).getByText("登录页")).toBeInTheDocument();
    expect(follow).not.toHaveBeenCalled();
  });

  it("signed in, a tap follows on an accepted answer; a sign-in on one's own space hides the button", async () => {
    await SharedPreferencesUtil.setString("nk-token", "tok");
    follow.mockResolvedValue(CommonRspEntity.fromJson({ code: "100" }));
    summary.mockResolvedValue(answer({}));
    signIn("10001");
    await open();
    fireEvent.click(followButton()!);
    await settle();
    expect(followButton()).toHaveTextContent("已关注");
    expect(follow).toHaveBeenCalledWith("10002", 1);

    // The signed-in id now equals the id of the open space, so the button must go without the page
    // being reopened.
    act(() => signIn("10002"));
    expect(followButton()).toBeNull();
    // Signing out does not bring it back.
    act(() => userInfoModel.setLogin(false));
    expect(followButton()).toBeNull();
  });
});
