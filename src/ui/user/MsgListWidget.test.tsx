/*
 * Runs the message list page against answers built here: `findMsgsByType` is replaced by a spy, a
 * test queues what it should return, opens the page for one kind, and then reads the topmost page.
 * The checks cover the loading and empty states, paging and its retry, and what a tap on a notice
 * or a like opens. The spies, the user model and the console are shared by the tests, so
 * `beforeEach` sets them up afresh and `afterEach` puts back what a test replaced.
 */
import { fireEvent, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { FindMsgsByTypeRspEntity } from "../../service/entity/rsp/FindMsgsByTypeRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { openPage } from "../../test/pageTesting";
import { catchPushedRoutes, pushedRoutes } from "../../test/pushedRoutes";
import { userInfoModel } from "../model/UserInfoModel";
import { MsgListWidget } from "./MsgListWidget";
import { PersonalSpaceWidget } from "./PersonalSpaceWidget";
import { settle, tallWindow, topPage } from "./userListTestKit";

/**
 * Spied on the prototype because the widget creates its own `UserService`, which a test cannot
 * reach.
 */
const msgs = vi.spyOn(UserService.prototype, "findMsgsByType");

/**
 * `fields(i)` is spread last, so it overrides the defaults of row i. A refused answer still
 * carries its rows, which lets a test prove that they are not shown.
 */
function msgPage(
  count: number,
  fields: (i: number) => Record<string, unknown> = () => ({}),
  code = "100",
) {
  return FindMsgsByTypeRspEntity.fromJson({
    code,
    msg: code === "100" ? "" : "系统繁忙",
    data: Array.from({ length: count }, (_, i) => ({
      msgTime: "2026-03-01 10:00",
      content: `内容${i + 1}`,
      userHeadPic: "http://h/sender.png",
      userNickName: "橘子",
      postIdNo: "20005",
      postHeadContent: "我的帖子开头",
      msgState: 0,
      baseUser: { idNo: "10002" },
      ...fields(i),
    })),
  });
}

const page = () => within(topPage());
const items = () => page().queryAllByText(/^内容/);
/**
 * Matches the footer both while more can be loaded and at the end of the list.
 */
const footer = () => page().getByRole("button", { name: /加载|没有更多/ });

async function open(kind: number): Promise<void> {
  openPage(<MsgListWidget kind={kind} />);
  await settle();
}

function pushed(): ReactElement[] {
  // Reads recorded calls, so it works only after the test has spied on `navigatorPush`.
  return vi.mocked(CommonWidget.navigatorPush).mock.calls.map((c) => c[0]);
}

describe("MsgListWidget", () => {
  beforeEach(() => {
    tallWindow();
    // Also drops queued one-time answers, which would otherwise reach the next test.
    msgs.mockReset();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    userInfoModel.setUser(
      new UserInfoEntity({ nickName: "小明", headPic: "http://h/me.png" }),
    );
  });
  afterEach(() => {
    vi.mocked(console.log).mockRestore();
    // A function that a test did not spy on has no `mockRestore`, hence the optional call.
    vi.mocked(CommonWidget.navigatorPush).mockRestore?.();
    vi.mocked(Navigator.pushNamed).mockRestore?.();
  });

  it.each([
    [1, "通知"],
    [2, "赞"],
    [3, "评论"],
  ])(
    "kind %i is titled %s and shows the loading picture while loading, not its empty text",
    async (kind, title) => {
      // A promise that never settles holds the page in its loading state.
      msgs.mockReturnValue(new Promise(() => undefined));
      await open(kind);
      expect(page().getByRole("heading", { name: title })).toBeInTheDocument();
      expect(page().getByAltText("加载中")).toBeInTheDocument();
      expect(page().queryByText(`你还没有收到${title}`)).toBeNull();
      expect(msgs).toHaveBeenCalledExactlyOnceWith(1, kind);
    },
  );

  it("an empty first page keeps the empty text", async () => {
    msgs.mockResolvedValue(msgPage(0));
    await open(1);
    expect(page().getByText("你还没有收到通知")).toBeInTheDocument();
  });

  it("a page of 10 keeps the list open; 3 more end it", async () => {
    // Ten rows leave the footer open for page 2; its 3 rows make 13 and close the list.
    msgs.mockResolvedValueOnce(msgPage(10)).mockResolvedValueOnce(msgPage(3));
    await open(1);
    expect(items()).toHaveLength(10);
    expect(footer()).toHaveTextContent("加载完成");
    fireEvent.click(footer());
    await settle();
    expect(items()).toHaveLength(13);
    expect(footer()).toHaveTextContent("没有更多内容了");
    expect(msgs.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it.each([
    ["refused", msgPage(2, undefined, "500"), "请求出现问题：系统繁忙"],
    ["missing", undefined, "请求出现问题："],
  ])(
    "a %s page prints 请求出现问题： and stays retryable",
    async (_name, answer, line) => {
      // Page 1 succeeds, page 2 fails, and the second tap asks for page 2 again: 10 rows, still
      // 10, then 11. The requested pages are therefore 1, 2, 2.
      msgs
        .mockResolvedValueOnce(msgPage(10))
        .mockResolvedValueOnce(answer)
        .mockResolvedValueOnce(msgPage(1));
      await open(2);
      fireEvent.click(footer());
      await settle();
      expect(console.log).toHaveBeenCalledWith(line);
      expect(items()).toHaveLength(10);
      fireEvent.click(footer());
      await settle();
      expect(items()).toHaveLength(11);
      expect(msgs.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    },
  );

  it("a notice shows its time and text and does not react to taps", async () => {
    vi.spyOn(CommonWidget, "navigatorPush").mockImplementation(() => undefined);
    catchPushedRoutes();
    msgs.mockResolvedValue(msgPage(1));
    await open(1);
    expect(page().getByText("2026-03-01 10:00")).toBeInTheDocument();
    fireEvent.click(page().getByText("内容1"));
    expect(pushed()).toEqual([]);
    expect(pushedRoutes()).toEqual([]);
  });

  it("a like names its sender and quotes the reader's own post; the header opens the sender's space, the card the post", async () => {
    vi.spyOn(CommonWidget, "navigatorPush").mockImplementation(() => undefined);
    catchPushedRoutes();
    // The second row has no sender: its header must do nothing, while its card still opens the
    // post.
    msgs.mockResolvedValue(
      msgPage(2, (i) => (i === 1 ? { baseUser: null } : {})),
    );
    await open(2);
    expect(page().getAllByText("@小明")).toHaveLength(2);
    expect(page().getAllByText("我的帖子开头")).toHaveLength(2);
    const [withSender, without] = page().getAllByText("橘子");
    fireEvent.click(withSender);
    fireEvent.click(without);
    fireEvent.click(page().getByText("内容2"));
    // Two headers were tapped but one push is expected, from the row that has a `baseUser`.
    expect(pushed().map((p) => [p.type, p.props])).toEqual([
      [PersonalSpaceWidget, { idNo: "10002" }],
    ]);
    expect(pushedRoutes()).toEqual([
      ["/postDetailHome", { arguments: "20005" }],
    ]);
  });
});
