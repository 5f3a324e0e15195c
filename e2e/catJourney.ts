import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import {
  MAIN_USER,
  overlayOpened,
  startApp,
  type AppServer,
  type Fault,
  type LogEntry,
  type PhonePage,
  settled,
  topPage,
} from "./support";
import { openCentre as openUserCentre } from "./userCenterJourney";

/**
 * The app past its boot screen on the "我" tab, signed in, where the cat
 * pages open from the user centre's cat cards and its "新增猫卡" entry.
 */
export interface CatPages {
  app: AppServer;
  phone: PhonePage;
  page: Page;
  /** A fresh phone on the user centre over the default scenario without faults; the last one had no page errors. */
  reset(): Promise<void>;
  log(path: string): Promise<LogEntry[]>;
  fault(path: string, fault: Omit<Fault, "path">): Promise<void>;
  /** How often the user centre has loaded its cat cards (it reloads them on "refresh"). */
  cardLoads(): Promise<number>;
  /** A small picture to pick as a photo. */
  photo: Buffer;
}

/**
 * One fake server for the test file; every test starts on a fresh user
 * centre signed in as the main user, and ends without page errors.
 */
export function catPagesPerTest(): CatPages {
  const cats = {
    async reset() {
      if (cats.phone) {
        expect(cats.phone.pageErrors).toEqual([]);
        await cats.phone.close();
      }
      await cats.app.clearFaults();
      await cats.app.reset();
      cats.phone = await openUserCentre(cats.app, { token: MAIN_USER.token });
      cats.page = cats.phone.page;
      await userCentre(cats.page).locator(".user-center-add").waitFor();
    },
    log: async (path: string) =>
      (await cats.app.log()).filter((r) => r.path === `/kittory${path}`),
    fault: (path: string, fault: Omit<Fault, "path">) =>
      cats.app.fault({ path, ...fault }),
    cardLoads: async () => (await cats.log("/cat/findUserCatCards")).length,
  } as CatPages;
  beforeAll(async () => {
    cats.app = await startApp();
    cats.photo = Buffer.from(
      await (
        await fetch(`${cats.app.url}/static/head/default_head.png`)
      ).arrayBuffer(),
    );
  });
  beforeEach(() => cats.reset());
  afterAll(() => expect(cats.phone.pageErrors).toEqual([]));
  return cats;
}

/** The user centre, while it is the page shown. */
export const userCentre = (page: Page): Locator =>
  page.locator(".nav-page:visible .user-center");

export { topPage };

/** An entry of the newest action sheet (an earlier one may still be fading out). */
export const sheetItem = (page: Page, text: string): Locator =>
  page.locator(".adm-action-sheet").last().getByText(text, { exact: true });

/** Chooses a line of a wheel column by its text, as a tap on that line does. */
export async function turnWheel(
  page: Page,
  column: number,
  text: string,
): Promise<void> {
  const line = page
    .locator(".adm-picker-view-column")
    .nth(column)
    .locator(".adm-picker-view-column-item")
    .filter({ has: page.getByText(text, { exact: true }) });
  const chosen = line.and(page.locator('[data-selected="true"]'));
  // The wheel settles before the next turn, as a finger's turn would; a tap
  // that lands while a neighbouring column still re-renders is tapped again.
  for (let tries = 0; tries < 5 && !(await chosen.count()); tries++) {
    await line.dispatchEvent("click");
    await chosen.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await chosen.waitFor();
}

/** Taps outside the open popup, on its mask. */
export async function tapOutside(page: Page): Promise<void> {
  await overlayOpened(page);
  await page
    .locator(".adm-mask:visible")
    .last()
    .click({ position: { x: 10, y: 10 } });
}

/** Waits until no dialog or sheet (closing ones included) covers the page. */
export async function uncovered(page: Page): Promise<void> {
  const covers = page.locator(".adm-mask:not(.adm-toast-mask):visible");
  await expect.poll(() => covers.count(), { timeout: 5000 }).toBe(0);
}

/** A swipe across a row, left (negative) or right, as a finger would draw it. */
export async function swipe(row: Locator, dx: number): Promise<void> {
  const page = row.page();
  await uncovered(page);
  await settled(page);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** A press held for most of a second. */
export async function longPress(row: Locator): Promise<void> {
  const page = row.page();
  await uncovered(page);
  await settled(page);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  // The press's own timer has run before the finger lifts: on a busy machine
  // the page may handle the release first (input goes before timers), and a
  // timer queued now runs only after the press's, which was due earlier.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await page.mouse.up();
}

/** The action of the open alert dialog. */
export const dialogAction = (page: Page, text: string): Locator =>
  page.locator(".adm-dialog").last().getByText(text, { exact: true });

/** Opens the cat centre of a card from its card in the user centre. */
export async function openCentre(
  cats: CatPages,
  idNo: string,
): Promise<Locator> {
  await userCentre(cats.page)
    .locator(".user-center-cat", { hasText: `猫卡号:${idNo}` })
    .click();
  const centre = topPage(cats.page).locator(".cat-centre");
  await centre.getByText(`猫卡号:${idNo}`).waitFor();
  return centre;
}

/** A toast showing this text. */
export const toast = (page: Page, text: string): Locator =>
  page.locator(".adm-toast-main").getByText(text, { exact: true });

/** Opens the add-card form from the user centre's "新增猫卡" entry. */
export async function openAddCard(cats: CatPages): Promise<Locator> {
  await userCentre(cats.page).locator(".user-center-add").click();
  const form = topPage(cats.page);
  await form.getByRole("heading", { name: "新增猫卡" }).waitFor();
  return form;
}

/**
 * Pixels of a shown row's four corners (8 by 8 device pixels each) that are tinged red, as
 * the swipe row's delete band would tinge them, read from a screenshot.
 */
export async function reddishCornerPixels(row: Locator): Promise<number> {
  const page = row.page();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const shot = await page.screenshot({ clip: box, scale: "device" });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext("2d")!;
    g.drawImage(picture, 0, 0);
    const size = 8;
    let red = 0;
    for (const [x, y] of [
      [0, 0],
      [picture.width - size, 0],
      [0, picture.height - size],
      [picture.width - size, picture.height - size],
    ]) {
      const { data } = g.getImageData(x, y, size, size);
      for (let i = 0; i < data.length; i += 4)
        if (data[i] - data[i + 1] > 12 && data[i] - data[i + 2] > 12) red++;
    }
    return red;
  }, shot.toString("base64"));
}

/** The main user's add-card form, opened from the user centre, with a nickname typed; its 保存. */
export async function openNamedAddCard(
  app: AppServer,
  nickname: string,
): Promise<{ phone: PhonePage; save: Locator }> {
  const phone = await openUserCentre(app, { token: MAIN_USER.token });
  await topPage(phone).locator(".user-center-add").click();
  const form = topPage(phone);
  await form.getByRole("heading", { name: "新增猫卡" }).waitFor();
  await form.getByPlaceholder("请在此输入昵称").fill(nickname);
  return { phone, save: form.getByRole("button", { name: "保存" }) };
}
