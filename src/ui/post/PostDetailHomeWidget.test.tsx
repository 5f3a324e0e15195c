/*
 * Tests the post detail page with its replies, menu, reply bar, follow button and pictures. The
 * service methods are replaced on their prototypes, so the instances the page makes for itself
 * give the prepared answers and record their arguments. Most tests choose the answers, sign a
 * reader in if one is needed, open the page with `openDetail` and then act on it through its
 * visible texts. Signing in touches both the stored token and the app-wide user model, and the
 * model has to be reset after a test because it outlives the page.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react";
import type { ReactElement } from "react";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindPostDetailRspEntity } from "../../service/entity/rsp/FindPostDetailRspEntity";
import { PostListRspEntity } from "../../service/entity/rsp/PostListRspEntity";
import { PostService } from "../../service/logic/PostService";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { userInfoModel } from "../model/UserInfoModel";
import { openPage } from "../../test/pageTesting";
import { catchPushedRoutes, pushedRoutes } from "../../test/pushedRoutes";
import { PostDetailHomeWidget } from "./PostDetailHomeWidget";

/**
 * Signing in with this number makes the reader the author of the post, which decides on 删除 and the
 * follow button.
 */
const AUTHOR = {
  idNo: "10002",
  nickName: "橘猫阿花",
  headPic: "http://h/2.png",
};

/**
 * `extra` is spread last, so it overrides the defaults. The default picture text ends with a comma
 * and therefore splits into two addresses and an empty item.
 */
function detail(code: string, extra: Record<string, unknown> = {}) {
  return FindPostDetailRspEntity.fromJson({
    code,
    msg: "",
    data: {
      idNo: "20005",
      content: "今天的猫",
      publishTime: "2024-06-01 10:00:00",
      pics: "http://p/1.png,http://p/2.png,",
      love: 3,
      isLove: false,
      reply: 12,
      user: { ...AUTHOR, follower: true },
      ...extra,
    },
  });
}

/**
 * Numbers run from `from`: `replies(3)` gives 回复0 to 回复2, with readers numbered alike. Any code
 * but "100" also brings an error text.
 */
function replies(count: number, from = 0, code = "100") {
  return PostListRspEntity.fromJson({
    code,
    msg: code === "100" ? "" : "服务忙",
    data: Array.from({ length: count }, (_, i) => ({
      idNo: `R${from + i}`,
      content: `回复${from + i}`,
      publishTime: "2024-06-01 11:00:00",
      user: { nickName: `读者${from + i}` },
    })),
  });
}

function rsp(code: string): CommonRspEntity {
  return CommonRspEntity.fromJson({ code, msg: "拒绝", data: null });
}

/**
 * Fills both places that tell who is signed in: the stored token, which the reply button needs,
 * and the model, which holds the reader's number, name and picture. The token is awaited first, so
 * it is there by the time the model tells its listeners.
 */
async function signIn(idNo: string): Promise<void> {
  await SharedPreferencesUtil.setString("nk-token", "t");
  const user = new UserInfoEntity();
  user.idNo = idNo;
  user.nickName = "我自己";
  user.headPic = "http://h/me.png";
  act(() => {
    userInfoModel.setUser(user);
    userInfoModel.setLogin(true);
  });
}

const LOGIN_ROUTE = { "/login": () => <div>登录页</div> };

/**
 * Returns once the post is on screen. The replies may still be loading, so tests that depend on
 * them wait for one by its text.
 */
async function openDetail(): Promise<void> {
  openPage(<PostDetailHomeWidget arguments="20005" />, LOGIN_ROUTE);
  await screen.findByText("今天的猫");
}

/**
 * The footer is found by any of the texts it can show. `getByText` throws when none or several
 * match, so exactly one footer has to be on screen.
 */
const footer = () =>
  screen.getByText(
    /上拉加载|加载失败，点击重试|加载中|没有更多回复了|热腾腾的沙发还不抢|加载完成/,
  );

/** Opens the menu and gives its list of entries (the newest menu on screen). */
async function openMenu(): Promise<HTMLElement> {
  fireEvent.click(screen.getByLabelText("更多"));
  await waitFor(() =>
    expect(document.querySelector(".adm-popover-menu-list")).not.toBeNull(),
  );
  // Menus opened earlier in the same test may still be in the document, so the last list is taken.
  const menus = document.querySelectorAll<HTMLElement>(
    ".adm-popover-menu-list",
  );
  return menus[menus.length - 1];
}

async function menuEntries(): Promise<string[]> {
  const menu = await openMenu();
  return [...menu.querySelectorAll(".adm-popover-menu-item-text")].map(
    (e) => e.textContent ?? "",
  );
}

/**
 * Opens the menu itself, so a caller must not open it beforehand.
 */
async function chooseInMenu(label: string): Promise<void> {
  fireEvent.click(within(await openMenu()).getByText(label));
}

const postPictures = () => [
  ...document.querySelectorAll<HTMLImageElement>('img[src^="http://p/"]'),
];

describe("PostDetailHomeWidget", () => {
  // Kept in variables so that a test can change the default answers set below before it opens the
  // page.
  let findDetail: MockInstance<PostService["findPostDetail"]>;
  let findReplys: MockInstance<PostService["findPostReplys"]>;

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    findDetail = vi
      .spyOn(PostService.prototype, "findPostDetail")
      .mockResolvedValue(detail("100"));
    findReplys = vi
      .spyOn(PostService.prototype, "findPostReplys")
      .mockResolvedValue(replies(3));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Done inside `act` because the setters tell their listeners at once, and a page that is still
    // mounted would redraw.
    act(() => {
      userInfoModel.setLogin(false);
      userInfoModel.setUser(new UserInfoEntity());
    });
  });

  // Three replies are fewer than a full page, so the list ends without asking for a second one. No
  // replies at all end it with a text of its own.
  it.each([
    [3, "没有更多回复了"],
    [0, "热腾腾的沙发还不抢"],
  ])(
    "with %i replies shows the post first, then the replies, and ends with %j",
    async (count, end) => {
      findReplys.mockResolvedValue(replies(count));
      await openDetail();
      await waitFor(() => expect(footer()).toHaveTextContent(end));
      expect(findReplys).toHaveBeenCalledWith("20005", 1);
      // The matches come in document order, which is what proves that the post stands above its
      // replies.
      const texts = screen
        .getAllByText(/今天的猫|回复\d/)
        .map((e) => e.textContent);
      expect(texts).toEqual([
        "今天的猫",
        ...Array.from({ length: count }, (_, i) => `回复${i}`),
      ]);
      await waitFor(() => expect(postPictures()).toHaveLength(2));
    },
  );

  it("a full first page leaves loading open; an empty second page ends the list at page 2", async () => {
    // Ten replies make a full page, so more may follow and the footer stays open for a tap. The
    // empty second page then closes the list with the ordinary end text, not the one for a post
    // without replies.
    findReplys
      .mockResolvedValueOnce(replies(10))
      .mockResolvedValueOnce(replies(0));
    await openDetail();
    await waitFor(() => expect(footer()).toHaveTextContent("加载完成"));
    fireEvent.click(footer());
    await waitFor(() => expect(footer()).toHaveTextContent("没有更多回复了"));
    expect(findReplys.mock.calls).toEqual([
      ["20005", 1],
      ["20005", 2],
    ]);
  });

  // Three ways to have no post to show. The second still carries post data, so it is the code that
  // must decide there.
  it.each([
    ["no answer", undefined, "加载失败"],
    ["a refusing code", detail("404"), "帖子不存在"],
    [
      "no post in the answer",
      FindPostDetailRspEntity.fromJson({ code: "100", msg: "" }),
      "加载失败",
    ],
  ])(
    "after %s shows its failure text with the menu but without 删除 or the reply bar",
    async (_, answer, text) => {
      findDetail.mockResolvedValue(answer);
      // The reader is the author, who would be offered 删除 on a loaded post; its absence below is
      // therefore due to the failure and not to the reader.
      await signIn(AUTHOR.idNo);
      openPage(<PostDetailHomeWidget arguments="20005" />);
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(
        screen.queryByPlaceholderText("我也说一句..."),
      ).not.toBeInTheDocument();
      // Replies are not asked for when there is no post to put them under.
      expect(findReplys).not.toHaveBeenCalled();
      expect(await menuEntries()).toEqual([
        "屏蔽这条帖子",
        "屏蔽这个用户",
        "举报",
      ]);
    },
  );

  it("a detail that could not be read is tried again from the failure text", async () => {
    // Applies to the first call alone; the retry gets the default answer from `beforeEach`.
    findDetail.mockResolvedValueOnce(undefined);
    openPage(<PostDetailHomeWidget arguments="20005" />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await screen.findByText("今天的猫");
    expect(findDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText("我也说一句...")).toBeInTheDocument();
    // The last of the three default replies shows that the retry loads the replies too, not just
    // the post.
    await screen.findByText("回复2");
  });

  it("a failed first reply page keeps the post and lets the reader try the same page again", async () => {
    findReplys
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(replies(2));
    await openDetail();
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith("请求出现问题"),
    );
    expect(footer()).toHaveTextContent("加载失败，点击重试");
    fireEvent.click(footer());
    await screen.findByText("回复1");
    // The failed page does not count as read: the second request asks for page 1 again, not page
    // 2.
    expect(findReplys.mock.calls).toEqual([
      ["20005", 1],
      ["20005", 1],
    ]);
  });

  it("pressing 发 表 without a token opens the login page, even with an empty field", async () => {
    const addReply = vi.spyOn(PostService.prototype, "addPostReply");
    // Has to be in place before the press, so that the route is noted when the page pushes it.
    catchPushedRoutes();
    await openDetail();
    // The field is empty, yet the login page must open: the missing token is dealt with before the
    // text is looked at.
    fireEvent.click(screen.getByText("发 表"));
    await waitFor(() => expect(pushedRoutes()).toEqual([["/login"]]));
    expect(addReply).not.toHaveBeenCalled();
  });

  it("a sent reply shows second, under the post, with the reader's name and the minute; a failed one keeps its text", async () => {
    await signIn("10001");
    // The first press is refused and the second accepted, so one test covers both the kept and the
    // cleared field.
    const addReply = vi
      .spyOn(PostService.prototype, "addPostReply")
      .mockResolvedValueOnce(rsp("500"))
      .mockResolvedValueOnce(rsp("100"));
    await openDetail();
    await screen.findByText("回复0");
    const field = screen.getByPlaceholderText("我也说一句...");
    fireEvent.change(field, { target: { value: " 同意 " } });
    fireEvent.click(screen.getByText("发 表"));
    expect(await screen.findByText("发表失败")).toBeInTheDocument();
    // After the refusal the text is still there with its blanks, ready for the second press.
    expect(field).toHaveValue(" 同意 ");
    fireEvent.click(screen.getByText("发 表"));
    expect(await screen.findByText("发表成功")).toBeInTheDocument();
    // Index 1 is the second press. The blanks around the text are sent as typed.
    expect(addReply.mock.calls[1][0].toJson()).toEqual({
      postIdNo: "20005",
      replyContent: " 同意 ",
    });
    // The snack bar is drawn outside React, before the field's clearing commits.
    await waitFor(() => expect(field).toHaveValue(""));
    const texts = screen
      .getAllByText(/今天的猫|同意|回复\d/)
      .map((e) => e.textContent);
    // The new reply stands directly under the post and above those loaded earlier, although it was
    // sent last.
    expect(texts.slice(0, 3)).toEqual(["今天的猫", " 同意 ", "回复0"]);
    expect(screen.getByText("我自己")).toBeInTheDocument();
    // `getByText` wants exactly one match, so the sent reply is the one entry whose time shows as
    // date, hour and minute in this form.
    expect(screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeInTheDocument();
  });

  it.each([
    ["100", "发表成功"],
    ["500", "发表失败"],
  ])(
    "a reply answer (code %s) after the detail closed says %s and leaves the page below as it was",
    async (code, said) => {
      await signIn("10001");
      let answer!: (value: CommonRspEntity) => void;
      // The promise stays open until the test calls `answer`, which leaves room to close the page
      // in between.
      vi.spyOn(PostService.prototype, "addPostReply").mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      const { handle } = openPage(
        <PostDetailHomeWidget arguments="20005" />,
        LOGIN_ROUTE,
      );
      await screen.findByText("回复0");
      fireEvent.change(screen.getByPlaceholderText("我也说一句..."), {
        target: { value: "晚到的回复" },
      });
      fireEvent.click(screen.getByText("发 表"));
      await waitFor(() => expect(answer).toBeDefined());
      // Takes the detail off the stack while the reply is unanswered; just the page below remains,
      // at depth 1.
      act(() => handle.close());
      expect(Navigator.depth()).toBe(1);

      await act(async () => answer(rsp(code)));

      // The result is still told after the page has gone, but a late answer must neither bring the
      // text back nor close the page below.
      expect(await screen.findByText(said)).toBeInTheDocument();
      expect(screen.queryByText("晚到的回复")).toBeNull();
      expect(Navigator.depth()).toBe(1);
      expect(screen.getByText("首页")).toBeVisible();
    },
  );

  it("the menu blocks with a message, opens the report page, and offers 删除 to the author only", async () => {
    await openDetail();
    // Nobody is signed in here, so 删除 is missing from the list.
    expect(await menuEntries()).toEqual([
      "屏蔽这条帖子",
      "屏蔽这个用户",
      "举报",
    ]);
    await chooseInMenu("屏蔽这个用户");
    expect(
      screen.getByText("屏蔽成功，我们不再给你推荐此类内容"),
    ).toBeInTheDocument();
    // The spy lets the real push through and just records it. Its first argument is the page
    // element, whose props show which post is reported.
    const push = vi.spyOn(CommonWidget, "navigatorPush");
    await chooseInMenu("举报");
    expect(
      (push.mock.calls[0][0] as ReactElement<{ postIdNo: string }>).props
        .postIdNo,
    ).toBe("20005");
  });

  // Depth 2 is the detail over the page below, and depth 1 is the detail closed after an accepted
  // delete. Cancelling, a refusal and no answer all keep it open.
  it.each([
    ["取消", "100", 2],
    ["删除", "500", 2],
    ["删除", undefined, 2],
    ["删除", "100", 1],
  ])(
    "the author choosing 删除 then %s, with the answer %s, leaves %i pages",
    async (choice, code, depth) => {
      await signIn(AUTHOR.idNo);
      const remove = vi
        .spyOn(PostService.prototype, "deletePost")
        .mockResolvedValue(code === undefined ? undefined : rsp(code));
      await openDetail();
      await chooseInMenu("删除");
      // The choice is looked up inside the dialog, because 删除 is also the label of the menu entry
      // that opened it.
      const dialog = (await screen.findByText("确认删除吗")).closest(
        ".adm-dialog",
      );
      fireEvent.click(within(dialog as HTMLElement).getByText(choice));
      await waitFor(() => expect(Navigator.depth()).toBe(depth));
      expect(remove).toHaveBeenCalledTimes(choice === "删除" ? 1 : 0);
      // A delete the server did not take says so.
      const refused = choice === "删除" && code !== "100";
      await waitFor(() =>
        expect(screen.queryAllByText("删除失败").length > 0).toBe(refused),
      );
    },
  );

  it("a reply of blanks only is refused at once; the button waits while a reply is on its way", async () => {
    await signIn("10001");
    let reply: (v: CommonRspEntity) => void = () => undefined;
    const addReply = vi
      .spyOn(PostService.prototype, "addPostReply")
      .mockReturnValue(new Promise((r) => (reply = r)));
    await openDetail();
    const field = screen.getByPlaceholderText("我也说一句...");
    const button = screen.getByText("发 表");
    // Three blanks are not an empty text, so the check has to look past them. The field keeps them
    // after the refusal.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(button);
    expect(await screen.findByText("内容不能为空")).toBeInTheDocument();
    expect(addReply).not.toHaveBeenCalled();
    expect(field).toHaveValue("   ");
    fireEvent.change(field, { target: { value: "好" } });
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute("aria-busy", "true"));
    // This press falls while the first reply is still unanswered, and the single call expected
    // below shows that it was dropped.
    fireEvent.click(button);
    // The reply goes once the user's newest replies have been noted.
    await waitFor(() => expect(addReply).toHaveBeenCalledTimes(1));
    // Answering inside `act` lets the redraw finish, so the busy mark can be read right after.
    await act(async () => reply(rsp("100")));
    expect(button).toHaveAttribute("aria-busy", "false");
  });
});

describe("PostDetailWidget follow button", () => {
  beforeEach(() => {
    // These tests are about the post alone; an empty reply list keeps reply texts off the screen.
    vi.spyOn(PostService.prototype, "findPostReplys").mockResolvedValue(
      replies(0),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => userInfoModel.setLogin(false));
  });

  // The prepared post says that its author is followed, so the button would read 已关注 if it were
  // drawn. That is why the test looks for this label.
  it.each([
    ["signed out", undefined],
    ["the author", AUTHOR.idNo],
  ])("is hidden for a reader who is %s", async (_, reader) => {
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100"),
    );
    if (reader) await signIn(reader);
    await openDetail();
    expect(screen.queryByText("已关注")).not.toBeInTheDocument();
  });

  it("changes only when the server agrees, and sends type 2 to stop and 1 to follow", async () => {
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100"),
    );
    // Three answers for three requests: none at all, then accepted twice. The first leaves the
    // label as it was, the second turns it to 关注 and the third turns it back.
    const follow = vi
      .spyOn(UserService.prototype, "followerOrCancel")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(rsp("100"))
      .mockResolvedValueOnce(rsp("100"));
    await signIn("10001");
    await openDetail();
    fireEvent.click(screen.getByText("已关注"));
    expect(await screen.findByText("取消关注失败")).toBeInTheDocument();
    expect(screen.getByText("已关注")).toBeInTheDocument();
    // Two taps in a row stand for one request: the list below holds one failed stop, one accepted
    // stop and one follow. A second stop let through would have used up the answer meant for the
    // follow.
    fireEvent.click(screen.getByText("已关注"));
    fireEvent.click(screen.getByText("已关注"));
    fireEvent.click(await screen.findByText("关注"));
    await screen.findByText("已关注");
    expect(follow.mock.calls).toEqual([
      [AUTHOR.idNo, 2],
      [AUTHOR.idNo, 2],
      [AUTHOR.idNo, 1],
    ]);
  });

  it("stays when the reader signs out while the page is open", async () => {
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100"),
    );
    await signIn("10001");
    await openDetail();
    expect(screen.getByText("已关注")).toBeInTheDocument();
    // Changes the login flag alone, leaving the user and the stored token. The button must not
    // vanish under the reader's finger.
    act(() => userInfoModel.setLogin(false));
    expect(screen.getByText("已关注")).toBeInTheDocument();
  });

  it("shows it waits while its request is on its way and ignores taps then", async () => {
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100"),
    );
    let reply: (v: CommonRspEntity) => void = () => undefined;
    const follow = vi
      .spyOn(UserService.prototype, "followerOrCancel")
      .mockReturnValue(new Promise((r) => (reply = r)));
    await signIn("10001");
    await openDetail();
    const button = screen.getByText("已关注");
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute("aria-busy", "true"));
    // Tapped while busy: the count stays at one and the label does not change before the answer.
    fireEvent.click(button);
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => reply(rsp("100")));
    // The label has changed with the accepted answer, so the button is looked up by its new text.
    expect(screen.getByText("关注")).toHaveAttribute("aria-busy", "false");
  });

  it("a picture opens the gallery at its index with the post's pictures, without the empty last item", async () => {
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100"),
    );
    // The push is replaced by an empty function, so the gallery is not drawn and just the element
    // handed over is examined.
    const push = vi
      .spyOn(CommonWidget, "navigatorPush")
      .mockImplementation(() => undefined);
    await openDetail();
    await waitFor(() => expect(postPictures()).toHaveLength(2));
    // The second picture has index 1. The list handed over holds two addresses, though the picture
    // text splits into three items.
    fireEvent.click(postPictures()[1]);
    expect((push.mock.calls[0][0] as ReactElement).props).toEqual({
      initialIndex: 1,
      pics: ["http://p/1.png", "http://p/2.png"],
    });
  });
});

describe("PostDetailWidget pictures", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows every item of the picture text, relative addresses too", async () => {
    vi.spyOn(PostService.prototype, "findPostReplys").mockResolvedValue(
      replies(0),
    );
    // One full address, one from the root and one relative, again with a comma at the end: three
    // pictures are expected, not four.
    vi.spyOn(PostService.prototype, "findPostDetail").mockResolvedValue(
      detail("100", { pics: "http://p/1.png,/p/2.png,p/3.png," }),
    );
    await openDetail();
    // The attribute is read instead of the `src` property, because the property would give the
    // relative addresses resolved to full ones.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll(".post-detail-pic img")].map((i) =>
          i.getAttribute("src"),
        ),
      ).toEqual(["http://p/1.png", "/p/2.png", "p/3.png"]),
    );
  });
});
