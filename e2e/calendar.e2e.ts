// Pages: CalendarWidget alone, on a harness page (orderHarness.tsx).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeServer, type RunningFakeServer } from "../fake-server/server";
import { openHarness, type OpenHarness } from "./harnessServer";
import type { harness as Harness } from "./orderHarness";
import { settled } from "./support";

/**
 * Declared for the type checker only: the name is used inside page.evaluate callbacks, which run
 * in the browser. Using it directly in the test process would throw a ReferenceError.
 */
declare const harness: typeof Harness;

// 18:00 in Shanghai is 02:00 the same day in Los Angeles: both zones live on
// 20 January. The fake server's calendar starts on that day (China time):
// the 21st and 22nd are open, the 23rd is full, the 26th has no record.
const NOW = new Date("2021-01-20T18:00:00+08:00");

let fake: RunningFakeServer;

// Port 0 lets the system pick a free port, so every address below is built from fake.url. The
// reset hands the server the same instant that the page's clock is fixed to further down; with two
// different days the open and full dates would not line up.
beforeAll(async () => {
  fake = await startFakeServer({ port: 0, quiet: true });
  await fetch(`${fake.url}/__test/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ scenario: "default", now: NOW.getTime() }),
  });
});

// The optional call covers a server that failed to start: the variable is then still undefined.
afterAll(async () => {
  await fake?.close();
});

const cell = (page: Page, date: string) =>
  page.locator(`.calendar-cell[data-date="${date}"]`);

/**
 * Gives the state class of a day, read once without polling: "day-cell full" becomes "full" and a
 * bare "day-cell" becomes an empty string. Two state classes at once would come back as one string
 * with a space and match none of the expected words.
 */
async function look(page: Page, date: string): Promise<string> {
  const span = cell(page, date).locator(".day-cell");
  const cls = (await span.getAttribute("class")) ?? "";
  return cls.replace("day-cell", "").trim();
}

const title = (page: Page) => page.locator(".calendar-title").textContent();

describe.each(["Asia/Shanghai", "America/Los_Angeles"])(
  "the stock calendar in %s",
  (timezoneId) => {
    let h: OpenHarness;
    let page: Page;

    beforeAll(async () => {
      h = await openHarness("/e2e/orderHarness.tsx", {
        server: { proxy: { "/kittory": fake.url } },
        context: { timezoneId, locale: "zh-CN" },
        // The clock has to be fixed before the page loads, or its first scripts could read the
        // real date.
        beforeLoad: (page) => page.clock.setFixedTime(NOW),
      });
      page = h.page;
    }, 120_000);

    // Errors collected from the page during any test of this zone make the zone fail here.
    afterAll(async () => {
      expect(h.pageErrors).toEqual([]);
      await h.close();
    });

    it("shows the months from now to 94 days ahead, arrows stopping at both ends", async () => {
      // Not awaited yet: the promise settles when the calendar closes, so waiting for it here
      // would block the taps that close it.
      const closed = page.evaluate(() => harness.calendar([]));
      await page.getByText("2021年1月").waitFor();
      await expect.poll(() => title(page)).toBe("2021年1月");
      await page.getByRole("button", { name: "上个月" }).click();
      expect(await title(page)).toBe("2021年1月");
      // 94 days after 20 January is 24 April (11 days left in January, 28 in February, 31 in
      // March, then 24), so April is the last month. It is listed twice because the fourth tap on
      // the arrow must change nothing.
      for (const month of [
        "2021年2月",
        "2021年3月",
        "2021年4月",
        "2021年4月",
      ]) {
        await page.getByRole("button", { name: "下个月" }).click();
        await expect.poll(() => title(page)).toBe(month);
      }
      // Every day of the last month is on show, the 30th too.
      await cell(page, "2021-04-30").waitFor();
      await page.getByRole("button", { name: "返回" }).click();
      expect(await closed).toEqual([]);
    });

    it("shows the loading sign while the stock is on the way", async () => {
      const fault = (path: string, body: object) =>
        fetch(`${fake.url}/__test/${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
      const path = "/order/findStockCalendar";
      // The hold is set before the calendar opens, so its request for the stock is already caught
      // and stays unanswered until the release of the same path.
      await fault("fault", { path, hold: true });
      const closed = page.evaluate(() => harness.calendar([]));
      await page.getByRole("img", { name: "加载中" }).waitFor();
      expect(await page.locator(".calendar-title").count()).toBe(0);
      await fault("release", { path });
      await expect.poll(() => title(page)).toBe("2021年1月");
      expect(await page.getByRole("img", { name: "加载中" }).count()).toBe(0);
      // Clears the fault so that the tests after this one get ordinary answers.
      await fetch(`${fake.url}/__test/fault`, { method: "DELETE" });
      await page.getByRole("button", { name: "返回" }).click();
      await closed;
    });

    it("swipes to the next month", async () => {
      const closed = page.evaluate(() => harness.calendar([]));
      await page.getByText("2021年1月").waitFor();
      await settled(page);
      const box = (await page.locator(".calendar-viewport").boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Drags left in steps of 40 pixels, so the page sees a moving pointer and not one jump. With
      // a box 375 wide the press is at 355 and the moves go 335, 295 and so on down to 55.
      for (let x = box.width - 40; x >= 40; x -= 40)
        await page.mouse.move(box.x + x, y);
      await page.mouse.up();
      await expect.poll(() => title(page)).toBe("2021年2月");
      await page.getByRole("button", { name: "返回" }).click();
      await closed;
    });

    it("marks bookable days, toggles them and hands back the sorted dates", async () => {
      // The dates go in unsorted on purpose, since the result after a tap must be sorted.
      const closed = page.evaluate(() =>
        harness.calendar(["2021-01-25", "2021-01-23"]),
      );
      await cell(page, "2021-01-21").waitFor();
      expect(await look(page, "2021-01-20")).toBe("full"); // today, with stock
      expect(await look(page, "2021-01-21")).toBe("bookable");
      expect(await look(page, "2021-01-23")).toBe("full"); // carried over, now full
      expect(await look(page, "2021-01-26")).toBe("full"); // no record
      expect(await look(page, "2021-01-25")).toBe("chosen");
      // The calendar's week starts on Monday: 1 January 2021 is a Friday.
      const first = await page
        .locator(".calendar-page")
        .first()
        .locator(".calendar-cell")
        .nth(4);
      expect(await first.getAttribute("data-date")).toBe("2021-01-01");
      // With Monday first and the 1st in the fifth place, the first cell lies before the month.
      // Tapping it must add nothing to the result.
      await page
        .locator(".calendar-page")
        .first()
        .locator(".calendar-cell")
        .first()
        .click();
      // Starting from the 23rd and 25th, the taps add the 28th and the 22nd, add and remove the
      // 21st, and leave the full 20th out. The 23rd stays although it is full, because it is not
      // tapped.
      for (const date of [
        "2021-01-28",
        "2021-01-22",
        "2021-01-21",
        "2021-01-21",
        "2021-01-20",
      ])
        await cell(page, date).click();
      expect(await look(page, "2021-01-28")).toBe("chosen");
      expect(await look(page, "2021-01-21")).toBe("bookable");
      await page.getByRole("button", { name: "确认" }).click();
      expect(await closed).toEqual([
        "2021-01-22",
        "2021-01-23",
        "2021-01-25",
        "2021-01-28",
      ]);
    });

    it("gives back the dates it was given, as they came, without a tap", async () => {
      // Out of order and with a day already past: without a tap the calendar neither sorts nor
      // filters the list.
      const given = ["2021-01-25", "2021-01-23", "2020-12-01"];
      const closed = page.evaluate((d) => harness.calendar(d), given);
      await cell(page, "2021-01-21").waitFor();
      await page.getByRole("button", { name: "确认" }).click();
      expect(await closed).toEqual(given);
    });

    it("tapping every chosen day out gives back an empty list", async () => {
      const closed = page.evaluate(() => harness.calendar(["2021-01-25"]));
      await cell(page, "2021-01-25").click();
      await page.getByRole("button", { name: "确认" }).click();
      expect(await closed).toEqual([]);
    });
  },
);
