// Pages: UserCenterWidget, LoginWidget, and the pages behind its entries:
// UserCenterFollowerListWidget, UserCenterPostTabWidget, DFOrderListWidget,
// CatCenterWidget, AddCatCardWidget, UserInfoWidget, SystemConfigWidget.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  openPhone,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";
import {
  openCentre,
  requestedPaths,
  serverData,
  tapTab,
  topPage,
} from "./userCenterJourney";

type Counts = Record<string, number>;

/**
 * The order counts: the test that switches tabs compares the log with this list twice over,
 * unsorted. Tests that leave the profile out filter this list with the same predicate as the log.
 */
const CENTRE_LOADS = [
  "/user/findUserCenterInfoV2",
  "/cat/findUserCatCards",
  "/user/findUserInfo",
];

/**
 * One server is shared by all the tests here, so what a test changes on it, data or faults, has to
 * be undone before the next.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// Faults are cleared as well as the data, so that a failure or a held answer set up by one test
// does not meet the next one's requests.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * Reads what is there at this moment without waiting, and gives an empty list when no counter is
 * drawn. Callers therefore poll, or first wait for something that appears along with the counters.
 */
const counters = (phone: PhonePage) =>
  topPage(phone).locator(".user-center-counter-value").allTextContents();

/**
 * Profile loads can come from the launch or the login as well as from the centre, so tests that
 * need an exact list of requests drop them with this and count them apart.
 */
const isNotProfile = (path: string) => path !== "/user/findUserInfo";

const profileLoads = async () =>
  (await centreLoads()).filter((p) => !isNotProfile(p)).length;

/**
 * The filter keeps order and repeats: a centre loaded twice gives six entries, not three. Requests
 * of other pages are dropped, so they cannot upset an exact comparison.
 */
const centreLoads = async () =>
  (await requestedPaths(app)).filter((p) => CENTRE_LOADS.includes(p));

/** The main user's counts as the server has them (read before the log is looked at: this call is logged too). */
const mainUserCounts = () =>
  serverData<Counts>(app, "/user/findUserCenterInfoV2", MAIN_USER.token);

/** The centre shows the main user: the name, the server's counts and the cat cards. */
async function showsMainUser(phone: PhonePage, counts: Counts): Promise<void> {
  const centre = topPage(phone);
  await centre.getByText(MAIN_USER.nickName).waitFor();
  // The counters are compared by position: followed, followers, then posts with replies. They are
  // polled because the name comes with a different answer and may be drawn before them.
  await expect
    .poll(() => counters(phone))
    .toEqual([
      String(counts.ownerCount),
      String(counts.followerCount),
      String(counts.postAndReplyCount),
    ]);
  await centre.getByText("团子").waitFor();
}

/**
 * Expects the login page to be opening or open already. It returns right after the tap on the
 * button, without waiting for the answer, so the caller must wait for whatever the sign-in leads
 * to.
 */
async function signInOnLoginPage(phone: PhonePage): Promise<void> {
  const login = topPage(phone);
  await login.getByRole("heading", { name: "登录" }).waitFor();
  await login
    .locator("input[aria-label='手机号']")
    .fill(String(MAIN_USER.phone));
  await login.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
  await login.getByText("登录/注册").click();
}

describe("user centre", () => {
  it("signed out: 未登录, zero counters, the large add-card entry, and every entry opens the login page", async () => {
    const phone = await openCentre(app);
    // A locator is looked up anew at each use, so this one can be kept while other pages open
    // above the centre and be used again after going back.
    const centre = topPage(phone);
    await centre.getByText("未登录").waitFor();
    await centre.getByText("做一只有身份的猫").waitFor();
    expect(await counters(phone)).toEqual(["0", "0", "0"]);
    await centre.getByText("我的订单").waitFor();
    for (const entry of ["关注", "粉丝", "帖子", "上门喂养订单", "新增猫卡"]) {
      // The label is matched as a part of the text and the first match in document order is
      // tapped, so an entry whose text holds more than its label is found too.
      await centre.getByText(entry, { exact: false }).first().click();
      await topPage(phone).getByRole("heading", { name: "登录" }).waitFor();
      await phone.page.goBack();
      await centre.locator(".user-center").waitFor();
    }
    // Still empty after five trips to the login page and back: signed out, neither showing the
    // centre nor returning to it asks the server for its data.
    expect(await centreLoads()).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("signed in: the user's header, counts, cats and the pages behind them", async () => {
    const counts = await mainUserCounts();
    const phone = await openCentre(app, { token: MAIN_USER.token });
    const centre = topPage(phone);
    await showsMainUser(phone, counts);
    // count() does not wait, but the cards are drawn by now: showsMainUser has waited for the name
    // of one of them.
    expect(await centre.locator(".user-center-cat").count()).toBe(2);
    expect(
      await centre
        .locator(".user-center-cat .gender-icon")
        .evaluateAll((icons) =>
          icons.map((i) => i.getAttribute("data-gender")),
        ),
    ).toEqual(["female", "male"]);
    await centre.getByText("猫卡号:30001").waitFor();
    expect(await centre.locator(".user-center-add.compact").count()).toBe(1);

    // Pairs of the entry to tap and the heading of the page it opens. A cat's entry opens a page
    // titled with the cat's name; the last entry stands for the user's introduction line.
    const opens: [string, string][] = [
      ["关注", "我关注的人"],
      ["粉丝", "我的粉丝"],
      ["帖子", "帖子"],
      ["上门喂养订单", "上门喂养订单"],
      ["团子", "团子"],
      ["新增猫卡", "新增猫卡"],
      ["爱猫如命", "个人信息"],
    ];
    // The introduction is read from the page and tapped by that text, so "爱猫如命" serves as a key in
    // the list and need not equal what is shown.
    const intro = await centre.locator(".user-center-intro").textContent();
    for (const [entry, title] of opens) {
      const label = entry === "爱猫如命" ? intro! : entry;
      await centre.getByText(label, { exact: false }).first().click();
      await topPage(phone).getByRole("heading", { name: title }).waitFor();
      // The order list's back arrow opens a new main page on "我"; the system back returns.
      if (entry === "上门喂养订单") await phone.page.goBack();
      else await topPage(phone).getByLabel("返回").click();
      await centre.locator(".user-center").waitFor();
    }
    await centre.getByLabel("设置").click();
    await topPage(phone).getByRole("heading", { name: "设置" }).waitFor();
    await phone.page.goBack();
    // Coming back from the pages loads nothing again (the profile page loads
    // its own profile): none of them changed anything.
    expect(
      (await centreLoads()).filter((p) => p !== "/user/findUserInfo"),
    ).toEqual(["/user/findUserCenterInfoV2", "/cat/findUserCatCards"]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("cuts a long cat name with an ellipsis inside its card, and the card below takes its taps", async () => {
    const cards = await serverData<Record<string, unknown>[]>(
      app,
      "/cat/findUserCatCards",
      MAIN_USER.token,
    );
    // 200 full-width characters are far wider than the card, so the name has to be cut at any
    // usual font size.
    const long = "长".repeat(200);
    // The answer is built from the server's own cards with just the first name changed, so
    // everything else on the cards stays real. It must be in place before the centre opens and
    // asks for them.
    await app.fault({
      path: "/cat/findUserCatCards",
      body: JSON.stringify({
        code: "100",
        msg: "",
        data: [{ ...cards[0], nickName: long }, ...cards.slice(1)],
      }),
      contentType: "application/json;charset=UTF-8",
    });
    const phone = await openCentre(app, { token: MAIN_USER.token });
    const centre = topPage(phone);
    const first = centre.locator(".user-center-cat").first();
    const name = first.locator(".user-center-cat-name");
    await name.getByText(long).waitFor();
    const card = (await first.boundingBox())!;
    const nameBox = (await name.boundingBox())!;
    const picture = (await first.locator("img").boundingBox())!;
    expect(card.height).toBe(110);
    // The name's box must end within the card's 110 pixels and, below, no further right than where
    // the picture begins.
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(
      card.y + card.height,
    );
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(picture.x);
    expect(picture.width).toBe(100);
    // A scroll width above the client width shows that the text really overflows its box and is
    // cut there, rather than wrapped or shrunk to fit.
    expect(await name.evaluate((n) => n.scrollWidth > n.clientWidth)).toBe(
      true,
    );
    // The card below is not covered: a tap on it opens its cat.
    const secondName = String(cards[1].nickName);
    // The click waits until the card itself would receive the tap. If the long name lay over it,
    // the click would fail after five seconds.
    await centre.locator(".user-center-cat").nth(1).click({ timeout: 5000 });
    await topPage(phone).getByRole("heading", { name: secondName }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["HTTP 500", { status: 500 }],
    ["an unreadable answer", { malformed: true }],
    ["wrong types", { wrongType: true }],
  ])(
    "counts and cat cards that fail with %s show the failure views; their retries load them",
    async (_kind, fault) => {
      // Must come before the faults: this call uses the same path as the counters and would get
      // the failing answer too.
      const counts = await mainUserCounts();
      await app.fault({ path: "/user/findUserCenterInfoV2", ...fault });
      await app.fault({ path: "/cat/findUserCatCards", ...fault });
      const phone = await openCentre(app, { signedIn: true });
      const centre = topPage(phone);
      await centre.getByText("关注、粉丝和帖子数加载失败").waitFor();
      await centre.getByText("猫卡加载失败").waitFor();
      // The profile has no fault here, so the header still shows the user although both other
      // parts failed.
      await centre.getByText(MAIN_USER.nickName).waitFor();
      // An empty list, not three zeros: the failure view stands in place of the counters, so a
      // failure cannot be mistaken for a user without followers.
      expect(await counters(phone)).toEqual([]);
      expect(await centre.getByText("团子").count()).toBe(0);

      await app.clearFaults();
      // Each retry loads its own part; the other failure view stays until tapped.
      const retry = centre.getByRole("button", { name: "重试" });
      await retry.first().click();
      // Waiting for a single button matters twice: it shows that the first retry left the other
      // view alone, and the click below would be refused while the locator matched two elements.
      await expect.poll(() => retry.count()).toBe(1);
      await retry.click();
      await showsMainUser(phone, counts);
      expect(await centre.getByRole("button", { name: "重试" }).count()).toBe(
        0,
      );
    },
  );

  it.each([
    ["the counters", "the first load", "/user/findUserCenterInfoV2"],
    ["the counters", "重试 after a failure", "/user/findUserCenterInfoV2"],
    ["the cat cards", "the first load", "/cat/findUserCatCards"],
    ["the cat cards", "重试 after a failure", "/cat/findUserCatCards"],
  ])(
    "%s show the loading sign while their answer is on the way at %s, never zeros or the large add-card entry",
    async (_part, when, path) => {
      // Read before the fault is set: in the counters' cases a held path would keep this call
      // waiting as well.
      const counts = await mainUserCounts();
      const retried = when !== "the first load";
      // In the first-load cases the answer is held from the start. In the retry cases the first
      // request fails with 500, which brings up the button, and the hold is set before the tap so
      // that the retry meets it.
      await app.fault(retried ? { path, status: 500 } : { path, hold: true });
      const phone = await openCentre(app, { token: MAIN_USER.token });
      const centre = topPage(phone);
      if (retried) {
        const retry = centre.getByRole("button", { name: "重试" });
        await app.fault({ path, hold: true });
        await retry.click();
        await retry.waitFor({ state: "detached" });
      }
      const box =
        path === "/cat/findUserCatCards"
          ? ".user-center-card"
          : ".user-center-counters";
      const sign = centre.locator(box).getByRole("img", { name: "加载中" });
      await sign.waitFor();
      // The other part has its answer by now.
      await (box === ".user-center-card"
        ? expect.poll(() => counters(phone)).toHaveLength(3)
        : centre.getByText("团子").waitFor());
      // While the counters are the held part the list is empty; otherwise it has the server's
      // three counts. Zeros would mean that the signed-out look had slipped in.
      expect(await counters(phone)).not.toEqual(["0", "0", "0"]);
      expect(await centre.getByText("做一只有身份的猫").count()).toBe(0);
      expect(await centre.locator(".user-center-add.compact").count()).toBe(1);

      await app.release(path);
      await showsMainUser(phone, counts);
      expect(await centre.getByRole("img", { name: "加载中" }).count()).toBe(0);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it("is built anew each time its tab shows", async () => {
    const phone = await openCentre(app, { token: MAIN_USER.token });
    await topPage(phone).getByText("团子").waitFor();
    await tapTab(phone, "首页");
    await tapTab(phone, "我");
    await topPage(phone).getByText("团子").waitFor();
    // Six entries in order, the three loads twice: switching back to the tab starts all of them
    // again instead of showing what was loaded before.
    await expect.poll(centreLoads).toEqual([...CENTRE_LOADS, ...CENTRE_LOADS]);
  });

  it("signed out, a sign-in from the publish button loads the centre it was made over", async () => {
    const counts = await mainUserCounts();
    const phone = await openCentre(app);
    const centre = topPage(phone);
    await centre.getByText("未登录").waitFor();
    await phone.page.getByText("发帖", { exact: true }).click();
    await signInOnLoginPage(phone);
    await topPage(phone).getByText("编辑内容").waitFor();
    // One step back from the publish page must land on the centre, so the login page may not
    // remain between the two.
    await phone.page.goBack();
    await centre.locator(".user-center").waitFor();
    await showsMainUser(phone, counts);
    // Once: the publish page asks for the cat cards too.
    expect(
      (await centreLoads()).filter((p) => p === "/user/findUserCenterInfoV2"),
    ).toEqual(["/user/findUserCenterInfoV2"]);
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["HTTP 500", { status: 500 }],
    ["an unreadable answer", { malformed: true }],
    ["wrong types", { wrongType: true }],
    [
      "a refusal",
      { body: JSON.stringify({ code: "401", msg: "未登录", data: null }) },
    ],
  ])(
    "a launch whose profile load failed with %s: the centre's profile answer signs the user in",
    async (_kind, fault) => {
      // Set before the launch, so the app starts with a stored token but without the user's
      // profile.
      await app.fault({ path: "/user/findUserInfo", ...fault });
      const phone = await openPhone(app, {
        token: MAIN_USER.token,
        pastBoot: true,
      });
      // The launch's profile load has failed, by an answer or by an error.
      await expect
        .poll(() =>
          phone.console.some(
            (l) =>
              l.includes("初始化用户信息完毕") || l.includes("Caught error: "),
          ),
        )
        .toBe(true);
      // The 消息 tab's first look at the unread total, with the token stored.
      await expect
        .poll(() => requestedPaths(app))
        .toContain("/user/findUnReadMsgCount");
      // The log is emptied only after the launch's own unread request was seen. Otherwise that
      // earlier entry would satisfy the check for a new one further down.
      await app.clearFaults();
      await app.clearLog();
      await tapTab(phone, "我");
      const centre = topPage(phone);
      await centre.getByText(MAIN_USER.nickName).waitFor();
      expect(await centre.getByText("未登录").count()).toBe(0);
      // Every page that follows the sign-in state loads as after a sign-in:
      // the centre itself again, and the 消息 tab's unread total. (The
      // launch's own retry may add a profile load.)
      await expect
        .poll(async () => (await centreLoads()).filter(isNotProfile))
        .toEqual([...CENTRE_LOADS, ...CENTRE_LOADS].filter(isNotProfile));
      await expect.poll(profileLoads).toBeGreaterThanOrEqual(2);
      await expect
        .poll(() => requestedPaths(app))
        .toContain("/user/findUnReadMsgCount");
      await centre.locator(".user-center-header").click();
      await topPage(phone).getByRole("heading", { name: "个人信息" }).waitFor();
    },
  );

  it("a stored token with the profile load failed: data under 未登录, entries open the login page and reload on true", async () => {
    // Just the profile fails. The counters and cat cards are asked for with the stored token and
    // still arrive, which gives the mixed state of this test.
    await app.fault({ path: "/user/findUserInfo", status: 500 });
    const phone = await openCentre(app, { token: MAIN_USER.token });
    const centre = topPage(phone);
    await centre.getByText("团子").waitFor();
    await expect.poll(() => counters(phone)).not.toEqual(["0", "0", "0"]);
    expect(await centre.getByText("未登录").count()).toBe(1);

    // A cat card has no login test.
    await centre.getByText("煤球").click();
    await topPage(phone).getByRole("heading", { name: "煤球" }).waitFor();
    await phone.page.goBack();

    // The stored token's profile keeps failing (the launch tries again on
    // its own schedule); the new sign-in's loads do not.
    await phone.page.route("**/kittory/user/findUserInfo*", (route) =>
      route.request().headers()["nk-token"] === MAIN_USER.token
        ? route.fulfill({ status: 500, body: "" })
        : route.continue(),
    );
    // The route above is in the browser and stays when the server's faults are cleared, so the old
    // token goes on failing without a gap. The log then starts empty for the sign-in.
    await app.clearFaults();
    await app.clearLog();
    await centre.getByText("关注").click();
    await signInOnLoginPage(phone);
    await centre.getByText(MAIN_USER.nickName).waitFor();
    // The login flow's own profile load (and perhaps the launch's retry),
    // then the centre's three.
    await expect
      .poll(async () => (await centreLoads()).filter(isNotProfile).sort())
      .toEqual(CENTRE_LOADS.filter(isNotProfile).sort());
    await expect.poll(profileLoads).toBeGreaterThanOrEqual(2);
    // The login answered true: the follow list is not opened.
    expect(await topPage(phone).locator(".user-center").count()).toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });
});
