// Pages: UserCenterWidget, CatCenterWidget, CatCommonRecordWidget (weight with
// its chart, vaccine, deworming, grooming), CatSeeDoctorRecordWidget (while
// its list is on its way).
import { describe, expect, it } from "vitest";
import {
  dialogAction,
  longPress,
  catPagesPerTest,
  openCentre,
  sheetItem,
  swipe,
  tapOutside,
  toast,
  topPage,
  turnWheel,
} from "./catJourney";
import { MAIN_USER_CATS } from "./support";

/**
 * Drives one cat's record pages in a browser: adding, deleting, refused requests and lists still
 * loading. The tests open a page through `openRecords` or `openCentre`, act on it as a finger
 * would, then compare what it shows with the requests read back by `cats.log`. `catPagesPerTest`
 * registers the hooks that fill this object, so it runs at module level. `cats.page` is read
 * inside the tests only, because each reset replaces it.
 */
const cats = catPagesPerTest();

const [TUANZI] = MAIN_USER_CATS;

/**
 * The tile's text is also the heading of the page it opens, so one argument serves for the tap and
 * for the wait that follows it.
 */
async function openRecords(tile: string) {
  const centre = await openCentre(cats, TUANZI);
  await centre.getByText(tile).click();
  const page = topPage(cats.page);
  await page.getByRole("heading", { name: tile }).waitFor();
  return page;
}

/** The chart's code, a chunk of its own. */
const CHART_CODE = /\/assets\/WeightChart-[\w-]+\.js$/;

/**
 * Reads the weights the chart draws, joined by spaces. `getAttribute` waits for the image to
 * exist, so it can't tell that there is no chart; tests of its absence use `count()` instead.
 */
const chartPoints = async () =>
  cats.page.getByRole("img", { name: "体重曲线" }).getAttribute("data-points");

/**
 * The Swedish locale writes a day as year-month-day, the form `recordTime` has. The fixed zone
 * keeps the result independent of the machine: at 20:00 UTC it is already the next day, since
 * Shanghai is eight hours ahead.
 */
const today = () =>
  new Intl.DateTimeFormat("sv-SE", { timeZone: "Asia/Shanghai" }).format(
    new Date(),
  );

describe("the weight records", () => {
  it("adds a weight from the wheels and the chart's points follow the list", async () => {
    const page = await openRecords("体重记录");
    // Polled because the chart's code is fetched separately and may arrive after the list.
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6");
    await page.getByText("新增记录").click();
    await toast(cats.page, "体重不能为0").waitFor();

    await page.getByText("请选择体重").click();
    const wheel = cats.page.getByRole("dialog", { name: "选择体重" });
    await wheel.waitFor();
    // Rounded, as a laid out box may have a fractional height.
    expect(Math.round((await wheel.boundingBox())!.height)).toBe(150);
    // Column 0 holds the whole kilos and column 1 the tenths with their dot, so "12" and ".3" make
    // 12.3KG.
    await turnWheel(cats.page, 0, "12");
    await turnWheel(cats.page, 1, ".3");
    await page.getByText("12.3KG").waitFor();
    await tapOutside(cats.page);
    // The wheels open at the weight shown, and closing them keeps it.
    await page.getByText("12.3KG").click();
    await wheel.getByRole("button", { name: "当前选择的是：12" }).waitFor();
    await wheel.getByRole("button", { name: "当前选择的是：.3" }).waitFor();
    await page.getByText("12.3KG").waitFor();
    await tapOutside(cats.page);

    await page.getByText("新增记录").click();
    await cats.page.getByText("添加成功").waitFor();
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6 12.3");
    // The first logged request is the one with 12.3KG, so the earlier tap without a weight sent
    // nothing; otherwise its body would stand here and fail the comparison.
    const [added] = await cats.log("/cat/addCatRecord");
    expect(added.json).toEqual({
      id: null,
      catId: Number(TUANZI),
      recordType: 1,
      content: "12.3KG",
      recordTime: today(),
      seeDoctorImgs: null,
    });

    // Swiped away and confirmed: gone from the list and from the chart.
    const row = page.getByLabel(`${today()} 12.3KG`);
    await swipe(row, -300);
    await dialogAction(cats.page, "取消").click();
    await expect.poll(() => row.isVisible()).toBe(true);
    // A swipe to the right brings up the same dialog as the one to the left, so both directions
    // are covered.
    await swipe(row, 300);
    await dialogAction(cats.page, "删除").click();
    // Waits for the row to leave the document, since a row merely swiped out of sight could still
    // come back.
    await row.waitFor({ state: "detached" });
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6");
    // Two dialogs were opened but one deletion was sent: the cancelled one made no request.
    expect((await cats.log("/cat/deleteCatRecord")).length).toBe(1);
  });

  it("keeps a record whose deletion the server refuses, on both paths", async () => {
    const page = await openRecords("体重记录");
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6");
    // One fault serves both attempts below, the swipe and the long press; the reset before the
    // next test clears it.
    await cats.fault("/cat/deleteCatRecord", {
      body: JSON.stringify({ code: "500", msg: "不行", data: null }),
    });
    // A row's label is its day followed by its content, so the pattern is tied to the end and
    // needs no day.
    const row = page.getByLabel(/4\.6KG$/);
    await swipe(row, -300);
    await dialogAction(cats.page, "删除").click();
    await toast(cats.page, "删除失败").waitFor();
    await expect.poll(() => row.isVisible()).toBe(true);

    await longPress(row);
    await sheetItem(cats.page, "删除").click();
    await toast(cats.page, "删除失败").waitFor();
    expect(await row.isVisible()).toBe(true);
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6");
  });

  it("fetches the chart's code while the cat centre shows", async () => {
    // The wait starts before the cat centre opens, since the request may go out during the opening
    // and would then be missed. The weight tile is never tapped, so the centre itself asks for the
    // code.
    const fetched = cats.page.waitForRequest(CHART_CODE);
    const centre = await openCentre(cats, TUANZI);
    await fetched;
    expect(await centre.getByText("体重记录").isVisible()).toBe(true);
  });

  it("shows no chart with one weight", async () => {
    const page = await openRecords("体重记录");
    // Seeing the chart first gives the later count of 0 its meaning: the chart went away, rather
    // than not having loaded yet.
    await expect.poll(chartPoints).toBe("3.2 3.8 4.1 4.5 4.6");
    for (const weight of ["3.2KG", "3.8KG", "4.1KG", "4.5KG"]) {
      await longPress(page.getByLabel(new RegExp(`${weight}$`)));
      await sheetItem(cats.page, "删除").click();
      await page
        .getByLabel(new RegExp(`${weight}$`))
        .waitFor({ state: "detached" });
    }
    await page.getByLabel(/4\.6KG$/).waitFor();
    expect(await cats.page.getByRole("img", { name: "体重曲线" }).count()).toBe(
      0,
    );
  });
});

// Each row gives the tile, the `recordType` sent to the server, the field's label, the text shown
// while nothing is chosen, and the entry to choose. The unchosen text is also the toast for saving
// too early.
describe.each([
  ["疫苗记录", 2, "疫苗类型", "请选择疫苗类型", "狂犬病疫苗"],
  ["驱虫记录", 3, "驱虫类型", "请选择驱虫类型", "体外驱虫"],
  ["美容记录", 4, "美容类型", "请选择美容类型", "剪指甲"],
])("the %s", (tile, type, label, unchosen, choice) => {
  it("adds a record of a chosen day and deletes it by a long press", async () => {
    const page = await openRecords(tile);
    await page.getByText(label, { exact: true }).waitFor();
    await page.getByText("新增记录").click();
    await toast(cats.page, unchosen).waitFor();
    await page.getByText(unchosen).click();
    await sheetItem(cats.page, choice).click();
    // The chosen text may stand in more than one place, and waiting on several matches is an
    // error, hence `first()`.
    await page.getByText(choice, { exact: true }).first().waitFor();

    await page.getByText("日期", { exact: true }).click();
    await cats.page.getByRole("dialog", { name: "选择日期" }).waitFor();
    // Year and month are turned before the day, because the days on offer depend on them.
    await turnWheel(cats.page, 0, "2020年");
    await turnWheel(cats.page, 1, "05月");
    await turnWheel(cats.page, 2, "12日");
    await page.getByText("2020-05-12").waitFor();
    await tapOutside(cats.page);
    await page.getByText("新增记录").click();
    await cats.page.getByText("添加成功").waitFor();
    const row = page.getByLabel(`2020-05-12 ${choice}`);
    await row.waitFor();
    const [added] = await cats.log("/cat/addCatRecord");
    expect(added.json).toMatchObject({
      catId: Number(TUANZI),
      recordType: type,
      content: choice,
      recordTime: "2020-05-12",
    });

    await longPress(row);
    // The cancelled sheet has to leave the row in place, which the second long press relies on.
    await sheetItem(cats.page, "取消").click();
    await longPress(row);
    await sheetItem(cats.page, "删除").click();
    await row.waitFor({ state: "detached" });
    expect(await cats.page.getByRole("img", { name: "体重曲线" }).count()).toBe(
      0,
    );
  });
});

describe("a list on its way", () => {
  it.each([
    ["体重记录", ".cat-record-row"],
    ["就诊记录", ".visit-card"],
  ])(
    "%s shows the loading sign, not an empty list, until the records come",
    async (tile, row) => {
      const centre = await openCentre(cats, TUANZI);
      // Set after the cat centre is open and before the tile is tapped, so the list's first
      // request is the one held back.
      await cats.fault("/cat/findCatRecordsByType", { hold: true });
      await centre.getByText(tile).click();
      const page = topPage(cats.page);
      await page.getByRole("heading", { name: tile }).waitFor();
      await page.getByRole("img", { name: "加载中" }).waitFor();
      // `count()` answers at once, so these two lines look at the page while the answer is still
      // held.
      expect(await page.locator(row).count()).toBe(0);
      expect(await page.getByText("这里空空如也~~~").count()).toBe(0);
      await cats.app.release("/cat/findCatRecordsByType");
      await page.locator(row).first().waitFor();
      expect(await page.getByRole("img", { name: "加载中" }).count()).toBe(0);
    },
  );
});

describe("adding a record", () => {
  it("sends one record per tap while the request runs, and says so when refused", async () => {
    const page = await openRecords("疫苗记录");
    await page.getByText("请选择疫苗类型").click();
    await sheetItem(cats.page, "猫三联疫苗").click();
    // The answer waits until both taps are made.
    await cats.fault("/cat/addCatRecord", { hold: true });
    // The button itself: while it runs it shows a spinner instead of its text.
    const add = (await page
      .getByRole("button", { name: "新增记录" })
      .elementHandle())!;
    await add.click();
    // Once the first request is logged it is surely running, so the next tap falls within it.
    await expect.poll(() => cats.log("/cat/addCatRecord")).toHaveLength(1);
    // `force` skips Playwright's own checks, which would hold the tap back while the button can't
    // take one.
    await add.click({ force: true });
    await cats.app.release("/cat/addCatRecord");
    await cats.page.getByText("添加成功").waitFor();
    expect(await cats.log("/cat/addCatRecord")).toHaveLength(1);

    await cats.fault("/cat/addCatRecord", {
      body: JSON.stringify({ code: "203", msg: "不行", data: null }),
    });
    // No type is chosen again, so the earlier choice still stands after a saved record; without
    // one the toast would ask for a type.
    await page.getByText("新增记录").click();
    await toast(cats.page, "添加失败").waitFor();
  });
});
