/*
 * Checks the message centre's rows, badges, loading, retry and taps against the shared count and
 * login models. Server calls and navigation are spied on, so a test can choose the answers and
 * read which page would open without showing it. Each test starts signed out with zero counts and
 * answers of 1, 2 and 3 unread with a total of 6. Signing in before `show` tests the first load,
 * and signing in after it tests the reload.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindMsgCenterInfoRspEntity } from "../../service/entity/rsp/FindMsgCenterInfoRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { openPage } from "../../test/pageTesting";
import { msgCountModel } from "../model/MsgCountModel";
import { userInfoModel } from "../model/UserInfoModel";
import { MsgCenterWidget } from "./MsgCenterWidget";
import { loadKindCounts } from "./msgCounts";
import { MsgListWidget } from "./MsgListWidget";
import { settle } from "./userListTestKit";

const kinds = vi.spyOn(UserService.prototype, "findMsgCenterInfo");
const total = vi.spyOn(UserService.prototype, "findUnReadMsgCount");
const push = vi.spyOn(CommonWidget, "navigatorPush");
const pushNamed = vi.spyOn(Navigator, "pushNamed");

/**
 * `notice` also takes a string, so that a test can build an answer whose count has the wrong type.
 */
const centerInfo = (notice: number | string, love: number, reply: number) =>
  FindMsgCenterInfoRspEntity.fromJson({
    code: "100",
    msg: "",
    data: {
      noticeUnReadCount: notice,
      loveUnReadCount: love,
      replyUnReadCount: reply,
    },
  });

function setCounts(notice: number, love: number, reply: number, all: number) {
  act(() => {
    msgCountModel.setNoticeCount(notice);
    msgCountModel.setLoveCount(love);
    msgCountModel.setReplyCount(reply);
    msgCountModel.setTotalCount(all);
  });
}

/**
 * The user is set before the flag, so whatever reacts to the sign-in already finds one.
 */
function signIn(): void {
  userInfoModel.setUser(new UserInfoEntity({ idNo: "10001" }));
  userInfoModel.setLogin(true);
}

const row = (text: string) =>
  screen.getByText(text).closest("button") as HTMLElement;
/**
 * Null means that the row has no badge at all, which differs from a badge with an empty text.
 */
const badge = (text: string) =>
  row(text).querySelector(".msg-dot")?.textContent ?? null;

async function show(): Promise<void> {
  openPage(
    <StrictMode>
      <MsgCenterWidget />
    </StrictMode>,
  );
  await settle();
}

describe("MsgCenterWidget", () => {
  beforeEach(() => {
    // Also drops one-time answers a test left unused, which would otherwise be served to the next
    // one. The default answers are set again after it for that reason.
    for (const spy of [kinds, total, push, pushNamed]) spy.mockReset();
    // Opening a list only records the element passed in; no list page is mounted.
    push.mockImplementation(() => undefined);
    kinds.mockResolvedValue(centerInfo(1, 2, 3));
    total.mockResolvedValue(CommonRspEntity.fromJson({ code: "100", data: 6 }));
    userInfoModel.setUser(undefined);
    userInfoModel.setLogin(false);
    setCounts(0, 0, 0, 0);
  });

  it("shows 消息中心 without a back arrow and the three rows in order", async () => {
    await show();
    expect(
      screen.getByRole("heading", { name: "消息中心" }),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText("返回")).toBeNull();
    // With all counts at 0 no badge adds digits to a button's text, so the titles can be compared
    // exactly.
    expect(
      screen
        .getAllByRole("button")
        .filter((b) => b.classList.contains("msg-center-row"))
        .map((b) => b.textContent?.trim()),
    ).toEqual(["通知", "收到的赞", "收到的评论"]);
  });

  it.each([
    [-3, null],
    [0, null],
    [1, "1"],
    [7, "7"],
    [150, "150"],
    [1000, "1000"],
  ])("a count of %i shows the badge %s", async (count, shown) => {
    await show();
    // Set after the page is shown and while signed out, so no load overwrites the count. Large
    // counts appear in full, 1000 as "1000", and those below 1 give no badge.
    setCounts(count, 0, 0, count);
    expect(badge("通知")).toBe(shown);
  });

  it("first shown signed in, loads the kinds and the total once; a later sign-in loads the kinds again", async () => {
    signIn();
    await show();
    expect([badge("通知"), badge("收到的赞"), badge("收到的评论")]).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(msgCountModel.totalCount).toBe(6);
    expect(kinds).toHaveBeenCalledOnce();
    expect(total).toHaveBeenCalledOnce();

    act(() => userInfoModel.setLogin(false));
    // This sign-in adds a second request for the kinds but none for the total, which stays at one
    // call.
    act(() => signIn());
    await settle();
    expect(kinds).toHaveBeenCalledTimes(2);
    // The tab icon loads the total after a sign-in.
    expect(total).toHaveBeenCalledOnce();
  });

  it("a refused answer changes nothing; a count that is not an integer is an error", async () => {
    setCounts(4, 4, 4, 12);
    // Used up by the load on showing the page, so the counts of 4 set above must survive it.
    kinds.mockResolvedValueOnce(
      FindMsgCenterInfoRspEntity.fromJson({ code: "500", msg: "" }),
    );
    signIn();
    await show();
    expect(badge("通知")).toBe("4");
    kinds.mockResolvedValueOnce(centerInfo("3", 1, 1));
    await expect(loadKindCounts(new UserService())).rejects.toThrow(TypeError);
    // The answer carried a valid love count of 1, yet the model still holds 4: a bad notice count
    // keeps the love count from being stored too.
    expect(msgCountModel.loveCount).toBe(4);
  });

  // The failures are functions because this table is built before `beforeEach` runs; an answer
  // queued at that point would be wiped by the reset.
  it.each([
    ["no answer", () => kinds.mockResolvedValueOnce(undefined)],
    [
      "a refusal",
      () =>
        kinds.mockResolvedValueOnce(
          FindMsgCenterInfoRspEntity.fromJson({ code: "500", msg: "" }),
        ),
    ],
    [
      "a count of the wrong type",
      () => kinds.mockResolvedValueOnce(centerInfo("3", 1, 1)),
    ],
  ])(
    "counts that fail with %s say so, and the retry loads them",
    async (kind, failOnce) => {
      const thrown: unknown[] = [];
      const onRejection = (error: unknown) => thrown.push(error);
      // Gathers rejections that nothing caught. The count of the wrong type is expected to leave
      // exactly one TypeError here, while the other two failures leave none.
      process.on("unhandledRejection", onRejection);
      failOnce();
      signIn();
      await show();
      expect(screen.getByText("未读消息数加载失败")).toBeInTheDocument();
      expect(badge("通知")).toBeNull();
      // The failing answer served only one call, so the retry gets the default 1, 2 and 3.
      act(() => fireEvent.click(screen.getByRole("button", { name: "重试" })));
      await settle();
      expect([badge("通知"), badge("收到的赞"), badge("收到的评论")]).toEqual([
        "1",
        "2",
        "3",
      ]);
      expect(screen.queryByText("未读消息数加载失败")).toBeNull();
      // Removed ahead of the last check, so that a failure there cannot leave the listener behind.
      process.off("unhandledRejection", onRejection);
      expect(thrown.map((e) => (e as Error).name)).toEqual(
        kind === "a count of the wrong type" ? ["TypeError"] : [],
      );
    },
  );

  // Each case gives the notice, love, reply and total counts before and after the tap, then the
  // list's kind. The tapped count goes to 0 and leaves the total: 10 - 4 = 6 for the first, 10 - 0
  // = 10 for the second. The third gives 2 - 5 = -3, so the total is not held at 0.
  it.each([
    ["通知", [4, 0, 0, 10], [0, 0, 0, 6], 1],
    ["收到的赞", [1, 0, 0, 10], [1, 0, 0, 10], 2],
    ["收到的评论", [0, 0, 5, 2], [0, 0, 0, -3], 3],
  ])(
    "signed in, a tap on %s takes its count off the total and opens its list",
    async (text, before, after, kind) => {
      // Neither answer brings counts, so the figures compared below come from `setCounts` and the
      // tap alone.
      kinds.mockResolvedValue(
        FindMsgCenterInfoRspEntity.fromJson({ code: "500" }),
      );
      total.mockResolvedValue(undefined);
      signIn();
      await show();
      setCounts(before[0], before[1], before[2], before[3]);
      fireEvent.click(row(text));
      // Read straight after the click with nothing awaited, so the counts must change within the
      // tap itself.
      const { noticeCount, loveCount, replyCount, totalCount } = msgCountModel;
      expect([noticeCount, loveCount, replyCount, totalCount]).toEqual(after);
      const page = push.mock.calls[0][0] as ReactElement;
      expect(page.type).toBe(MsgListWidget);
      expect(page.props).toEqual({ kind });
    },
  );

  it("signed out, a tap opens /login; a sign-in there loads the counts and opens no list", async () => {
    let close: (v: boolean | undefined) => void = () => undefined;
    // The promise stays pending like an open login page until `close` is called; its executor runs
    // at once, so `close` is already set before the tap.
    pushNamed.mockReturnValue(new Promise((r) => (close = r)));
    setCounts(0, 0, 0, 0);
    await show();
    fireEvent.click(row("收到的赞"));
    expect(pushNamed).toHaveBeenCalledWith("/login");
    expect(kinds).not.toHaveBeenCalled();
    // The sign-in comes before the login page's result, so the page sees the new login state
    // before the tap's wait ends.
    await act(async () => {
      signIn();
      close(true);
    });
    await settle();
    expect(badge("收到的赞")).toBe("2");
    expect(push).not.toHaveBeenCalled();
    // The query matches an element's whole text, so the row "收到的赞" is no hit for "赞".
    expect(within(document.body).queryByText("赞")).toBeNull();
  });
});
