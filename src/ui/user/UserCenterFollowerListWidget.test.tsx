/*
 * Tests the follow list page through its rendered text and the calls it makes, with both
 * UserService methods replaced by spies. Each test queues answers, opens the page, lets it settle
 * and then acts on the page that is on top. Together they fix the paging rules, the retry after a
 * failed page, the cut of long intros, and the label and request type of the follow button.
 * Answers must be queued before the page opens, because the first load starts on opening.
 */
import { fireEvent, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindFollowersRspEntity } from "../../service/entity/rsp/FindFollowersRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { openPage } from "../../test/pageTesting";
import { PersonalSpaceWidget } from "./PersonalSpaceWidget";
import { UserCenterFollowerListWidget } from "./UserCenterFollowerListWidget";
import { settle, tallWindow, topPage } from "./userListTestKit";

/**
 * Spied on the prototype because the widget creates its own UserService, so a test has no instance
 * to hand in.
 */
const followers = vi.spyOn(UserService.prototype, "findFollowers");
const follow = vi.spyOn(UserService.prototype, "followerOrCancel");

/**
 * Builds an answer of `count` users numbered from 1: rows("a", 2) holds a1 and a2. The first intro
 * has 17 characters and the others 16, one on each side of the cut. Pages of one test use
 * different prefixes, so that the idNo, which is also the row key, stays distinct.
 */
function rows(prefix: string, count: number, code = "100", mutual = false) {
  return FindFollowersRspEntity.fromJson({
    code,
    msg: "",
    data: Array.from({ length: count }, (_, i) => ({
      otherUser: {
        idNo: `${prefix}${i + 1}`,
        nickName: `用户${prefix}${i + 1}`,
        headPic: "http://h/u.png",
        intro: i === 0 ? "一".repeat(17) : "一".repeat(16),
      },
      followEachOther: mutual,
    })),
  });
}

/**
 * These are functions, not stored results, so each use looks again at the page on top and at its
 * current content.
 */
const page = () => within(topPage());
const names = () => page().queryAllByText(/^用户/);
/**
 * The pattern covers the footer's three states: page loaded, load failed, and nothing more.
 */
const footer = () => page().getByRole("button", { name: /加载|没有更多/ });

async function open(type: number): Promise<void> {
  openPage(<UserCenterFollowerListWidget type={type} />);
  await settle();
}

async function loadMore(): Promise<void> {
  fireEvent.click(footer());
  await settle();
}

describe("UserCenterFollowerListWidget", () => {
  beforeEach(() => {
    tallWindow();
    // Drops queued answers and recorded calls, so that the exact call counts below start from zero
    // in every test.
    followers.mockReset();
    follow.mockReset();
  });
  // Only the last test spies on navigatorPush. vi.mocked changes just the type, so in the other
  // tests mockRestore may not exist and the optional call skips it.
  afterEach(() => vi.mocked(CommonWidget.navigatorPush).mockRestore?.());

  it.each([
    [1, "我关注的人"],
    [2, "我的粉丝"],
  ])("type %i is titled %s and asks for that type", async (type, title) => {
    followers.mockResolvedValue(rows("a", 0));
    await open(type);
    expect(page().getByText(title)).toBeInTheDocument();
    expect(page().getByText("这里空空如也~~~")).toBeInTheDocument();
    // One call also shows that an empty first page does not lead to a request for page 2.
    expect(followers).toHaveBeenCalledExactlyOnceWith(1, type);
  });

  // The second page is one short of 20, which is enough to end the list: 20 + 19 = 39 rows and no
  // third request needed to find out.
  it("pages of 20: a full page keeps the list open, 19 end it", async () => {
    followers
      .mockResolvedValueOnce(rows("a", 20))
      .mockResolvedValueOnce(rows("b", 19));
    await open(1);
    expect(names()).toHaveLength(20);
    expect(footer()).toHaveTextContent("加载完成");
    await loadMore();
    expect(names()).toHaveLength(39);
    expect(footer()).toHaveTextContent("没有更多内容了");
  });

  // Both kinds of failure must behave alike: no answer at all, and a code other than "100" even
  // though it carries five users.
  it.each([
    ["missing", undefined],
    ["refused", rows("x", 5, "500")],
  ])(
    "a %s load-more stays retryable and asks for the same page",
    async (_name, answer) => {
      followers
        .mockResolvedValueOnce(rows("a", 20))
        .mockResolvedValueOnce(answer)
        .mockResolvedValueOnce(rows("b", 1));
      await open(2);
      await loadMore();
      expect(footer()).toHaveTextContent("加载失败，点击重试");
      // Still 20, so the five users of the refused answer were not added.
      expect(names()).toHaveLength(20);
      await loadMore();
      expect(names()).toHaveLength(21);
      // Page 2 is asked for twice because a failed load does not advance the page number;
      // otherwise the retry would skip 20 users.
      expect(followers.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    },
  );

  it("shows intros of 16 whole and cuts longer ones with ...", async () => {
    followers.mockResolvedValue(rows("a", 2));
    await open(1);
    expect(page().getByText(`${"一".repeat(16)}...`)).toBeInTheDocument();
    // getByText compares the whole text by default, so this finds the uncut second row and not the
    // first one ending in "...".
    expect(page().getByText("一".repeat(16))).toBeInTheDocument();
  });

  // Columns are list type, mutual, label before, type sent, label after. An already followed user
  // sends 2 and falls back to "关注"; an unfollowed fan sends 1 and turns straight into "互相关注",
  // since a fan already follows the user.
  it.each([
    [1, false, "已关注", 2, "关注"],
    [1, true, "互相关注", 2, "关注"],
    [2, false, "关注", 1, "互相关注"],
    [2, true, "互相关注", 2, "关注"],
  ])(
    "type %i, mutual %s: %s, a tap sends type %i and shows %s",
    async (type, mutual, before, sent, after) => {
      follow.mockResolvedValue(CommonRspEntity.fromJson({ code: "100" }));
      followers.mockResolvedValue(rows("a", 1, "100", mutual));
      await open(type);
      fireEvent.click(page().getByRole("button", { name: before }));
      await settle();
      expect(page().getByRole("button", { name: after })).toBeInTheDocument();
      expect(follow).toHaveBeenCalledExactlyOnceWith("a1", sent);
    },
  );

  it("a tap on the row opens the user's space, a tap on the button does not", async () => {
    // The push is swallowed, so the space page is never rendered and only the element handed over
    // is examined.
    const push = vi
      .spyOn(CommonWidget, "navigatorPush")
      .mockImplementation(() => undefined);
    follow.mockResolvedValue(CommonRspEntity.fromJson({ code: "100" }));
    followers.mockResolvedValue(rows("a", 1));
    await open(1);
    fireEvent.click(page().getByRole("button", { name: "已关注" }));
    await settle();
    // Checked before the row is tapped, so a push caused by the button cannot be mistaken for the
    // one from the row.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(page().getByText("用户a1"));
    const pushed = push.mock.calls[0][0] as ReactElement;
    expect(pushed.type).toBe(PersonalSpaceWidget);
    expect(pushed.props).toEqual({ idNo: "a1" });
  });
});
