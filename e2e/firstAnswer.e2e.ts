// Pages: every page and part that loads server data, each while its first
// answer is held: HomeRecommendListWidget and HomeTabListWidget (the 首页
// feeds), PostDetailHomeWidget, PersonalSpaceWidget with
// PersonalPostListWidget and PersonReplyListWidget, MsgCenterWidget,
// MsgListWidget, UserCenterWidget, UserInfoWidget, UserCenterPostTabWidget,
// UserCenterFollowerListWidget, CatCenterWidget, ModifyCatCardWidget,
// CatCommonRecordWidget, CatSeeDoctorRecordWidget, PostPublishWidget's cat
// sheet, PoiListWidget, BreedListWidget, DiseaseListWidget, CalendarWidget,
// DFOrderListWidget and DFOrderDetailWidget. The service home, the
// door-feeding introduction, a place's detail and the settings load nothing
// they show.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  MAIN_USER,
  MAIN_USER_CATS,
  OTHER_USER,
  openPhone,
  overlayOpened,
  settled,
  startApp,
  topPage,
  type AppServer,
  type PhonePage,
} from "./support";
import { showTab } from "./serviceJourney";

/**
 * One server for the whole file: started once, then put back to its starting state before each
 * test.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// A test releases its held answer only near its end, so one that fails earlier leaves the hold
// behind. Clearing the faults here keeps it from reaching the next test.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * The first of the user's cats. Its value is what the cards show after "猫卡号:", so it picks out one
 * card among several.
 */
const [TUANZI] = MAIN_USER_CATS;

/** A tap on a text of the top page. */
const tap = (phone: PhonePage, text: string) =>
  topPage(phone).getByText(text, { exact: true }).first().click();

/** A tap on the first element of the top page that the selector finds. */
const tapFirst = (phone: PhonePage, selector: string) =>
  topPage(phone).locator(selector).first().click();

/** A tap on one of the user centre's counters by its label. */
const tapCounter = (phone: PhonePage, label: string) =>
  topPage(phone).locator(".user-center-counter", { hasText: label }).click();

/** The home tab's feed on show (the others stay built, hidden). */
const currentFeed = (page: Locator) =>
  page.locator(".home-tab-feed[data-current='true']");

/** Waits for the top page's title. */
const titled = (phone: PhonePage, title: string) =>
  topPage(phone).getByRole("heading", { name: title, exact: true }).waitFor();

/**
 * Returns once a cat card shows, so the answer to /cat/findUserCatCards has come before a test
 * that starts from here sets its hold. It does not wait for the counters, which come from another
 * operation.
 */
async function toCentre(phone: PhonePage): Promise<void> {
  await showTab(phone, "我");
  await topPage(phone).locator(".user-center-cat").first().waitFor();
}

async function toCatCentre(phone: PhonePage): Promise<void> {
  await toCentre(phone);
  await topPage(phone)
    .locator(".user-center-cat", { hasText: `猫卡号:${TUANZI}` })
    .click();
  await topPage(phone).getByText(`猫卡号:${TUANZI}`).waitFor();
}

/**
 * Feeds that were shown before stay built but hidden, hence ":visible": a plain ".post-card" could
 * match a card of the feed that was just left.
 */
async function toBoard(phone: PhonePage): Promise<void> {
  await phone.page.getByText("吸猫日常", { exact: true }).click();
  await topPage(phone).locator(".post-card:visible").first().waitFor();
}

/**
 * Goes by way of the board because a space is opened from a post's author. The card is picked by
 * nickname, so the space is OTHER_USER's and not that of whoever posted first. It waits for the
 * summary row only, not for the posts under it.
 */
async function toSpace(phone: PhonePage): Promise<void> {
  await toBoard(phone);
  await topPage(phone)
    .locator(".post-card:visible", { hasText: OTHER_USER.nickName })
    .first()
    .locator(".post-card-author")
    .click();
  await topPage(phone).locator(".space-user-row").waitFor();
}

/**
 * The dots are what the unread counts' answer shows, so waiting for one means that answer has
 * arrived before a row is tapped.
 */
async function toMessages(phone: PhonePage): Promise<void> {
  await showTab(phone, "消息");
  await topPage(phone).locator(".msg-dot").first().waitFor();
}

/**
 * Ends on the first tab with its posts loaded, which is where the tests of the other two tabs
 * start.
 */
async function toOwnPosts(phone: PhonePage): Promise<void> {
  await toCentre(phone);
  await tapCounter(phone, "帖子");
  await topPage(phone).locator(".post-card").first().waitFor();
}

async function toServices(phone: PhonePage): Promise<void> {
  await showTab(phone, "服务");
  await phone.page.getByText("官方自营 五星保障").waitFor();
}

/**
 * Passes through the introduction page, where 现在下单 is tapped, and returns once the form's title
 * shows. No date has been chosen by then.
 */
async function toOrderForm(phone: PhonePage): Promise<void> {
  await toServices(phone);
  await phone.page.getByText("上门喂养", { exact: true }).click();
  await tap(phone, "现在下单");
  await titled(phone, "订单填写");
}

async function toOrderList(phone: PhonePage): Promise<void> {
  await toCentre(phone);
  await topPage(phone).getByText("上门喂养订单").click();
  await topPage(phone).locator(".order-card").first().waitFor();
}

/**
 * One row of the table below. The test runs reach with answers flowing, holds path, runs open, and
 * then looks for the loading sign, the never texts and the data inside part. Without a part it
 * looks in the whole top page.
 */
interface FirstAnswer {
  /** The page or part. */
  name: string;
  /** The operation whose answers are held. */
  path: string;
  /** Up to the page that opens it, with every answer let through. */
  reach: (phone: PhonePage) => Promise<void>;
  /** What opens it (or shows it again) while its answer is held. */
  open: (phone: PhonePage) => Promise<void>;
  /** Where its loading sign and its data show. */
  part?: (page: Locator) => Locator;
  /** Texts that would read as an answer: empty texts, a form's rows. */
  never: string[];
  /** What its answer shows. */
  data: (page: Locator) => Locator;
}

/**
 * Each entry becomes one test. Entries that share an operation still need their own row, since
 * each names a different place where the sign has to show.
 */
const PAGES: FirstAnswer[] = [
  {
    name: "the recommended feed (推荐)",
    path: "/post/loadHomePosts",
    // The home tab is built anew each time it shows.
    reach: (phone) => showTab(phone, "我"),
    open: (phone) => showTab(phone, "首页"),
    part: currentFeed,
    never: ["暂无更多内容"],
    // Looked up inside the current feed, so cards in the hidden feeds do not count as this feed's
    // data.
    data: (page) => page.locator(".post-card"),
  },
  {
    name: "a board feed (吸猫日常)",
    path: "/post/loadHomePosts",
    // The recommended feed asks the same operation as this one. Its cards must be there before the
    // hold is set, or its own request could be taken for the board's.
    reach: async (phone) => {
      await topPage(phone).locator(".post-card:visible").first().waitFor();
    },
    open: (phone) => phone.page.getByText("吸猫日常", { exact: true }).click(),
    part: currentFeed,
    never: ["暂无更多内容", "正在努力加载"],
    data: (page) => page.locator(".post-card"),
  },
  {
    name: "the followed feed (关注)",
    path: "/post/loadHomePosts",
    reach: async (phone) => {
      await topPage(phone).locator(".post-card:visible").first().waitFor();
    },
    open: (phone) => phone.page.getByText("关注", { exact: true }).click(),
    part: currentFeed,
    never: ["暂无更多内容", "正在努力加载"],
    data: (page) => page.locator(".post-card"),
  },
  {
    name: "帖子详情: the post",
    path: "/post/findPostDetail",
    reach: toBoard,
    open: (phone) => tapFirst(phone, ".post-card:visible .post-card-text"),
    never: ["帖子不存在", "热腾腾的沙发还不抢", "没有更多回复了"],
    data: (page) => page.locator(".post-detail"),
  },
  {
    name: "帖子详情: its replies",
    path: "/post/findPostReplys",
    reach: toBoard,
    // The same tap as in the entry before, but here the post's own answer is let through and only
    // the replies wait. The never texts are therefore just those of the reply list.
    open: (phone) => tapFirst(phone, ".post-card:visible .post-card-text"),
    never: ["热腾腾的沙发还不抢", "没有更多回复了"],
    data: (page) => page.locator(".post-reply"),
  },
  {
    name: "TA的空间: the summary",
    path: "/post/findPostUserInfo",
    reach: toBoard,
    open: (phone) =>
      topPage(phone)
        .locator(".post-card:visible", { hasText: OTHER_USER.nickName })
        .first()
        .locator(".post-card-author")
        .click(),
    never: [],
    data: (page) => page.locator(".space-user-row"),
  },
  {
    name: "TA的空间: 主贴",
    path: "/post/findPersonalPosts",
    reach: toBoard,
    open: (phone) =>
      topPage(phone)
        .locator(".post-card:visible", { hasText: OTHER_USER.nickName })
        .first()
        .locator(".post-card-author")
        .click(),
    // Tab pages are found by index, 0 for 主贴 and 1 for 回帖. Narrowing to one keeps the summary and
    // the other tab, whose answers are not held, out of the checks.
    part: (page) => page.locator("[data-tab-page='0']"),
    never: ["这里空空如也~~~"],
    data: (page) => page.locator(".post-card"),
  },
  {
    name: "TA的空间: 回帖",
    path: "/post/findPersonalPostReplys",
    reach: toSpace,
    open: (phone) => tap(phone, "回帖"),
    part: (page) => page.locator("[data-tab-page='1']"),
    never: ["这里空空如也~~~"],
    data: (page) => page.locator(".quote-card"),
  },
  {
    name: "消息中心: the unread counts",
    path: "/user/findMsgCenterInfo",
    // Nothing to do: the test has already waited for the home tab's first cards, and the tab bar
    // can be tapped from there.
    reach: async () => undefined,
    open: (phone) => showTab(phone, "消息"),
    never: [],
    data: (page) => page.locator(".msg-dot"),
  },
  ...(
    [
      ["通知", "你还没有收到通知", ".msg-notice"],
      ["收到的赞", "你还没有收到赞", ".quote-card"],
      ["收到的评论", "你还没有收到评论", ".quote-card"],
    ] as const
  ).map(([row, empty, rows]): FirstAnswer => ({
    name: row,
    path: "/user/findMsgsByType",
    reach: toMessages,
    open: (phone) =>
      topPage(phone).locator(".msg-center-row", { hasText: row }).click(),
    never: [empty],
    data: (page) => page.locator(rows),
  })),
  {
    name: "我: the counters",
    path: "/user/findUserCenterInfoV2",
    reach: async () => undefined,
    open: (phone) => showTab(phone, "我"),
    // The cat cards on this page load through another operation, so only the counters' own strip
    // is searched.
    part: (page) => page.locator(".user-center-counters"),
    never: [],
    data: (page) => page.locator(".user-center-counter-value"),
  },
  {
    name: "我: the cat cards",
    path: "/cat/findUserCatCards",
    reach: async () => undefined,
    open: (phone) => showTab(phone, "我"),
    never: ["做一只有身份的猫"],
    data: (page) => page.locator(".user-center-cat"),
  },
  {
    name: "个人信息",
    path: "/user/findUserInfo",
    // The header is what open taps. Waiting for the nickname makes sure it shows the user before
    // the tap.
    reach: async (phone) => {
      await toCentre(phone);
      await topPage(phone).getByText(MAIN_USER.nickName).waitFor();
    },
    open: (phone) => tapFirst(phone, ".user-center-header"),
    never: ["昵称", "性别", "生日", "个性签名："],
    // This label is also in the never list: the rows of this form count as data, so none may show
    // while the answer is held.
    data: (page) => page.getByText("个性签名："),
  },
  ...(
    [
      ["发帖", "/post/findUserPosts", "你还没有发布帖子", ".post-card"],
      ["回帖", "/post/findUserPostReplys", "你还没有回复帖子", ".quote-card"],
      ["赞过", "/post/findUserLovePosts", "你还没有赞过帖子", ".post-card"],
    ] as const
  ).map(([tab, path, empty, rows], i): FirstAnswer => ({
    name: `帖子: ${tab}`,
    path,
    reach: i === 0 ? toCentre : toOwnPosts,
    // Index 0 is the tab the counter opens on, so 发帖 starts from the centre and taps the counter.
    // For 回帖, i is 1: reach has already loaded the first tab, open taps the tab's label, and the
    // checks look in data-tab-page 1.
    open: (phone) => (i === 0 ? tapCounter(phone, "帖子") : tap(phone, tab)),
    part: (page) => page.locator(`[data-tab-page='${i}']`),
    never: [empty],
    data: (page) => page.locator(rows),
  })),
  ...(["关注", "粉丝"] as const).map((entry): FirstAnswer => ({
    name: entry === "关注" ? "我关注的人" : "我的粉丝",
    path: "/user/findFollowers",
    reach: toCentre,
    open: (phone) => tapCounter(phone, entry),
    never: ["这里空空如也~~~"],
    data: (page) => page.locator(".follower-row"),
  })),
  {
    name: "the cat centre",
    path: "/cat/findCatCardDetail",
    reach: toCentre,
    open: (phone) =>
      topPage(phone)
        .locator(".user-center-cat", { hasText: `猫卡号:${TUANZI}` })
        .click(),
    never: [],
    // The user centre's card carries the same text. The search covers the top page alone, so that
    // card underneath does not count.
    data: (page) => page.getByText(`猫卡号:${TUANZI}`),
  },
  {
    name: "基本信息",
    path: "/cat/findCatCardDetail",
    reach: toCatCentre,
    // The cat centre has already had an answer from this operation during reach. The log is
    // cleared afterwards, so only the request sent by opening 基本信息 counts.
    open: (phone) => tapFirst(phone, ".cat-centre-card"),
    never: ["昵称", "品种", "选择品种"],
    data: (page) => page.getByText("出生日期", { exact: true }),
  },
  ...["体重记录", "疫苗记录", "驱虫记录", "美容记录"].map(
    (tile): FirstAnswer => ({
      name: tile,
      path: "/cat/findCatRecordsByType",
      reach: toCatCentre,
      open: (phone) => tap(phone, tile),
      never: [],
      data: (page) => page.locator(".cat-record-row"),
    }),
  ),
  {
    name: "就诊记录",
    path: "/cat/findCatRecordsByType",
    reach: toCatCentre,
    // Apart from the other four records because its rows are cards of another class and it has an
    // empty text to rule out.
    open: (phone) => tap(phone, "就诊记录"),
    never: ["这里空空如也~~~"],
    data: (page) => page.locator(".visit-card"),
  },
  {
    name: "编辑内容: the cat sheet",
    path: "/cat/findUserCatCards",
    reach: async () => undefined,
    // The hold is in place before the editing page opens, so the cats' answer waits whether the
    // page or its sheet asks for it.
    open: async (phone) => {
      await phone.page.getByText("发帖", { exact: true }).click();
      await titled(phone, "编辑内容");
      await tap(phone, "所属宝贝");
      await overlayOpened(phone);
    },
    // Starts again from the whole browser page, so the sheet is found wherever it is mounted, not
    // just inside the top page.
    part: (page) => page.page().locator(".select-cat"),
    never: [],
    data: (page) => page.locator(".select-cat-row"),
  },
  ...(
    [
      ["宠物医院", "/ktservice/findPoiListV2", ".poi-card", ["未找到相关服务"]],
      ["品种大全", "/ktservice/findAllArticleByType", ".article-row", []],
      ["疾病自查", "/ktservice/findAllArticleByType", ".article-row", []],
    ] as const
  ).map(([card, path, rows, never]): FirstAnswer => ({
    name: card,
    path,
    reach: toServices,
    // The never list under this line is copied because "as const" makes it a readonly tuple, which
    // a string[] field does not accept.
    open: (phone) => phone.page.getByText(card, { exact: true }).click(),
    never: [...never],
    data: (page) => page.locator(rows),
  })),
  {
    name: "选择喂养日期",
    path: "/order/findStockCalendar",
    reach: toOrderForm,
    open: (phone) => tapFirst(phone, ".form-value"),
    never: [],
    data: (page) => page.locator(".calendar-grid"),
  },
  {
    name: "上门喂养订单",
    path: "/order/findDFOrderList",
    reach: toCentre,
    open: (phone) => topPage(phone).getByText("上门喂养订单").click(),
    never: [],
    data: (page) => page.locator(".order-card"),
  },
  {
    name: "订单详情",
    path: "/order/findDFOrderDetail",
    reach: toOrderList,
    open: (phone) => tapFirst(phone, ".order-card"),
    never: [],
    data: (page) => page.locator(".detail-body"),
  },
];

/**
 * The log keeps full paths and the table leaves the prefix out: "/cat/findCatCardDetail" matches a
 * logged "/kittory/cat/findCatCardDetail". The comparison is exact, so "/post/findUserPosts" does
 * not match findUserPostReplys.
 */
const requested = async (path: string) =>
  (await app.log()).some((r) => r.path === `/kittory${path}`);

describe("a page waiting for its first answer", () => {
  // Pairs each entry with its name so that %s in the title prints the name.
  it.each(PAGES.map((p) => [p.name, p] as const))(
    "%s shows the app's loading sign, never an empty text or a form, until its answer shows",
    async (
      _name,
      { path, reach, open, part = (page) => page, never, data },
    ) => {
      const phone = await openPhone(app, {
        token: MAIN_USER.token,
        pastBoot: true,
      });
      await topPage(phone).locator(".post-card:visible").first().waitFor();
      await reach(phone);
      // Cleared after reach and before open: a request logged on the way here would satisfy the
      // poll below at once.
      await app.clearLog();
      // Set before open, otherwise the answer could arrive before the loading sign was looked for.
      await app.fault({ path, hold: true });
      await open(phone);
      await expect.poll(() => requested(path)).toBe(true);
      await settled(phone);
      // A locator is looked up afresh at each use, so this one serves both the waiting state and
      // the answered one.
      const shown = part(topPage(phone));
      await shown.getByRole("img", { name: "加载中" }).first().waitFor();
      // count() does not wait, so these checks come after the sign is known to show. Hidden
      // matches are left out, as parts of the app stay built while out of sight.
      for (const text of never)
        expect(
          await shown
            .getByText(text, { exact: true })
            .filter({ visible: true })
            .count(),
        ).toBe(0);
      // Unlike the texts above, data counts even when hidden: nothing of it may be built yet.
      expect(await data(shown).count()).toBe(0);
      // No spinner of a page's own in the sign's place.
      expect(await shown.getByRole("progressbar").count()).toBe(0);

      await app.release(path);
      await data(shown).first().waitFor();
      // The data may show a moment before the last sign goes, hence the poll. It covers every sign
      // in the part, not just the first one.
      await expect
        .poll(() => shown.getByRole("img", { name: "加载中" }).count())
        .toBe(0);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
