// Pages: UserCenterWidget, CatCenterWidget, CatCommonRecordWidget,
// ModifyCatCardWidget, AddCatCardWidget, CatSeeDoctorRecordWidget,
// AddCatSeeDoctorRecordWidget: the pages follow every change to the cats by
// any way back, and a cat write whose answer did not say is looked up.
import type { Locator, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  catPagesPerTest,
  dialogAction,
  longPress,
  openAddCard,
  openCentre,
  sheetItem,
  swipe,
  tapOutside,
  toast,
  topPage,
  turnWheel,
  uncovered,
  userCentre,
} from "./catJourney";
import { answerLost, NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { MAIN_USER, MAIN_USER_CATS, settled } from "./support";
import { serverData } from "./userCenterJourney";

const cats = catPagesPerTest();

const [TUANZI, MEIQIU] = MAIN_USER_CATS;
/**
 * Shown when the app cannot tell whether a write took effect. The tests both wait for it and check
 * that it is absent.
 */
const UNKNOWN_OUTCOME = "网络异常，请稍后重试";

interface Card {
  idNo: string;
  nickName: string;
}
interface CatRecord {
  id: number;
  content: string;
  recordTime: string;
}

/**
 * Asks the server directly with the user's token, past the page, so the expected values do not
 * come from the screen being tested.
 */
const server = <T>(path: string) =>
  serverData<T>(cats.app, path, MAIN_USER.token);
const serverCards = () => server<Card[]>("/cat/findUserCatCards");
/**
 * As used below, type 1 holds weights, 2 vaccines and 5 visits to the doctor.
 */
const serverRecords = (type: number) =>
  server<CatRecord[]>(`/cat/findCatRecordsByType?idNo=${TUANZI}&type=${type}`);
const serverWeight = async () =>
  (await server<{ weight: string }>(`/cat/findCatCardDetail?idNo=${TUANZI}`))
    .weight;

/**
 * The Swedish locale writes dates as yyyy-MM-dd, the form the records use. The zone is fixed, so a
 * machine in another zone gets the same day: 17:00 UTC on the 20th gives the 21st.
 */
const today = () =>
  new Intl.DateTimeFormat("sv-SE", { timeZone: "Asia/Shanghai" }).format(
    new Date(),
  );

/** Opens one of the cat centre's tiles of 团子 and gives its page. */
async function openTile(tile: string): Promise<Locator> {
  const centre = await openCentre(cats, TUANZI);
  await centre.getByText(tile).click();
  const page = topPage(cats.page);
  await page.getByRole("heading", { name: tile }).waitFor();
  return page;
}

/**
 * Stored as functions, so the page is looked up when a test goes back. The void drops the result
 * of goBack to fit the declared type.
 */
const WAYS_BACK: [way: string, back: () => Promise<void>][] = [
  ["the browser's back", async () => void (await cats.page.goBack())],
  [
    "the title bar's arrow",
    async () => {
      await settled(cats.page);
      await topPage(cats.page).getByRole("button", { name: "返回" }).click();
    },
  ],
];

/**
 * A test runs make, then a way back, then shows. The two strings only fill in the test's name.
 */
interface Change {
  change: string;
  uncovered: string;
  /** Makes the change on its page, opened from the user centre; the page the way back leaves. */
  make: () => Promise<void>;
  /** What the uncovered page must show, read from the server. */
  shows: () => Promise<Locator>;
}

/**
 * A function and not a ready locator, because the weight has to be asked from the server after the
 * change.
 */
const centreWeight = async () =>
  topPage(cats.page)
    .locator(".cat-centre")
    .getByText(`体重${await serverWeight()}`, { exact: true });

const CHANGES: Change[] = [
  {
    change: "a weight added (4.5)",
    uncovered: "the cat centre",
    make: async () => {
      const page = await openTile("体重记录");
      await page.getByText("请选择体重").click();
      // The weight is put together from two wheels, whole kilograms and the decimal: "4" and ".5"
      // give 4.5KG.
      await turnWheel(cats.page, 0, "4");
      await turnWheel(cats.page, 1, ".5");
      await tapOutside(cats.page);
      await page.getByText("4.5KG").first().waitFor();
      await page.getByText("新增记录").click();
      await cats.page.getByText("添加成功").waitFor();
      // The new row is found by its label, date and weight together, which also proves that it was
      // filed under today.
      await page.getByLabel(`${today()} 4.5KG`).waitFor();
      await uncovered(cats.page);
    },
    shows: centreWeight,
  },
  {
    change: "the newest weight deleted",
    uncovered: "the cat centre",
    make: async () => {
      const page = await openTile("体重记录");
      // The space before the number and the end mark keep other weights out: "2024-01-01 4.6KG"
      // matches, a row ending in "14.6KG" does not.
      const row = page.getByLabel(/ 4\.6KG$/);
      await longPress(row);
      await sheetItem(cats.page, "删除").click();
      await row.waitFor({ state: "detached" });
    },
    shows: centreWeight,
  },
  {
    change: "the cat renamed on 基本信息",
    uncovered: "我",
    make: async () => {
      const page = await openTile("基本信息");
      const name = page.getByPlaceholder("请在此输入昵称");
      // Waits for the loaded name first, since the detail arriving after the fill could replace
      // the new one.
      await expect.poll(() => name.inputValue()).toBe("团子");
      await name.fill("团子大王");
      await page.getByRole("button", { name: "保存" }).click();
      await topPage(cats.page)
        .locator(".cat-centre")
        .getByText("团子大王")
        .waitFor();
    },
    shows: async () => {
      // The card is looked up by its number, which the rename leaves alone, and the name comes
      // from the server's answer.
      const card = (await serverCards()).find((c) => c.idNo === TUANZI)!;
      return userCentre(cats.page)
        .locator(".user-center-cat", { hasText: `猫卡号:${TUANZI}` })
        .getByText(card.nickName, { exact: true });
    },
  },
  {
    change: "the cat renamed, its answer unreadable",
    uncovered: "the cat centre",
    make: async () => {
      const page = await openTile("基本信息");
      const name = page.getByPlaceholder("请在此输入昵称");
      await expect.poll(() => name.inputValue()).toBe("团子");
      await name.fill("团子大王");
      // The server stores the new name but answers with a code of the wrong type. The form
      // therefore stays open with an error, and the page below must still show the stored name
      // after going back.
      await cats.fault("/cat/modifyCatCard", { wrongType: true });
      await page.getByRole("button", { name: "保存" }).click();
      await cats.page.getByRole("status").getByText(UNKNOWN_OUTCOME).waitFor();
      expect(await name.inputValue()).toBe("团子大王");
    },
    shows: async () => {
      const { nickName } = await server<Card>(
        `/cat/findCatCardDetail?idNo=${TUANZI}`,
      );
      return topPage(cats.page)
        .locator(".cat-centre")
        .getByText(nickName, { exact: true });
    },
  },
];

describe("the pages follow every change to the cats", () => {
  // Every change is paired with every way back: four changes and two ways make eight tests.
  it.each(
    CHANGES.flatMap((c) =>
      WAYS_BACK.map(([way, back]) => ({ ...c, way, back })),
    ),
  )(
    "$change, then $way: $uncovered shows what the server holds",
    async ({ make, back, shows }) => {
      await make();
      await back();
      // The server is read only now, after the change and the way back, so the expected text is
      // the final state.
      await (await shows()).waitFor();
    },
  );
});

/** A way for a write's answer not to say whether it took effect. */
interface Uncertain {
  kind: string;
  /** Whether the server takes the write all the same. */
  takes: boolean;
  /**
   * Both get the path because the kinds that act in the browser are undone for that path; the
   * kinds set on the server clear all faults and ignore it.
   */
  on: (path: string) => Promise<void>;
  off: (path: string) => Promise<void>;
}

/**
 * The kinds differ in what the server holds afterwards. Where takes is true, the first send is
 * stored and must be found again; where it is false, nothing is stored and the user has to send
 * once more.
 */
const UNCERTAIN: Uncertain[] = [
  {
    kind: "a code that is a number",
    takes: true,
    on: (path) => cats.fault(path, { wrongType: true }),
    off: () => cats.app.clearFaults(),
  },
  {
    kind: "a malformed answer",
    takes: false,
    on: (path) => cats.fault(path, { malformed: true }),
    off: () => cats.app.clearFaults(),
  },
  {
    kind: "the answer lost on the way back",
    takes: true,
    // The request reaches the server and only its answer is lost, so the write exists although the
    // browser saw a failure.
    on: async (path) => void (await answerLost(cats.page, path)),
    off: (path) => reachable(cats.page, path),
  },
  {
    kind: NO_ANSWER_KINDS[0][0],
    takes: false,
    on: async (path) => void (await NO_ANSWER_KINDS[0][1](cats.page, path)),
    off: (path) => reachable(cats.page, path),
  },
];

/**
 * The steps share state: open comes first and returns the send, which may run twice. After it,
 * kept describes the page while the outcome is unknown, and done and holds check the page and the
 * server at the end.
 */
interface Write {
  write: string;
  path: string;
  /** Opens its page and fills it in; gives the tap that sends it. */
  open: () => Promise<() => Promise<void>>;
  /** The page still shows what was typed or the thing to delete. */
  kept: () => Promise<void>;
  /** The page has gone on as after success. */
  done: () => Promise<void>;
  /** The server ends with exactly one new thing, or without the deleted one. */
  holds: () => Promise<void>;
}

const VISIT_DIAGNOSIS = "肠胃炎，清淡饮食三天";

/**
 * Both gestures end in the same request, so only the send differs. The row is set by open and read
 * by kept and done, which would fail if called before it.
 */
function recordDeletion(way: "swipe" | "long press"): Omit<Write, "write"> {
  let row: Locator;
  return {
    path: "/cat/deleteCatRecord",
    open: async () => {
      const page = await openTile("体重记录");
      row = page.getByLabel(/ 4\.6KG$/);
      await row.waitFor();
      // The whole gesture is inside the returned function, confirmation included, because a second
      // send has to start again from the row.
      return async () => {
        if (way === "swipe") {
          // A negative distance swipes left, which leads to a dialog, while the long press leads
          // to a sheet.
          await swipe(row, -300);
          await dialogAction(cats.page, "删除").click();
        } else {
          await longPress(row);
          await sheetItem(cats.page, "删除").click();
        }
      };
    },
    kept: async () => {
      await expect.poll(() => row.isVisible()).toBe(true);
    },
    done: () => row.waitFor({ state: "detached" }),
    holds: async () =>
      expect(
        (await serverRecords(1)).map((r) => r.content).includes("4.6KG"),
      ).toBe(false),
  };
}

const WRITES: Write[] = [
  {
    write: "新增猫卡",
    path: "/cat/addCatCard",
    open: async () => {
      const form = await openAddCard(cats);
      await form.getByPlaceholder("请在此输入昵称").fill("小白");
      return () => form.getByRole("button", { name: "保存" }).click();
    },
    kept: async () => {
      const name = topPage(cats.page).getByPlaceholder("请在此输入昵称");
      expect(await name.inputValue()).toBe("小白");
    },
    done: () => userCentre(cats.page).getByText("小白").waitFor(),
    // Exactly one: a card stored on the first send and sent again without a look would give two.
    holds: async () =>
      expect(
        (await serverCards()).filter((c) => c.nickName === "小白"),
      ).toHaveLength(1),
  },
  {
    write: "添加就诊记录",
    path: "/cat/addCatRecord",
    open: async () => {
      const list = await openTile("就诊记录");
      // Waits for a record that already exists, so the list has loaded before the form opens over
      // it.
      await list.getByText("爱宠动物医院").waitFor();
      await list.getByRole("button", { name: "添加" }).click();
      const form = topPage(cats.page);
      await form.getByRole("heading", { name: "新增就诊记录" }).waitFor();
      await form.getByPlaceholder("请输入病情描述").fill("拉肚子");
      await form.getByPlaceholder("请输入诊断结果").fill(VISIT_DIAGNOSIS);
      return () => form.getByRole("button", { name: "保存" }).click();
    },
    kept: async () => {
      const form = topPage(cats.page);
      await form.getByRole("heading", { name: "新增就诊记录" }).waitFor();
      expect(await form.getByPlaceholder("请输入诊断结果").inputValue()).toBe(
        VISIT_DIAGNOSIS,
      );
    },
    done: async () => {
      const list = topPage(cats.page);
      await list
        .getByRole("heading", { name: "就诊记录", exact: true })
        .waitFor();
      await list.getByText(VISIT_DIAGNOSIS).waitFor();
      expect(await list.getByText(VISIT_DIAGNOSIS).count()).toBe(1);
    },
    // The stored text holds more than the diagnosis but ends with it, hence the comparison of the
    // ending.
    holds: async () =>
      expect(
        (await serverRecords(5)).filter((r) =>
          r.content.endsWith(VISIT_DIAGNOSIS),
        ),
      ).toHaveLength(1),
  },
  {
    write: "a vaccine record's 新增记录",
    path: "/cat/addCatRecord",
    open: async () => {
      const page = await openTile("疫苗记录");
      await page.getByText("请选择疫苗类型").click();
      await sheetItem(cats.page, "猫三联疫苗").click();
      await page.getByText("猫三联疫苗", { exact: true }).first().waitFor();
      return () => page.getByText("新增记录").click();
    },
    kept: async () => {
      await topPage(cats.page)
        .getByText("猫三联疫苗", { exact: true })
        .first()
        .waitFor();
    },
    done: async () => {
      await cats.page.getByText("添加成功").waitFor();
      // Date and vaccine together name the new row, and the count shows that it is not listed
      // twice.
      const row = topPage(cats.page).getByLabel(`${today()} 猫三联疫苗`);
      await row.waitFor();
      expect(await row.count()).toBe(1);
    },
    holds: async () =>
      expect(
        (await serverRecords(2)).filter(
          (r) => r.recordTime === today() && r.content === "猫三联疫苗",
        ),
      ).toHaveLength(1),
  },
  {
    write: "the cat centre's 删除",
    path: "/cat/deleteCatCard",
    open: async () => {
      // Uses the second cat, while the record tests work on 团子.
      const centre = await openCentre(cats, MEIQIU);
      return async () => {
        await centre.getByRole("button", { name: "删除" }).click();
        await dialogAction(cats.page, "删除").click();
      };
    },
    kept: () =>
      topPage(cats.page)
        .locator(".cat-centre")
        .getByText(`猫卡号:${MEIQIU}`)
        .waitFor(),
    done: async () => {
      await userCentre(cats.page).locator(".user-center-add").waitFor();
      await expect
        .poll(() => userCentre(cats.page).locator(".user-center-cat").count())
        .toBe(1);
      expect(await userCentre(cats.page).getByText("煤球").count()).toBe(0);
    },
    holds: async () =>
      expect((await serverCards()).map((c) => c.idNo)).not.toContain(MEIQIU),
  },
  { write: "a record's swipe 删除", ...recordDeletion("swipe") },
  { write: "a record's long-press 删除", ...recordDeletion("long press") },
];

describe("a cat write whose answer did not say is looked up", () => {
  // Six writes with four kinds each give 24 tests. The spread joins the fields of a write and of a
  // kind into one object, so the two types must not share a field name.
  it.each(WRITES.flatMap((w) => UNCERTAIN.map((u) => ({ ...w, ...u }))))(
    "$write, $kind: one write on the server, and the page goes on as after success",
    async ({ path, open, kept, done, holds, takes, on, off }) => {
      const send = await open();
      // Set after the page is open and filled in, so that it meets the write and not the steps
      // before it.
      await on(path);
      await send();
      // For the kinds the server takes this block is skipped: the app has to find the stored write
      // by itself and go on after a single tap.
      if (!takes) {
        // Not stored: the outcome is not known, and the page keeps its input.
        await toast(cats.page, UNKNOWN_OUTCOME).waitFor();
        await kept();
        await off(path);
        // The first message has to be gone before the second send, or the count at the end could
        // find the old one.
        await toast(cats.page, UNKNOWN_OUTCOME).waitFor({ state: "detached" });
        await send();
      }
      await done();
      // The page alone does not prove it: a write stored twice could still look right there, so
      // the server is asked too.
      await holds();
      expect(await toast(cats.page, UNKNOWN_OUTCOME).count()).toBe(0);
      // For the kinds the server takes, this is where the fault is first lifted; for the others it
      // has already been lifted above.
      await off(path);
    },
  );
});

/** How long the app waits for an answer before it gives up on a request. */
const REQUEST_TIME_LIMIT_MS = 30_000;

describe("a cat write whose answer did not come in time", () => {
  // Leaves three writes: the new card, the visit and the vaccine record. The deletions are not
  // repeated here.
  it.each(
    WRITES.filter(
      (w) => w.path === "/cat/addCatRecord" || w.path === "/cat/addCatCard",
    ),
  )(
    "$write, stored by the server after the time limit: sent again, it is looked for first and sends nothing",
    async ({ path, open, kept, done, holds }) => {
      const send = await open();
      let held: Request | undefined;
      // Kept in a variable because unroute needs the same function that was given to route.
      const operation = (url: URL) => url.pathname === `/kittory${path}`;
      // Never answered: the request waits until the app gives up on it.
      await cats.page.route(
        operation,
        (route) => void (held = route.request()),
      );
      await send();
      // The clock may only move once the request is on its way, or the app's time limit would not
      // yet be running.
      await expect.poll(() => held !== undefined).toBe(true);
      // Moves the page's clock forward by the whole limit, so the app gives up without the test
      // waiting 30 real seconds.
      await cats.page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
      await toast(cats.page, UNKNOWN_OUTCOME).waitFor();
      await kept();
      // The request reaches the server late, as it would after the app gave up.
      await fetch(held!.url(), {
        method: "POST",
        headers: {
          "nk-token": MAIN_USER.token,
          "content-type": "application/json",
        },
        body: held!.postData(),
      });
      // From here on a second write would get through to the server and its log, which is what
      // makes the count at the end meaningful.
      await cats.page.unroute(operation);
      await toast(cats.page, UNKNOWN_OUTCOME).waitFor({ state: "detached" });
      await send();
      await done();
      await holds();
      // The single entry is the late request sent above, so the second tap only looked for the
      // record and sent no write.
      expect(await cats.log(path)).toHaveLength(1);
    },
  );
});
