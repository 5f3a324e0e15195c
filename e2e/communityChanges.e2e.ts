// Pages: HomeTabWidget (the 吸猫日常 feed), PostDetailHomeWidget,
// PersonalSpaceWidget, UserCenterWidget, UserCenterPostTabWidget,
// UserCenterFollowerListWidget, PostPublishWidget.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { openAuthorSpace, openFeed, openPost } from "./postJourney";
import {
  FOURTH_USER,
  MAIN_USER,
  OTHER_USER,
  openPhone,
  settled,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";
import { openCentre, serverData, topPage } from "./userCenterJourney";

/**
 * Checks that a page shows what the server holds once the page above it is left, and that a post
 * or reply without a readable answer isn't mistaken for a sent one. The tests act through a
 * phone's pages, then ask the server directly with `postOnServer`, `centreOnServer`, `storedPosts`
 * or `storedReplies` and compare. One server is shared by the whole run and put back before each
 * test, while each test opens a phone of its own.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// Data and faults are both put back, since several tests leave a fault set when they end.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

const BY_FOURTH = "晒晒我家的懒猫"; // 20004, by a user the main user does not follow
const BY_FOURTH_ID = "20004";

/** Calls a server operation as the main user, as the app would. */
async function asMainUser(path: string, body: unknown): Promise<void> {
  // Sent from the test process and not from the page, so requests blocked in the browser don't
  // affect it.
  const rsp = await fetch(`${app.url}/kittory${path}`, {
    method: "POST",
    headers: {
      "nk-token": MAIN_USER.token,
      "Content-Type": "application/json",
    },
    body: JSON.stringify(body),
  });
  // Code "100" marks success; checking it here stops a test whose setup was refused, instead of
  // letting it fail later for another reason.
  expect(((await rsp.json()) as { code: string }).code).toBe("100");
}

/**
 * The type argument is the caller's word for the shape of the data; nothing checks it at run time.
 */
const asMain = <T>(path: string) => serverData<T>(app, path, MAIN_USER.token);

interface PostData {
  love: number;
  isLove: boolean;
  reply: number;
  content: string;
}

const postOnServer = (idNo: string) =>
  asMain<PostData>(`/post/findPostDetail?postIdNo=${idNo}`);

/** The replies the server holds for a post, by their text. */
async function storedReplies(postIdNo: string): Promise<string[]> {
  // Duplicates are kept, because the callers count how many copies of a text were stored.
  const all: string[] = [];
  for (let page = 1; ; page++) {
    const data = await asMain<{ content: string }[]>(
      `/post/findPostReplys?postIdNo=${postIdNo}&page=${page}`,
    );
    all.push(...data.map((r) => r.content));
    // A page with fewer than 10 replies is the last. With 23 replies the pages hold 10, 10 and 3;
    // with exactly 20 a third, empty page ends the loop.
    if (data.length < 10) return all;
  }
}

/** The main user's posts the server holds with this text. */
async function storedPosts(content: string): Promise<number> {
  // Looks at the first page alone and compares whole texts, so a post that merely contains the
  // text doesn't count.
  const data = await asMain<PostData[]>("/post/findUserPosts?page=1&state=1");
  return data.filter((p) => p.content === content).length;
}

/**
 * The names serve both as the switch in `goBack` and as words in the test titles.
 */
type Back = "the browser's back" | "the title bar's arrow";
const BACKS: Back[] = ["the browser's back", "the title bar's arrow"];

async function goBack(phone: PhonePage, back: Back): Promise<void> {
  // Lets the page come to rest first, so that the step back doesn't land in a transition.
  await settled(phone);
  if (back === "the browser's back") await phone.page.goBack();
  else await topPage(phone).getByLabel("返回").click();
}

/** The 我 tab's count under `label`. */
const centreCount = (phone: PhonePage, label: "关注" | "粉丝" | "帖子") =>
  topPage(phone)
    .locator(".user-center-counter", { hasText: label })
    .locator(".user-center-counter-value");

/**
 * `ownerCount` is the number shown under 关注 and `postAndReplyCount` the one under 帖子.
 */
interface CentreCounts {
  ownerCount: number;
  followerCount: number;
  postAndReplyCount: number;
}
const centreOnServer = () => asMain<CentreCounts>("/user/findUserCenterInfoV2");

/** A tab of 我's 帖子 page. */
const postTab = (phone: PhonePage) =>
  topPage(phone).locator(".tab-pages-page:visible");

async function openPostTab(
  phone: PhonePage,
  tab: "发帖" | "回帖" | "赞过",
): Promise<Locator> {
  await topPage(phone).getByText("帖子", { exact: true }).click();
  await topPage(phone).getByRole("heading", { name: "帖子" }).waitFor();
  // The page opens on 发帖, so only the other two tabs need a tap.
  if (tab !== "发帖") await topPage(phone).getByText(tab).click();
  // Needs at least one row in the tab; an empty one would end in a timeout.
  await postTab(phone).locator("[data-key]").first().waitFor();
  return postTab(phone);
}

async function openDetailFrom(phone: PhonePage, card: Locator): Promise<void> {
  await settled(phone);
  await card.click();
  await topPage(phone).getByText("帖子详情").waitFor();
  await topPage(phone).locator(".post-detail").waitFor();
}

async function replyOnDetail(phone: PhonePage, text: string): Promise<void> {
  const detail = topPage(phone);
  await detail.getByPlaceholder("我也说一句...").fill(text);
  await detail.getByText("发 表").click();
  // Returns only after the success message, so the server has the reply by the time a caller goes
  // back.
  await phone.page.getByText("发表成功").waitFor();
}

/** A change made on a page above another, then the way back to the page uncovered. */
interface Walk {
  change: string;
  uncovered: string;
  /** Opens the page to be uncovered, the page above it, and makes the change there. */
  make(phone: PhonePage): Promise<void>;
  /** The uncovered page shows what the server holds. */
  shows(phone: PhonePage): Promise<void>;
}

const feedCard = (phone: PhonePage, text: string) =>
  topPage(phone).locator(".post-card", { hasText: text }).first();

/**
 * Each walk is run once for each way back. `make` has to end on the page directly above the
 * uncovered one, because a single step back follows it. The wording of `uncovered` matters too: a
 * name starting with "我" makes the test begin on the user centre, any other on the feed.
 */
const WALKS: Walk[] = [
  {
    change: "a like on the post detail",
    uncovered: "the feed",
    async make(phone) {
      await openPost(phone, BY_FOURTH);
      await topPage(phone).getByLabel("点赞", { exact: true }).click();
      await topPage(phone).getByLabel("取消点赞").waitFor();
    },
    async shows(phone) {
      // The expected number comes from the server and the card is polled until it agrees, as the
      // feed may refresh only after it is uncovered. The count's text has a leading space, so 5
      // likes read " 5".
      const { love } = await postOnServer(BY_FOURTH_ID);
      const card = feedCard(phone, BY_FOURTH);
      await expect
        .poll(() => card.locator(".love-heart-count").textContent())
        .toBe(` ${love}`);
      expect(await card.getByLabel("取消点赞").count()).toBe(1);
    },
  },
  {
    change: "a reply on the post detail",
    uncovered: "the feed",
    async make(phone) {
      await openPost(phone, BY_FOURTH);
      await replyOnDetail(phone, "路过看看");
    },
    async shows(phone) {
      const { reply } = await postOnServer(BY_FOURTH_ID);
      await expect
        .poll(() =>
          feedCard(phone, BY_FOURTH).locator(".post-card-reply").textContent(),
        )
        .toBe(` ${reply}`);
    },
  },
  {
    change: "a follow on the post detail",
    uncovered: "the personal space",
    async make(phone) {
      const space = await openAuthorSpace(phone, FOURTH_USER);
      // Makes sure the author isn't followed at the start; otherwise the later 已关注 would prove
      // nothing.
      await space.locator(".space-user-row").getByText("关注").waitFor();
      await openDetailFrom(
        phone,
        space.locator(".post-card-text", { hasText: BY_FOURTH }).first(),
      );
      await topPage(phone).getByText("关注", { exact: true }).click();
      await topPage(phone).getByText("已关注", { exact: true }).waitFor();
    },
    async shows(phone) {
      await topPage(phone)
        .locator(".space-user-row")
        .getByText("已关注", { exact: true })
        .waitFor();
    },
  },
  {
    change: "a follow back on 我的粉丝",
    uncovered: "我's counts",
    async make(phone) {
      await centreCount(phone, "关注").waitFor();
      await topPage(phone).getByText("粉丝", { exact: true }).click();
      const row = topPage(phone).locator(".follower-row", {
        hasText: FOURTH_USER.nickName,
      });
      await row.getByText("关注", { exact: true }).click();
      await row.getByText("互相关注").waitFor();
    },
    async shows(phone) {
      const { ownerCount } = await centreOnServer();
      // A fixed number shows that the follow really reached the server. Without it, an old count
      // on both sides would also agree.
      expect(ownerCount).toBe(3);
      await expect
        .poll(() => centreCount(phone, "关注").textContent())
        .toBe(String(ownerCount));
    },
  },
  {
    change: "an unfollow in the personal space",
    uncovered: "我关注的人",
    async make(phone) {
      // On the user centre this text opens the list of followed users; in the personal space
      // further down the same word is the button shown once the follow is taken back.
      await topPage(phone).getByText("关注", { exact: true }).click();
      const row = topPage(phone).locator(".follower-row", {
        hasText: OTHER_USER.nickName,
      });
      await settled(phone);
      await row.locator(".follower-name").click();
      const space = topPage(phone);
      await space.getByText("TA的空间").waitFor();
      await space.locator(".space-user-row").getByText("已关注").click();
      await space
        .locator(".space-user-row")
        .getByText("关注", { exact: true })
        .waitFor();
    },
    async shows(phone) {
      await expect
        .poll(() =>
          topPage(phone)
            .locator(".follower-row", { hasText: OTHER_USER.nickName })
            .count(),
        )
        .toBe(0);
      // One other followed user remains, which tells a refreshed list from one that is simply
      // empty.
      expect(await topPage(phone).locator(".follower-row").count()).toBe(1);
    },
  },
  {
    change: "a reply on the post detail",
    uncovered: "我's 回帖 tab",
    async make(phone) {
      const tab = await openPostTab(phone, "回帖");
      await openDetailFrom(phone, tab.locator(".quote-card-content").first());
      await replyOnDetail(phone, "又来回复");
    },
    async shows(phone) {
      // The new reply has to take the first place in the tab, where the reply opened by `make`
      // stood before.
      await expect
        .poll(() =>
          postTab(phone).locator(".quote-card-content").first().textContent(),
        )
        .toBe("又来回复");
    },
  },
  {
    change: "taking a like back on the post detail",
    uncovered: "我's 赞过 tab",
    async make(phone) {
      const tab = await openPostTab(phone, "赞过");
      // Fixes the starting number, so that the 2 expected afterwards means exactly one post has
      // left.
      expect(await tab.locator(".post-card").count()).toBe(3);
      await openDetailFrom(phone, tab.locator(".post-card-text").first());
      await topPage(phone).getByLabel("取消点赞").click();
      await topPage(phone).getByLabel("点赞", { exact: true }).waitFor();
    },
    async shows(phone) {
      await expect
        .poll(() => postTab(phone).locator(".post-card").count())
        .toBe(2);
    },
  },
];

describe("pages uncovered after a change show what the server holds", () => {
  // The first three values fill the title's placeholders; the walk itself rides along as the
  // fourth, for the test body.
  it.each(
    WALKS.flatMap((walk) =>
      BACKS.map((back) => [walk.change, walk.uncovered, back, walk] as const),
    ),
  )("%s, then %s uncovered by %s", async (_change, _page, back, walk) => {
    const phone = walk.uncovered.startsWith("我")
      ? await openCentre(app, { token: MAIN_USER.token })
      : await openFeed(app, { token: MAIN_USER.token });
    await walk.make(phone);
    await goBack(phone, back);
    await walk.shows(phone);
  });

  it.each(BACKS)(
    "a post deleted on its detail leaves 发帖, and 我's 帖子 count, as the server holds them (back from 帖子 by %s)",
    async (back) => {
      const phone = await openCentre(app, { token: MAIN_USER.token });
      await centreCount(phone, "帖子").waitFor();
      // Taken before the deletion, to be compared with the server's count afterwards.
      const before = (await centreOnServer()).postAndReplyCount;
      const tab = await openPostTab(phone, "发帖");
      const first = tab.locator(".post-card-text").first();
      const text = (await first.textContent()) ?? "";
      await openDetailFrom(phone, first);
      await topPage(phone).getByLabel("更多").click();
      await phone.page
        .locator(".adm-popover-menu-item", { hasText: "删除" })
        .click();
      await phone.page
        .locator(".adm-dialog")
        .getByRole("button", { name: "删除" })
        .click();
      // No step back is made here: deleting closes the detail by itself and uncovers the 帖子 page.
      await topPage(phone).getByRole("heading", { name: "帖子" }).waitFor();
      await expect
        .poll(() =>
          postTab(phone).locator(".post-card-text").first().textContent(),
        )
        .not.toBe(text);
      const after = (await centreOnServer()).postAndReplyCount;
      // Confirms that the server dropped exactly one, so the number awaited on the user centre
      // differs from the one it showed before.
      expect(after).toBe(before - 1);
      await goBack(phone, back);
      await expect
        .poll(() => centreCount(phone, "帖子").textContent())
        .toBe(String(after));
    },
  );
});

describe("a paged list that follows the server keeps its place", () => {
  const recommended = (phone: PhonePage) =>
    phone.page.locator('section.home-tab-feed[aria-label="推荐"]');
  const SECOND_PAGE_POST = "（15）"; // 20015, on the feed's second page

  async function scrollTo(phone: PhonePage, text: string): Promise<Locator> {
    const card = recommended(phone)
      .locator(".post-card", { hasText: text })
      .first();
    // The card isn't in the document until its page of the feed is loaded, which scrolling brings
    // about. At most 30 steps of 400 pixels are made, 12,000 in all; if the card still hasn't
    // come, the scroll below fails by timeout.
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await recommended(phone)
        .locator(".paged-list")
        .evaluate((el) => (el.scrollTop += 400));
      await phone.page.waitForTimeout(100);
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  const scrollTop = (phone: PhonePage) =>
    recommended(phone)
      .locator(".paged-list")
      .evaluate((el) => el.scrollTop);

  // Counts the feed's requests since the log was last cleared, so each caller clears it just
  // before the step it measures.
  const feedAsked = async () =>
    (await app.log()).filter((r) => r.path === "/kittory/post/loadHomePosts")
      .length;

  it.each(BACKS)(
    "back by %s from a like on the detail of a post on the second page: the same place, each post once, the heart as the server holds it",
    async (back) => {
      const phone = await openPhone(app, {
        token: MAIN_USER.token,
        pastBoot: true,
      });
      const card = await scrollTo(phone, SECOND_PAGE_POST);
      const place = await scrollTop(phone);
      // At the very top, a list that had lost its place would look the same as one that kept it.
      expect(place).toBeGreaterThan(0);
      await openDetailFrom(phone, card.locator(".post-card-text"));
      await topPage(phone).getByLabel("点赞", { exact: true }).click();
      await topPage(phone).getByLabel("取消点赞").waitFor();
      // Cleared after the like and before the step back, so only requests caused by the return are
      // counted.
      await app.clearLog();
      await goBack(phone, back);
      await card.getByLabel("取消点赞").waitFor();
      // The post is on the second page, so catching up with the server takes at least two
      // requests, one for each page down to it.
      expect(await feedAsked()).toBeGreaterThanOrEqual(2);
      expect(await scrollTop(phone)).toBe(place);
      const keys = await recommended(phone)
        .locator("[data-key]")
        .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-key")));
      // A set drops repeated keys, so equal sizes mean that no post is listed twice after the
      // pages were loaded again.
      expect(new Set(keys).size).toBe(keys.length);
      const { love } = await postOnServer("20015");
      expect(await card.locator(".love-heart-count").textContent()).toBe(
        ` ${love}`,
      );
    },
  );

  it("a like on a card changes that card alone: the feed asks for nothing again", async () => {
    const phone = await openPhone(app, {
      token: MAIN_USER.token,
      pastBoot: true,
    });
    const card = await scrollTo(phone, SECOND_PAGE_POST);
    const place = await scrollTop(phone);
    await app.clearLog();
    await card.getByLabel("点赞", { exact: true }).click();
    await card.getByLabel("取消点赞").waitFor();
    // Nothing announces a request that isn't made, so the test allows half a second for one to
    // show up before counting.
    await phone.page.waitForTimeout(500);
    expect(await feedAsked()).toBe(0);
    expect(await scrollTop(phone)).toBe(place);
  });
});

const SAME_TEXT = "早安，今天也要好好吃饭";

describe("a post or reply whose answer did not say is judged by a new id, not by its text", () => {
  // Two ways to lose the answer: the browser refuses the request before it leaves, or the server's
  // answer comes back unreadable. Each function is called only once the first post is out, so that
  // one goes through normally.
  it.each<[string, (phone: PhonePage) => Promise<unknown>]>([
    [
      "its request is refused",
      (phone) =>
        phone.page.route("**/kittory/post/addPost", (r) =>
          r.abort("connectionrefused"),
        ),
    ],
    [
      "its answer cannot be read",
      () => app.fault({ path: "/post/addPost", malformed: true }),
    ],
  ])(
    "the same text as the newest post, published again while %s: not 发布成功, the page keeps its draft, the server holds no new post",
    async (_name, fail) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const open = async () => {
        await settled(phone);
        await topPage(phone).getByText("发帖").click();
        await topPage(phone).getByText("编辑内容").waitFor();
        return topPage(phone);
      };
      let publish = await open();
      // The first post makes the trap: the newest post on the server now has the very text of the
      // one about to fail, so a check by text would report a success.
      await publish.getByPlaceholder("来吧，尽情发挥吧...").fill(SAME_TEXT);
      await publish.getByText("发布", { exact: true }).click();
      await phone.page.getByText("发布成功").waitFor();
      await topPage(phone).getByText("编辑内容").waitFor({ state: "detached" });
      expect(await storedPosts(SAME_TEXT)).toBe(1);

      publish = await open();
      const field = publish.getByPlaceholder("来吧，尽情发挥吧...");
      await field.fill(SAME_TEXT);
      // The section is changed from its preset value, so the draft to be kept consists of a choice
      // as well as a text.
      await publish.getByText("吸猫日常").click();
      await phone.page
        .locator(".adm-action-sheet")
        .last()
        .getByText("养护求助", { exact: true })
        .click();
      await publish.getByText("养护求助").waitFor();
      await fail(phone);
      await publish.getByText("发布", { exact: true }).click();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // Leaves time for a belated success message or a closing page, which the next lines rule
      // out.
      await phone.page.waitForTimeout(1500);
      expect(await phone.page.getByText("发布成功").count()).toBe(0);
      expect(await publish.getByText("编辑内容").count()).toBe(1);
      expect(await field.inputValue()).toBe(SAME_TEXT);
      expect(await publish.getByText("养护求助").count()).toBe(1);
      // Still the one from the first publishing; a second copy would make it 2.
      expect(await storedPosts(SAME_TEXT)).toBe(1);
    },
  );

  it.each<[string, (phone: PhonePage) => Promise<unknown>]>([
    [
      "its request is refused",
      (phone) =>
        phone.page.route("**/kittory/post/addPostReply", (r) =>
          r.abort("connectionrefused"),
        ),
    ],
    [
      "its answer cannot be read",
      () => app.fault({ path: "/post/addPostReply", malformed: true }),
    ],
  ])(
    "a reply that repeats one that arrived, sent while %s: the field keeps it and nothing new is stored",
    async (_name, fail) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, BY_FOURTH);
      // This copy arrives normally and is the one a comparison by text would wrongly find after
      // the next attempt fails.
      await replyOnDetail(phone, "哈哈同款");
      await fail(phone);
      const field = detail.getByPlaceholder("我也说一句...");
      await field.fill("哈哈同款");
      await detail.getByText("发 表").click();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // The button is busy as long as the sending runs, including anything done after the message,
      // so the field is read only when it is idle again.
      await expect
        .poll(() =>
          detail.locator(".post-reply-send").getAttribute("aria-busy"),
        )
        .toBe("false");
      expect(await field.inputValue()).toBe("哈哈同款");
      expect(
        (await storedReplies(BY_FOURTH_ID)).filter((c) => c === "哈哈同款"),
      ).toHaveLength(1);
    },
  );

  it("a reply whose answer did not come in time, stored by the server a little later: 发表 again finds it and stores no second copy", async () => {
    const phone = await openFeed(app, { token: MAIN_USER.token });
    const detail = await openPost(phone, BY_FOURTH);
    const [, timeLimit] = NO_ANSWER_KINDS[2];
    // Prepared before the tap so that it applies to the request the tap makes; the function it
    // returns is called after the tap to finish the job.
    const afterTap = await timeLimit(phone.page, "/post/addPostReply");
    const field = detail.getByPlaceholder("我也说一句...");
    await field.fill("晚到的回复");
    const send = detail.locator(".post-reply-send");
    await send.click();
    await afterTap();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    // The first attempt has to be over, or the second tap would fall into it.
    await expect.poll(() => send.getAttribute("aria-busy")).toBe("false");
    expect(await field.inputValue()).toBe("晚到的回复");
    // The request reaches the server after all, a few seconds late.
    await asMainUser("/post/addPostReply", {
      postIdNo: BY_FOURTH_ID,
      replyContent: "晚到的回复",
    });
    await reachable(phone.page, "/post/addPostReply");
    // The field still holds the text, so this tap repeats the same reply without typing it anew.
    await send.click();
    await phone.page.getByText("发表成功").waitFor();
    expect(await field.inputValue()).toBe("");
    // The success message and the emptied field could also follow from a second copy. Only the
    // count tells them apart: one means the reply stored in the meantime was recognised.
    expect(
      (await storedReplies(BY_FOURTH_ID)).filter((c) => c === "晚到的回复"),
    ).toHaveLength(1);
  });
});
