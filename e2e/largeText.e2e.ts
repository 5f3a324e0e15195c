// Pages: NekotoTabBottomWidget (its tab bar), UserInfoWidget, PostPublishWidget,
// FeedbackWidget, DFOrderListWidget, DoorFeedOrderWidget, with the phone's text
// set 30% larger.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  openPhone,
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

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What an element draws: its box, its text's box and lines, and whether its content is cut off. */
interface Drawn {
  box: Box;
  text: Box;
  /** Lines its text is broken into. */
  lines: number;
  /** Content wider or taller than the box, cut off or spilling out. */
  clipped: boolean;
}

async function drawn(element: Locator): Promise<Drawn> {
  await element.waitFor();
  return element.evaluate((el) => {
    const edges = (r: DOMRect) => ({
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
    });
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    for (const r of range.getClientRects())
      if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < r.height / 2))
        tops.push(r.top);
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

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

const tapTab = (phone: PhonePage, title: string) =>
  topPage(phone)
    .locator(".adm-tab-bar-item", {
      has: phone.page.getByText(title, { exact: true }),
    })
    .click();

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
      return form.locator(".feed-form .form-row");
    },
  ],
];

describe.each(["android", "ios"] as const satisfies AppBuild[])(
  "text set 30 per cent larger on the %s build",
  (build) => {
    let app: AppServer;
    beforeAll(async () => {
      app = await startApp({ build });
    });
    beforeEach(() => app.reset());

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
      for (const head of await heads.all()) {
        const headBox = (await drawn(head)).box;
        // The divider is the head's bottom border.
        const aboveDivider = { ...headBox, bottom: headBox.bottom - 1 };
        const time = await drawn(head.locator(".order-card-time"));
        const state = await drawn(head.locator(".order-card-state"));
        const seen = await head.textContent();
        expect(overlap(time.text, state.text), seen!).toBe(false);
        expect(inside(time.text, aboveDivider), seen!).toBe(true);
        expect(inside(state.text, aboveDivider), seen!).toBe(true);
        expect(state.lines, seen!).toBe(1);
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
          const label = await drawn(row.locator(":scope > :first-child"));
          const field = await drawn(row.locator(":scope > :nth-child(2)"));
          const said = (await row
            .locator(":scope > :first-child")
            .textContent())!;
          expect(label.lines, said).toBe(said.trim().split("\n").length);
          expect(label.clipped, said).toBe(false);
          expect(overlap(label.text, field.box), said).toBe(false);
          expect(inside(field.box, rowBox), said).toBe(true);
        }
      },
    );
  },
);
