// Pages: CatCenterWidget (loading, failed, loaded), NekotoTabBottomWidget,
// the grey pages (DFOrderListWidget, PostPublishWidget, OrderPayWidget,
// SystemConfigWidget, FeedbackWidget, PoiDetailWidget,
// AddCatSeeDoctorRecordWidget) down to the screen's edge,
// FeedbackWidget (its snack bar), PoiListWidget, MsgListWidget (赞, 评论),
// UserCenterPostTabWidget, DFOrderListWidget, CatCommonRecordWidget,
// HtmlViewWidget (the agreement) and the wheels and date pickers of
// DoorFeedOrderWidget, CatCommonRecordWidget and UserInfoWidget, under a
// notched phone's status bar and home indicator.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  MAIN_USER,
  MAIN_USER_CATS,
  NOTCHED_INSETS,
  PHONE_VIEWPORT,
  boxOf,
  holdRequests,
  openPhone,
  overlayOpened,
  setInsets,
  settled,
  startApp,
  topPage,
  type AppBuild,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * The first cat's id serves both as the number printed on its card, by which the card is found,
 * and, turned into a number, as the catId of added records.
 */
const [TUANZI] = MAIN_USER_CATS;

/** The lowest a line that is read or tapped may reach: the home indicator's top. */
const ABOVE_HOME_INDICATOR = PHONE_VIEWPORT.height - NOTCHED_INSETS.bottom;

/** Where the text of an element lies on the screen (its glyphs, not its box's padding). */
async function textBox(
  element: Locator,
): Promise<{ top: number; bottom: number }> {
  await element.waitFor();
  // A range around the contents leaves out the element's own padding, which may reach into the
  // home indicator's strip as long as the glyphs do not.
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { top, bottom } = range.getBoundingClientRect();
    return { top, bottom };
  });
}

/**
 * Matches the tab's title exactly, because a title as short as 我 could also be part of a longer
 * text.
 */
const tapTab = (phone: PhonePage, title: string) =>
  topPage(phone)
    .locator(".adm-tab-bar-item", {
      has: phone.page.getByText(title, { exact: true }),
    })
    .click();

/** Scrolls every scroller of the top page to its end until `end` shows, and once more after. */
async function scrollToEnd(phone: PhonePage, end: Locator): Promise<void> {
  const scrollDown = () =>
    topPage(phone).evaluate((top) => {
      // The scroller's class differs from page to page, so each element whose content overflows is
      // pushed to its end. Elements that do not scroll ignore the assignment.
      for (const el of top.querySelectorAll("*"))
        if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    });
  // Each round scrolls and then leaves 150 ms for another page of a list to arrive. Forty rounds
  // bound these pauses to 6 seconds, after which the wait below reports an end that never came.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await scrollDown();
    await phone.page.waitForTimeout(150);
  }
  await end.waitFor();
  // Playwright calls an element visible even when it lies outside the viewport, so the loop can
  // stop with the line still below the fold. This last scroll brings it up to where it is
  // measured.
  await scrollDown();
  // The scroll's last frame drawn.
  await phone.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(resolve)),
  );
}

/**
 * Returns right after the tap without waiting for the page to load, so that tests can look at the
 * loading and failed states too. Callers wait for the control they need.
 */
async function openCatCentre(phone: PhonePage): Promise<Locator> {
  await tapTab(phone, "我");
  await topPage(phone)
    .locator(".user-center-cat", { hasText: `猫卡号:${TUANZI}` })
    .click();
  return topPage(phone);
}

async function openSettingsRow(phone: PhonePage, row: string): Promise<void> {
  await tapTab(phone, "我");
  await phone.page.getByRole("button", { name: "设置" }).click();
  // The heading shows that the settings page is on top, so the row is looked for there and not on
  // the tab underneath.
  await topPage(phone).getByRole("heading", { name: "设置" }).waitFor();
  await topPage(phone).getByText(row).click();
}

/**
 * The text filter makes this match only once the list says there is no more, so scrollToEnd keeps
 * loading pages until then.
 */
const listEnd = (phone: PhonePage) =>
  topPage(phone).locator(".paged-list-footer", { hasText: "没有更多" });

/** What is read or tapped last on a page, opened and scrolled to its end. */
const BOTTOM_LINES: [
  string,
  (phone: PhonePage, app: AppServer) => Promise<Locator>,
][] = [
  [
    "a snack bar (意见反馈's check)",
    async (phone) => {
      await openSettingsRow(phone, "意见反馈");
      // Nothing has been filled in, so the tap brings up the form's check instead of sending
      // anything.
      await topPage(phone).getByRole("button", { name: "提交" }).click();
      return phone.page.locator(".snack-bar");
    },
  ],
  [
    "宠物医院's 没有更多内容了",
    async (phone) => {
      // Permission and position are in place before the list opens, so a position asked for on
      // opening can be answered straight away.
      await phone.context.grantPermissions(["geolocation"]);
      await phone.context.setGeolocation({
        latitude: 40,
        longitude: 116.486697,
      });
      await tapTab(phone, "服务");
      await phone.page.getByText("宠物医院", { exact: true }).click();
      await scrollToEnd(phone, listEnd(phone));
      return listEnd(phone);
    },
  ],
  ...(["收到的评论", "收到的赞"] as const).map(
    (row): [string, (phone: PhonePage) => Promise<Locator>] => [
      `${row}'s end`,
      async (phone) => {
        await tapTab(phone, "消息");
        await topPage(phone)
          .locator(".msg-center-row", { hasText: row })
          .click();
        await scrollToEnd(phone, listEnd(phone));
        return listEnd(phone);
      },
    ],
  ),
  [
    "the own posts' end",
    async (phone) => {
      await tapTab(phone, "我");
      await topPage(phone).getByText("帖子", { exact: true }).click();
      await topPage(phone).getByRole("heading", { name: "帖子" }).waitFor();
      await scrollToEnd(phone, listEnd(phone));
      return listEnd(phone);
    },
  ],
  [
    "上门喂养订单's last 合计",
    async (phone) => {
      await tapTab(phone, "我");
      await phone.page.getByText("上门喂养订单").click();
      // A locator is looked up again at each use, so last() follows the list: if more orders load
      // while scrolling, it means the newest last one.
      const last = topPage(phone).locator(".order-card-sum").last();
      await scrollToEnd(phone, last);
      return last;
    },
  ],
  [
    "体重记录's last row",
    async (phone, app) => {
      // Rows enough to fill the page below the chart.
      for (let day = 10; day < 25; day++) {
        // Posted straight to the server before the records page opens, so the page finds them on
        // its first load. Days 10 to 24 make 15 rows, and starting at 10 keeps each day at two
        // digits without padding.
        const added = await fetch(`${app.url}/kittory/cat/addCatRecord`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            "nk-token": MAIN_USER.token,
          },
          body: JSON.stringify({
            catId: Number(TUANZI),
            recordType: 1,
            content: "4.5KG",
            recordTime: `2026-12-${day}`,
          }),
        });
        // The answer's own code is checked because a refused record would otherwise go unnoticed
        // and leave the page too short to scroll.
        expect(await added.json()).toMatchObject({ code: "100" });
      }
      await (await openCatCentre(phone)).getByText("体重记录").click();
      const last = topPage(phone).locator(".cat-record-row").last();
      await scrollToEnd(phone, last);
      return last;
    },
  ],
  [
    "the agreement's last line",
    async (phone) => {
      await openSettingsRow(phone, "用户协议及隐私政策");
      const last = topPage(phone).locator(".html-view-content > *").last();
      await scrollToEnd(phone, last);
      return last;
    },
  ],
];

/**
 * Unlike openCatCentre, this waits for the page's heading, so the taps that follow land on the
 * records page and not on the cat centre.
 */
async function openWeightRecords(phone: PhonePage): Promise<Locator> {
  await (await openCatCentre(phone)).getByText("体重记录").click();
  const records = topPage(phone);
  await records.getByRole("heading", { name: "体重记录" }).waitFor();
  return records;
}

/** The wheels and date pickers, opened from their rows: their lowest lines. */
const WHEELS: [string, (phone: PhonePage) => Promise<Locator>][] = [
  [
    "the order form's cat wheel",
    async (phone) => {
      await tapTab(phone, "服务");
      await phone.page.getByText("上门喂养", { exact: true }).click();
      await topPage(phone).getByText("现在下单").click();
      await topPage(phone).getByText("猫咪数量").click();
      // The dialog is returned without waiting; the test waits for it and for its opening movement
      // to finish.
      return phone.page.getByRole("dialog", { name: "选择猫咪数量" });
    },
  ],
  [
    "a weight record's weight wheel",
    async (phone) => {
      await (await openWeightRecords(phone)).getByText("请选择体重").click();
      return phone.page.getByRole("dialog", { name: "选择体重" });
    },
  ],
  [
    "a weight record's date wheel",
    async (phone) => {
      await (
        await openWeightRecords(phone)
      )
        .locator(".form-row", { hasText: "日期" })
        .click();
      return phone.page.getByRole("dialog", { name: "选择日期" });
    },
  ],
  [
    "the profile's birthday picker",
    async (phone) => {
      await tapTab(phone, "我");
      await topPage(phone).locator(".user-center-header").click();
      await topPage(phone).getByText("生日").click();
      return phone.page.locator(".adm-picker-view");
    },
  ],
];

async function openPlaceList(phone: PhonePage): Promise<void> {
  await phone.context.grantPermissions(["geolocation"]);
  await phone.context.setGeolocation({ latitude: 40, longitude: 116.486697 });
  await tapTab(phone, "服务");
  await phone.page.getByText("宠物医院", { exact: true }).click();
}

/** The pages on a grey ground, opened: something each shows once it is there. */
const GREY_PAGES: [string, (phone: PhonePage) => Promise<Locator>][] = [
  [
    "the cat centre",
    async (phone) =>
      (await openCatCentre(phone)).getByRole("button", { name: "删除" }),
  ],
  [
    "the cat centre while its card loads",
    async (phone) => {
      // Held before the page opens, since a request already on its way could be answered and
      // replace the loading picture.
      await holdRequests(phone.page, "/cat/findCatCardDetail");
      return (await openCatCentre(phone)).getByRole("img", { name: "加载中" });
    },
  ],
  [
    "上门喂养订单",
    async (phone) => {
      await tapTab(phone, "我");
      await phone.page.getByText("上门喂养订单").click();
      return topPage(phone).locator(".order-card").first();
    },
  ],
  [
    "编辑内容",
    async (phone) => {
      await phone.page.getByText("发帖").click();
      return topPage(phone).getByText("所属板块");
    },
  ],
  [
    "支付订单",
    async (phone) => {
      await tapTab(phone, "我");
      await phone.page.getByText("上门喂养订单").click();
      // Only an unpaid order leads on to the payment button, so the card is chosen by its status
      // and not by its position.
      await topPage(phone)
        .locator(".order-card", { hasText: "待支付" })
        .click();
      await topPage(phone).getByRole("button", { name: "立即支付" }).click();
      return topPage(phone).getByRole("heading", { name: "支付订单" });
    },
  ],
  [
    "设置",
    async (phone) => {
      // openSettingsRow always goes on into a row, so the settings page is reached by going back.
      // It is therefore checked as it looks after a return.
      await openSettingsRow(phone, "意见反馈");
      await phone.page.goBack();
      return topPage(phone).getByRole("heading", { name: "设置" });
    },
  ],
  [
    "意见反馈",
    async (phone) => {
      await openSettingsRow(phone, "意见反馈");
      return topPage(phone).getByRole("button", { name: "提交" });
    },
  ],
  [
    "a place's detail",
    async (phone) => {
      await openPlaceList(phone);
      await topPage(phone).locator(".poi-card").first().click();
      return topPage(phone).getByText("相册");
    },
  ],
  [
    "新增就诊记录",
    async (phone) => {
      await (await openCatCentre(phone)).getByText("就诊记录").click();
      await topPage(phone).getByRole("button", { name: "添加" }).click();
      return topPage(phone).getByRole("heading", { name: "新增就诊记录" });
    },
  ],
];

/** The colour drawn at a point of the screen: the background of the first box there that has one. */
const colourAt = (phone: PhonePage, x: number, y: number): Promise<string> =>
  phone.page.evaluate(
    ({ x, y }) => {
      // Starts at the topmost element under the point and climbs to its ancestors, passing those
      // whose background is fully transparent, which computed styles write as rgba(0, 0, 0, 0). If
      // none has a colour the result is an empty string, which equals neither white nor a grey.
      for (
        let el = document.elementFromPoint(x, y);
        el;
        el = el.parentElement
      ) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== "rgba(0, 0, 0, 0)") return colour;
      }
      return "";
    },
    { x, y },
  );

/**
 * Computed styles write an opaque colour in this form, so comparing plain strings is enough;
 * "#fff" or "white" would never match.
 */
const WHITE = "rgb(255, 255, 255)";

/** Controls of the cat centre, in each state of its card's load. */
const CAT_CENTRE_STATES: [
  string,
  (app: AppServer, phone: PhonePage) => Promise<unknown>,
  (centre: Locator) => Locator,
][] = [
  [
    "while its card loads",
    (_, phone) => holdRequests(phone.page, "/cat/findCatCardDetail"),
    (centre) => centre.getByRole("img", { name: "加载中" }),
  ],
  [
    "after its load failed",
    (app) => app.fault({ path: "/cat/findCatCardDetail", status: 500 }),
    (centre) => centre.getByText("重试"),
  ],
  [
    "loaded",
    async () => undefined,
    (centre) => centre.getByRole("button", { name: "删除" }),
  ],
];

// Runs the whole group once for each build, each with its own server.
describe.each(["android", "ios"] as const satisfies AppBuild[])(
  "a notched phone's insets on the %s build",
  (build) => {
    let app: AppServer;
    beforeAll(async () => {
      app = await startApp({ build });
    });
    // The tests of a build share one server, so a fault left by the failed-load case has to be
    // lifted before the next test opens the cat centre.
    beforeEach(async () => {
      await app.clearFaults();
      await app.reset();
    });

    // Consent is stored beforehand because the Android build would otherwise open its dialog over
    // the tabs and catch the taps. The insets are there from the start; only the last test sets
    // them later.
    const notchedPhone = (viewport = PHONE_VIEWPORT) =>
      openPhone(app, {
        signedIn: true,
        pastBoot: true,
        insets: NOTCHED_INSETS,
        preferences: { agree_privacy: 1 },
        viewport,
      });

    it.each(CAT_CENTRE_STATES)(
      "the cat centre %s keeps its controls below the status bar",
      async (_, arrange, shown) => {
        const phone = await notchedPhone();
        // Has to come before the cat centre opens: holding or failing the card's request has no
        // effect once it has been answered.
        await arrange(app, phone);
        const centre = await openCatCentre(phone);
        await shown(centre).waitFor();
        // The delete button is not there in each state, so it is measured only when found. count()
        // does not wait, but in the loaded state the line above has already waited for that
        // button.
        const controls = [
          centre.getByRole("button", { name: "返回" }),
          ...((await centre.getByText("删除").count())
            ? [centre.getByRole("button", { name: "删除" })]
            : []),
        ];
        for (const control of controls)
          expect((await boxOf(control)).top).toBeGreaterThanOrEqual(
            NOTCHED_INSETS.top,
          );
        expect(phone.pageErrors).toEqual([]);
      },
    );

    it("the loaded cat centre scrolls its tiles under nothing but its own status-bar strip", async () => {
      // A screen short enough for the tiles to scroll.
      const screen = { width: 390, height: 640 };
      const phone = await notchedPhone(screen);
      const centre = await openCatCentre(phone);
      const lastTile = centre.getByRole("button", { name: "就诊记录" });
      await scrollToEnd(phone, lastTile);
      // Worked out from this test's own 640 px screen, since ABOVE_HOME_INDICATOR is tied to the
      // height of the usual viewport.
      expect((await boxOf(lastTile)).bottom).toBeLessThanOrEqual(
        screen.height - NOTCHED_INSETS.bottom,
      );
      // Under the clock, scrolled to the end: no tile, card or button shows through.
      const underClock = await phone.page.evaluate(
        ({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit?.closest("button, .cat-centre-card") ? hit.outerHTML : "";
        },
        { x: PHONE_VIEWPORT.width / 2, y: NOTCHED_INSETS.top / 2 },
      );
      expect(underClock).toBe("");
    });

    it.each(BOTTOM_LINES)(
      "%s stays above the home indicator",
      async (_, open) => {
        const phone = await notchedPhone();
        const line = await open(phone, app);
        // Measured by its text and not its box, because the space that keeps a line off the
        // indicator may be the line's own padding.
        expect((await textBox(line)).bottom).toBeLessThanOrEqual(
          ABOVE_HOME_INDICATOR,
        );
        expect(phone.pageErrors).toEqual([]);
      },
    );

    it.each(GREY_PAGES)(
      "%s keeps its grey on to the screen's edge under the home indicator",
      async (_, open) => {
        const phone = await notchedPhone();
        await (await open(phone)).waitFor();
        // Pages slide in, and a colour read during the movement could belong to the page
        // underneath.
        await settled(phone);
        // The page's end, at its left edge (clear of cards and buttons), and
        // the middle of the strip under it.
        const end = await colourAt(phone, 2, ABOVE_HOME_INDICATOR - 2);
        // Two white readings would also be equal, so the page's own ground has to be shown not to
        // be white before the strip is compared with it.
        expect(end).not.toBe(WHITE);
        expect(
          await colourAt(
            phone,
            2,
            PHONE_VIEWPORT.height - NOTCHED_INSETS.bottom / 2,
          ),
        ).toBe(end);
        expect(phone.pageErrors).toEqual([]);
      },
    );

    it.each([
      ["订单填写", "提交订单"],
      ["订单详情", "申请取消"],
    ])(
      "%s's bottom bar keeps its white on to the screen's edge under the home indicator",
      async (_, action) => {
        const phone = await notchedPhone();
        // The two bars are reached by different ways: the order form through the service tab, the
        // detail through an order that is paid and awaits its visit, which is the one that can be
        // cancelled.
        if (action === "提交订单") {
          await tapTab(phone, "服务");
          await phone.page.getByText("上门喂养", { exact: true }).click();
          await topPage(phone).getByText("现在下单").click();
        } else {
          await tapTab(phone, "我");
          await phone.page.getByText("上门喂养订单").click();
          await topPage(phone)
            .locator(".order-card", { hasText: "已支付，待上门" })
            .click();
        }
        await topPage(phone).getByRole("button", { name: action }).waitFor();
        await settled(phone);
        // Read 2 px above the indicator's strip, then again halfway down it; both must be white,
        // so a bar that ended at the strip and showed the page's grey below would fail.
        const bar = await colourAt(phone, 2, ABOVE_HOME_INDICATOR - 2);
        expect(bar).toBe(WHITE);
        expect(
          await colourAt(
            phone,
            2,
            PHONE_VIEWPORT.height - NOTCHED_INSETS.bottom / 2,
          ),
        ).toBe(bar);
      },
    );

    it.each(WHEELS)(
      "%s rests its lower lines on the home indicator",
      async (_, open) => {
        const phone = await notchedPhone();
        const wheel = await open(phone);
        await wheel.waitFor();
        // While the sheet is still sliding up, its bottom edge is not yet where it comes to rest.
        await overlayOpened(phone);
        // At rest: right on the home indicator, neither in its strip nor
        // kept off it twice.
        expect(Math.round((await boxOf(wheel)).bottom)).toBe(
          ABOVE_HOME_INDICATOR,
        );
        expect(phone.pageErrors).toEqual([]);
      },
    );

    it("insets that arrive after the boot screen move the tab bar and the cat centre", async () => {
      // Opened without insets, unlike the other tests, so the app has already laid itself out when
      // they arrive.
      const phone = await openPhone(app, {
        signedIn: true,
        pastBoot: true,
        preferences: { agree_privacy: 1 },
      });
      await settled(phone);
      const labels = topPage(phone).locator(".adm-tab-bar-item-title");
      await labels.first().waitFor();
      // First shows that the label does reach into the strip, so the position found later can only
      // come from the new insets.
      expect((await boxOf(labels.first())).bottom).toBeGreaterThan(
        ABOVE_HOME_INDICATOR,
      );
      await setInsets(phone, NOTCHED_INSETS);
      // Each label is polled because the layout follows the new insets with some delay.
      for (const label of await labels.all())
        await expect
          .poll(async () => (await textBox(label)).bottom)
          .toBeLessThanOrEqual(ABOVE_HOME_INDICATOR);
      // Opened after the change, so this checks that a page built later takes up the new insets
      // too.
      const centre = await openCatCentre(phone);
      await centre.getByRole("button", { name: "删除" }).waitFor();
      expect(
        (await boxOf(centre.getByRole("button", { name: "返回" }))).top,
      ).toBeGreaterThanOrEqual(NOTCHED_INSETS.top);
    });
  },
);
