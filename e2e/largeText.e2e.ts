// Pages: NekotoTabBottomWidget (its tab bar), UserInfoWidget, PostPublishWidget,
// FeedbackWidget, DFOrderListWidget, DoorFeedOrderWidget, DFOrderDetailWidget,
// DoorFeedV2Widget, PersonalSpaceWidget, CatCommonRecordWidget (the weight
// chart), BreedListWidget, HomeTabWidget (a post card's GIF tile),
// CalendarWidget, ModifyCatCardWidget and PoiListWidget, with the
// phone's text set 30% larger, most on a 320 px wide phone.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pickDates } from "./orderJourney";
import {
  OTHER_USER,
  openPhone,
  settled,
  startApp,
  topPage,
  type AppBuild,
  type AppServer,
  type PhonePage,
} from "./support";

/** A phone's larger font setting. */
const TEXT_ZOOM = 1.3;

/** A small phone (an iPhone SE's first screen). */
const SMALL_SCREEN = { width: 320, height: 568 };

/**
 * Edges in CSS pixels measured from the viewport, as getBoundingClientRect gives them. Two boxes
 * can be compared only if nothing scrolled or moved between the two readings.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What an element draws: its box, its text's box and lines, and whether its content is cut off. */
interface Drawn {
  /**
   * The border box, so padding and border count as part of the element.
   */
  box: Box;
  /**
   * The bounding box of the contents, which can reach past `box` when text spills out.
   */
  text: Box;
  /** Lines its text is broken into. */
  lines: number;
  /** Content wider or taller than the box, cut off or spilling out. */
  clipped: boolean;
}

/**
 * Waits until the element is visible, then reads box, text and lines in one evaluate, so the three
 * belong to the same layout. Two calls of this function are two separate readings, so the page
 * must be at rest before their results are compared.
 */
async function drawn(element: Locator): Promise<Drawn> {
  await element.waitFor();
  return element.evaluate((el) => {
    const edges = (r: DOMRect) => ({
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
    });
    // A range over the contents yields rectangles for the drawn text itself; the element's own
    // rectangle would say nothing about where its lines break.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    // One line can give several rectangles, for instance when part of it sits in a nested element.
    // A rectangle opens a new line only if its top is at least half its height from the tops
    // already kept: with 20 px high text, tops 100 and 104 are one line, 100 and 124 are two.
    // Zero-width rectangles are dropped because they draw nothing.
    for (const r of range.getClientRects())
      if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2))
        tops.push(r.top);
    // The scroll and client sizes are rounded to whole pixels, so a difference of 1 is allowed as
    // rounding and only a larger one counts as clipped.
    return {
      box: edges(el.getBoundingClientRect()),
      text: edges(range.getBoundingClientRect()),
      lines: tops.length,
      clipped:
        el.scrollWidth > el.clientWidth + 1 ||
        el.scrollHeight > el.clientHeight + 1,
    };
  });
}

/**
 * Each date ("2027-01-13") or time ("2026-12-31 09:29:54") an element says,
 * with the lines it is drawn on.
 */
async function datesDrawn(
  element: Locator,
): Promise<{ value: string; lines: number }[]> {
  // evaluateAll does not wait and would return an empty list for a page still loading, hence the
  // wait for the first match.
  await element.first().waitFor();
  return element.evaluateAll((els) =>
    els.flatMap((el) => {
      // The text nodes are joined before matching because a date may be split over several of
      // them, and no single node would then match the pattern.
      const texts: Text[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) texts.push(walk.currentNode as Text);
      const whole = texts.map((t) => t.data).join("");
      // Where the n-th character of the whole lies: its text node and offset.
      const at = (n: number): [Text, number] => {
        // Walks the nodes, taking each length off n until n falls within one. With nodes "2027-"
        // and "01-13", n = 7 passes the first (7 > 5) and becomes offset 2 in the second. An n
        // that lands on a boundary stays at the end of the earlier node, which adds at most an
        // empty rectangle, and those are not counted.
        for (const t of texts) {
          if (n <= t.length) return [t, n];
          n -= t.length;
        }
        // Match positions come from the joined text of these same nodes, so the loop returns
        // before this; the throw also settles the return type.
        throw new Error("past the end");
      };
      // The time, and its seconds, are optional but taken when present. A date followed by a space
      // and a time is therefore one value, and a break between the two counts as two lines.
      return [
        ...whole.matchAll(/\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?/g),
      ].map((m) => {
        const range = document.createRange();
        range.setStart(...at(m.index));
        range.setEnd(...at(m.index + m[0].length));
        // The same half-height grouping as in `drawn`, written out again because evaluateAll runs
        // this function in the browser, where the module's other functions do not exist.
        const tops: number[] = [];
        for (const r of range.getClientRects())
          if (
            r.width > 0 &&
            !tops.some((t) => Math.abs(t - r.top) < r.height / 2)
          )
            tops.push(r.top);
        // A value drawn whole has `lines` 1; a break at one of its hyphens or at the space gives 2
        // or more.
        return { value: m[0], lines: tops.length };
      });
    }),
  );
}

/**
 * The lines of text of a page's part as seen (their glyphs' boxes, cut to
 * the scrollers they lie in), but those inside `except`.
 */
async function textLines(part: Locator, except: Locator): Promise<Box[]> {
  // A locator cannot be passed into evaluate, but an element handle can, and it arrives there as
  // the DOM node.
  const skipped = await except.elementHandle();
  return part.evaluate((el, skip) => {
    const lines: Box[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) {
      const text = walk.currentNode as Text;
      // Whitespace between tags also forms text nodes, which are not lines anyone sees. The
      // excepted element is skipped by containment, so its nested text goes too.
      if (!text.data.trim() || skip?.contains(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const r of range.getClientRects()) {
        // A mutable copy, since the loop below narrows it by one ancestor after another.
        const seen = {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        };
        // Climbs to the document's root, beyond `part` itself, because a scroller outside the part
        // cuts its text as well.
        for (let up = text.parentElement; up; up = up.parentElement) {
          // An ancestor whose overflow is visible does not cut its content, so only the others
          // narrow the box.
          if (getComputedStyle(up).overflow === "visible") continue;
          const clip = up.getBoundingClientRect();
          seen.left = Math.max(seen.left, clip.left);
          seen.right = Math.min(seen.right, clip.right);
          seen.top = Math.max(seen.top, clip.top);
          seen.bottom = Math.min(seen.bottom, clip.bottom);
        }
        // A line scrolled fully out of view ends up with its edges crossed and is dropped. A line
        // at 600 to 620 in a scroller ending at 568 gets bottom 568 above top 600, so it is not
        // counted as seen.
        if (seen.right > seen.left && seen.bottom > seen.top) lines.push(seen);
      }
    }
    return lines;
  }, skipped);
}

/**
 * The boxes must share more than half a pixel both across and down. With a.right 100.3 and b.left
 * 100, the test 100 < 99.8 fails, so boxes that merely touch after fractional layout do not count
 * as overlapping.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/**
 * Lets each edge stick out by up to half a pixel, the same slack that `overlap` gives in the other
 * direction.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * The title must match exactly, otherwise a short one such as "我" would also match longer text
 * that contains it.
 */
const tapTab = (phone: PhonePage, title: string) =>
  topPage(phone)
    .locator(".adm-tab-bar-item", {
      has: phone.page.getByText(title, { exact: true }),
    })
    .click();

/**
 * The top page is asked for again after the tap, and the heading is awaited, so that callers query
 * the profile and not the tab page it was opened from.
 */
async function openProfile(phone: PhonePage): Promise<Locator> {
  await tapTab(phone, "我");
  await topPage(phone).locator(".user-center-header").click();
  const profile = topPage(phone);
  await profile.getByRole("heading", { name: "个人信息" }).waitFor();
  return profile;
}

/** A title bar's small button, on the page that has it. */
const TITLE_BAR_BUTTONS: [string, (phone: PhonePage) => Promise<Locator>][] = [
  [
    "个人信息's 保存",
    async (phone) =>
      (await openProfile(phone)).getByRole("button", { name: "保存" }),
  ],
  [
    "编辑内容's 发布",
    async (phone) => {
      // The returned locator need not exist yet: `drawn` waits for it to be visible before
      // measuring.
      await phone.page.getByText("发帖").click();
      return topPage(phone).getByRole("button", { name: "发布" });
    },
  ],
  [
    "意见反馈's 提交",
    async (phone) => {
      await tapTab(phone, "我");
      await phone.page.getByRole("button", { name: "设置" }).click();
      await topPage(phone).getByText("意见反馈").click();
      return topPage(phone).getByRole("button", { name: "提交" });
    },
  ],
  [
    "选择喂养日期's 确认",
    async (phone) => {
      await tapTab(phone, "服务");
      await phone.page.getByText("上门喂养", { exact: true }).click();
      await topPage(phone).getByText("现在下单").click();
      // The first row of the order form holds the dates, and its button opens the date picker
      // whose 确认 is measured.
      await topPage(phone)
        .locator(".form-row")
        .first()
        .getByRole("button")
        .click();
      return topPage(phone).getByRole("button", { name: "确认" });
    },
  ],
  [
    "基本信息's 保存",
    async (phone) => {
      await tapTab(phone, "我");
      await topPage(phone).locator(".user-center-cat").first().click();
      await topPage(phone).getByText("基本信息").click();
      return topPage(phone).getByRole("button", { name: "保存" });
    },
  ],
];

/** A form's rows, each a label and its field. */
const FORMS: [string, (phone: PhonePage) => Promise<Locator>][] = [
  [
    "个人信息",
    async (phone) => (await openProfile(phone)).locator(".form-row"),
  ],
  [
    "订单填写",
    async (phone) => {
      await tapTab(phone, "服务");
      await phone.page.getByText("上门喂养", { exact: true }).click();
      await topPage(phone).getByText("现在下单").click();
      const form = topPage(phone);
      await form.getByRole("heading", { name: "订单填写" }).waitFor();
      // Only rows within the feed form are taken, since the test goes through each row returned
      // and expects a label and a field in it.
      return form.locator(".feed-form .form-row");
    },
  ],
];

/**
 * Waits for the first card because callers go on to read the whole list at once, and such reads do
 * not wait.
 */
async function openOrderList(phone: PhonePage): Promise<Locator> {
  await tapTab(phone, "我");
  await phone.page.getByText("上门喂养订单").click();
  const cards = topPage(phone).locator(".order-card");
  await cards.first().waitFor();
  return cards;
}

/**
 * The click requires a single match, so the list must hold exactly one order in the state 已支付，待上门.
 */
async function openDetail(phone: PhonePage): Promise<Locator> {
  await (
    await openOrderList(phone)
  )
    .filter({ hasText: "已支付，待上门" })
    .click();
  const detail = topPage(phone);
  // The price line marks the detail as loaded; measuring earlier could pass on a page with hardly
  // any text.
  await detail.getByText("订单总价").waitFor();
  return detail;
}

async function openIntro(phone: PhonePage): Promise<Locator> {
  await tapTab(phone, "服务");
  await phone.page.getByText("上门喂养", { exact: true }).click();
  const intro = topPage(phone);
  await intro.getByText("现在下单").waitFor();
  return intro;
}

/**
 * Goes through the introduction page, as its 现在下单 is what leads to the form.
 */
async function openOrderForm(phone: PhonePage): Promise<Locator> {
  await (await openIntro(phone)).getByText("现在下单").click();
  const form = topPage(phone);
  await form.getByRole("heading", { name: "订单填写" }).waitFor();
  return form;
}

/** The door-feeding pages under the customer-service button, each with the scroller that passes under it. */
const SERVICE_BUTTON_PAGES: [string, (phone: PhonePage) => Promise<Locator>][] =
  [
    ["上门喂养", openIntro],
    [
      "订单填写",
      async (phone) => {
        // Dates are picked before the page is handed back, so the form is measured as it looks
        // with a choice made.
        const form = await openOrderForm(phone);
        await pickDates(phone, 2);
        return form;
      },
    ],
    ["订单详情", openDetail],
  ];

// The whole suite runs once for each build, with a server of its own.
describe.each(["android", "ios"] as const satisfies AppBuild[])(
  "text set 30 per cent larger on the %s build",
  (build) => {
    let app: AppServer;
    beforeAll(async () => {
      app = await startApp({ build });
    });
    // The tests of one build share a server, so it is reset before each of them and none depends
    // on what an earlier one did.
    beforeEach(() => app.reset());

    // Without a viewport the choice of screen size is left to openPhone; tests about the small
    // phone pass SMALL_SCREEN.
    const phoneWithLargeText = (viewport?: { width: number; height: number }) =>
      openPhone(app, {
        signedIn: true,
        pastBoot: true,
        textZoom: TEXT_ZOOM,
        preferences: { agree_privacy: 1 },
        viewport,
      });

    it("the tab bar's labels stand whole below their icons", async () => {
      const phone = await phoneWithLargeText();
      const bar = topPage(phone).locator(".adm-tab-bar");
      // The bar is measured once and serves for all four tabs, which relies on it staying put
      // during the loop.
      const barBox = (await drawn(bar)).box;
      for (const title of ["首页", "服务", "消息", "我"]) {
        const item = bar.locator(".adm-tab-bar-item", {
          has: phone.page.getByText(title, { exact: true }),
        });
        // The icon as drawn (it may spill out of its own box), the label's line.
        const icon = await drawn(
          item.locator(".adm-tab-bar-item-icon svg").first(),
        );
        const label = await drawn(item.locator(".adm-tab-bar-item-title"));
        // The title is given as the message, so a failure names the tab it happened on.
        expect(overlap(icon.box, label.box), title).toBe(false);
        expect(inside(label.box, barBox), title).toBe(true);
        expect(label.lines, title).toBe(1);
      }
      expect(phone.pageErrors).toEqual([]);
    });

    it.each(TITLE_BAR_BUTTONS)(
      "%s shows its whole label inside the button",
      async (name, open) => {
        const phone = await phoneWithLargeText();
        const button = await drawn(await open(phone));
        // The two checks catch different spills. Scroll sizes grow only with content past the
        // right or bottom edge, while a centred label that is too wide also sticks out on the
        // left, which only the text's box shows.
        expect(button.clipped, name).toBe(false);
        expect(inside(button.text, button.box), name).toBe(true);
        expect(button.lines, name).toBe(1);
      },
    );

    it("at 320 × 568 each order card's time and state stand apart above its divider, the state on one line", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      await tapTab(phone, "我");
      await phone.page.getByText("上门喂养订单").click();
      const heads = topPage(phone).locator(".order-card-head");
      await heads.first().waitFor();
      // `all()` lists what is there at that moment without waiting, so without the wait above the
      // loop could run over nothing and pass.
      for (const head of await heads.all()) {
        const headBox = (await drawn(head)).box;
        // The divider is the head's bottom border.
        const aboveDivider = { ...headBox, bottom: headBox.bottom - 1 };
        const time = await drawn(head.locator(".order-card-time"));
        const state = await drawn(head.locator(".order-card-state"));
        const seen = await head.textContent();
        // The texts' boxes are compared, not the elements', since an element may be wider than the
        // words in it.
        expect(overlap(time.text, state.text), seen!).toBe(false);
        expect(inside(time.text, aboveDivider), seen!).toBe(true);
        expect(inside(state.text, aboveDivider), seen!).toBe(true);
        expect(state.lines, seen!).toBe(1);
      }
    });

    // An undefined zoom leaves the text at its usual size, so the same check covers both settings.
    it.each([
      ["usual", undefined],
      ["30% larger", TEXT_ZOOM],
    ])(
      "at 320 × 568 with %s text, each order card's dates and times stand whole on their lines",
      async (_, textZoom) => {
        const phone = await openPhone(app, {
          signedIn: true,
          pastBoot: true,
          preferences: { agree_privacy: 1 },
          textZoom,
          viewport: SMALL_SCREEN,
        });
        const dates = await datesDrawn(await openOrderList(phone));
        // Guards the loop below: with no dates found it would pass without having checked
        // anything.
        expect(dates.length).toBeGreaterThan(8);
        for (const { value, lines } of dates) expect(lines, value).toBe(1);
      },
    );

    it("at 320 × 568 the order detail's dates and times stand whole on their lines", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      const dates = await datesDrawn(
        (await openDetail(phone)).locator(".detail-body"),
      );
      // Shows that the order's dates had been drawn when they were collected; an empty list would
      // satisfy the loop.
      expect(dates.map((d) => d.value)).toContain("2027-01-14");
      for (const { value, lines } of dates) expect(lines, value).toBe(1);
    });

    it("at 320 × 568 订单填写's 提交订单 shows its whole label beside the total ￥120.0", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      const form = await openOrderForm(phone);
      await pickDates(phone, 2);
      // The total for two dates must be on the bar before the button is measured, because the two
      // share its width and a shorter text there would leave the label more room.
      await form.locator(".order-bottom-bar", { hasText: "￥120.0" }).waitFor();
      const button = await drawn(
        form.getByRole("button", { name: "提交订单" }),
      );
      expect(button.clipped).toBe(false);
      expect(inside(button.text, button.box)).toBe(true);
      expect(button.lines).toBe(1);
    });

    it("at 320 × 568 订单填写's three chosen dates stand whole inside their row", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      const form = await openOrderForm(phone);
      await pickDates(phone, 3);
      const row = form.locator(".form-row").first();
      // Waits for the row to show the new choice; measured sooner, it could still hold its earlier
      // text.
      await row.getByText("等3天").waitFor();
      const rowBox = (await drawn(row)).box;
      const value = await drawn(row.getByRole("button"));
      expect(inside(value.box, rowBox)).toBe(true);
      expect(inside(value.text, rowBox)).toBe(true);
      const dates = await datesDrawn(row);
      // Three days are chosen, but the row writes out two dates and gives the number as 等3天, so
      // exactly two matches are expected.
      expect(dates).toHaveLength(2);
      for (const { value: date, lines } of dates) expect(lines, date).toBe(1);
    });

    it.each(SERVICE_BUTTON_PAGES)(
      "at 320 × 568 no line of %s lies under the customer-service button, at the top or scrolled to the end",
      async (_, open) => {
        const phone = await phoneWithLargeText(SMALL_SCREEN);
        const page = await open(phone);
        // The button and the lines are read in separate calls, so a page still moving would give
        // boxes that do not belong together.
        await settled(phone);
        const button = page.getByRole("button", { name: "客服" });
        // Two passes over the same page: first as it opened, then scrolled down.
        for (const end of [false, true]) {
          if (end)
            await page.evaluate((top) => {
              // Scrolls whatever can scroll, without having to know which element is the scroller.
              // A value beyond the limit is cut to the furthest position, and elements that cannot
              // scroll ignore it.
              for (const el of top.querySelectorAll("*"))
                if (el.scrollHeight > el.clientHeight)
                  el.scrollTop = el.scrollHeight;
            });
          const buttonBox = (await drawn(button)).box;
          // The button is passed as the exception, since its own label would otherwise be reported
          // as lying under it.
          const under = (await textLines(page, button)).filter((line) =>
            overlap(line, buttonBox),
          );
          // Comparing with an empty list, not a count, makes a failure print the boxes of the
          // lines that are covered.
          expect(under, end ? "at the end" : "at the top").toEqual([]);
        }
      },
    );

    it("at 320 × 568 the personal space's header holds its content, and its tab strip leaves the first post clear", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      // Limited to visible cards, so that a card in a feed not on show is not the one tapped.
      await topPage(phone)
        .locator(".post-card:visible", { hasText: OTHER_USER.nickName })
        .first()
        .locator(".post-card-author")
        .click();
      const space = topPage(phone);
      const header = space.locator(".space-header");
      const firstPost = space.locator(".post-card").first();
      await firstPost.waitFor();
      const headerBox = (await drawn(header)).box;
      // Only direct children are checked. Each must also be visible, as `drawn` waits for that and
      // fails if it never comes.
      for (const part of await header.locator(":scope > *").all())
        expect(inside((await drawn(part)).box, headerBox)).toBe(true);
      // The tab strip is part of the header, yet it is compared with the post on its own, since
      // content can be drawn past the edge of its parent.
      const tabs = (await drawn(header.locator(".tab-bar-row"))).box;
      expect(overlap(tabs, (await drawn(firstPost)).box)).toBe(false);
    });

    it("at 320 × 568 the weight chart keeps its titles inside it, the dates clear of each other", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      await tapTab(phone, "我");
      await topPage(phone).locator(".user-center-cat").first().click();
      await topPage(phone).getByText("体重记录").click();
      const chart = topPage(phone).locator(".weight-chart");
      await chart.locator("text").first().waitFor();
      // The chart's line draws in 150 ms.
      await phone.page.waitForTimeout(400);
      const titles = await chart.evaluate((host) => {
        const box = host.getBoundingClientRect();
        const texts = [...host.querySelectorAll("text")];
        // A turned text's bounding rectangle is the upright box around it, which is what matters
        // for staying within the chart. The half-pixel slack is repeated here because `inside` is
        // not available in the browser.
        const outside = texts
          .filter((t) => {
            const r = t.getBoundingClientRect();
            return (
              r.left < box.left - 0.5 ||
              r.right > box.right + 0.5 ||
              r.top < box.top - 0.5 ||
              r.bottom > box.bottom + 0.5
            );
          })
          .map((t) => t.textContent);
        // Neighbouring dates, turned alike: one's box seen in the other's
        // own (turned) frame.
        const dates = texts.filter((t) =>
          /^\d{2}-\d{2}-\d{2}$/.test(t.textContent ?? ""),
        );
        // Pairs each date with the one before it: slice(1) shifts the list, so index i points at
        // the predecessor. Three dates give the pairs 0-1 and 1-2.
        const crossing = dates.slice(1).flatMap((b, i) => {
          const a = dates[i];
          // Leads from b's own coordinates to the screen and from there back into a's. Upright
          // boxes of slanted texts overlap even where the glyphs are well apart, so the comparison
          // is made in a's frame.
          const toA = a.getScreenCTM()!.inverse().multiply(b.getScreenCTM()!);
          const inB = b.getBBox();
          // Two opposite corners are enough only because both dates are turned by the same angle,
          // which keeps b's box square to a's axes.
          const corners = [
            [inB.x, inB.y],
            [inB.x + inB.width, inB.y + inB.height],
          ].map(([x, y]) => new DOMPoint(x, y).matrixTransform(toA));
          const inA = a.getBBox();
          // Sorted so that the smaller coordinate comes first, whichever corner it came from.
          const xs = corners.map((c) => c.x).sort((p, q) => p - q);
          const ys = corners.map((c) => c.y).sort((p, q) => p - q);
          return xs[0] < inA.x + inA.width - 0.5 &&
            inA.x < xs[1] - 0.5 &&
            ys[0] < inA.y + inA.height - 0.5 &&
            inA.y < ys[1] - 0.5
            ? [`${a.textContent} / ${b.textContent}`]
            : [];
        });
        return { count: dates.length, outside, crossing };
      });
      // At least two dates are needed for a single pair to have been compared.
      expect(titles.count).toBeGreaterThan(1);
      expect(titles.outside).toEqual([]);
      expect(titles.crossing).toEqual([]);
    });

    it("at 320 × 568 the breed grid's tiles stand in line, each title whole on one line inside its tile", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      await tapTab(phone, "服务");
      await phone.page.getByText("品种大全", { exact: true }).click();
      const rows = topPage(phone).locator(".article-row");
      await rows.first().waitFor();
      for (const row of await rows.all()) {
        const tiles = await row.locator(".article-cell").all();
        const tops = [];
        for (const tile of tiles) {
          const tileBox = (await drawn(tile)).box;
          const title = await drawn(tile.locator(".breed-title"));
          const said = (await tile.textContent())!;
          expect(title.lines, said).toBe(1);
          expect(inside(title.text, tileBox), said).toBe(true);
          // Rounded to whole pixels, so tops of 100.2 and 100.4 count as the same height.
          tops.push(Math.round(tileBox.top));
        }
        // One distinct top means the tiles are in line. A row without tiles would give size 0 and
        // fail as well.
        expect(new Set(tops).size).toBe(1);
      }
    });

    it("at 320 × 568 a GIF tile's 动图 badge shows its whole label inside the tile", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      // The board the seeded GIF post is in.
      await topPage(phone).getByText("领养救助", { exact: true }).click();
      const badge = topPage(phone).locator(".post-card-gif").first();
      // The feed's rows are windowed, and the first answer may replace them:
      // brought into view until it stays there.
      await expect
        .poll(async () => {
          // If the badge is missing or replaced meanwhile, the evaluate rejects within a second;
          // the error is swallowed so that the poll can try again on the new element.
          await badge
            .evaluate((el) => el.scrollIntoView({ block: "center" }), null, {
              timeout: 1000,
            })
            .catch(() => undefined);
          return badge.isVisible();
        })
        .toBe(true);
      const drawnBadge = await drawn(badge);
      // The badge's parent element is the tile it has to stay within.
      const tile = await drawn(badge.locator(".."));
      expect(drawnBadge.clipped).toBe(false);
      expect(inside(drawnBadge.text, drawnBadge.box)).toBe(true);
      expect(inside(drawnBadge.box, tile.box)).toBe(true);
    });

    it("at 320 × 568 each place card of 宠物医院 holds its name, distance line and rating", async () => {
      const phone = await phoneWithLargeText(SMALL_SCREEN);
      // Permission and position are set before the page is opened, so they are already in place if
      // it asks for them on opening.
      await phone.context.grantPermissions(["geolocation"]);
      await phone.context.setGeolocation({
        latitude: 40,
        longitude: 116.486697,
      });
      await tapTab(phone, "服务");
      await phone.page.getByText("宠物医院", { exact: true }).click();
      const cards = topPage(phone).locator(".poi-card");
      await cards.first().waitFor();
      // Checks at most the first four cards.
      for (const card of (await cards.all()).slice(0, 4)) {
        const cardBox = (await drawn(card)).box;
        // Reading the name waits for it to exist, so a card without one fails here and does not
        // slip through the loop below.
        const said = (await card.locator(".poi-name").textContent())!;
        for (const line of await card
          .locator(".poi-name, .poi-where, .poi-rating")
          .all())
          // Its box: the distance line ends a long address with "…".
          expect(inside((await drawn(line)).box, cardBox), said).toBe(true);
      }
    });

    it.each(FORMS)(
      "at 320 × 568 %s's labels break only where they say, clear of their fields",
      async (_, open) => {
        const phone = await phoneWithLargeText(SMALL_SCREEN);
        const rows = await open(phone);
        await rows.first().waitFor();
        for (const row of await rows.all()) {
          const rowBox = (await drawn(row)).box;
          // Relies on the row's structure: the label is its first child and the field its second.
          const label = await drawn(row.locator(":scope > :first-child"));
          const field = await drawn(row.locator(":scope > :nth-child(2)"));
          const said = (await row
            .locator(":scope > :first-child")
            .textContent())!;
          // The expected number comes from the label's own text: one holding a single newline may
          // take two lines, one without must stay on one. Trimming keeps newlines at either end
          // from counting.
          expect(label.lines, said).toBe(said.trim().split("\n").length);
          expect(label.clipped, said).toBe(false);
          // The label's text is compared with the field's whole box, so text running into an empty
          // part of the field is caught too.
          expect(overlap(label.text, field.box), said).toBe(false);
          expect(inside(field.box, rowBox), said).toBe(true);
        }
      },
    );
  },
);
