// Pages: UserCenterWidget, SystemConfigWidget, HtmlViewWidget (the agreement),
// FeedbackWidget, AccountManageWidget, LoginWidget, PostPublishWidget, and
// HomeTabWidget after signing out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  pasteInto,
  startApp,
  type AppBuild,
  type AppServer,
  type PhonePage,
} from "./support";
import { openCentre, tapTab, topPage } from "./userCenterJourney";

/**
 * Used both ways: the paste test expects no such message while the text fits and this one once it
 * is cut.
 */
const PASTE_CUT = "意见反馈最多500字，粘贴的内容超出部分已去掉";

/**
 * The rows both builds share, in display order; the test puts the review row, which only iOS has,
 * between these and 版本更新.
 */
const ROWS = ["账号设置", "意见反馈", "用户协议及隐私政策"];
const REVIEW_ROW = "给个五星好评（喵邻需要你）";

/**
 * Holds one running server per build, filled on demand by appFor, so the tests of one build share
 * a server.
 */
const apps: Partial<Record<AppBuild, AppServer>> = {};

async function appFor(build: AppBuild = "web"): Promise<AppServer> {
  // Starts the server only on the first request for a build. The entry is set after startApp has
  // finished, so calls for the same build must be awaited one after another, or each would start
  // its own.
  apps[build] ??= await startApp({ build });
  return apps[build];
}

beforeAll(async () => {
  await appFor("web");
});

beforeEach(async () => {
  // Resets each server started so far, not just the one the next test uses, since that test picks
  // its build only later.
  for (const app of Object.values(apps)) {
    await app.reset();
    await app.clearFaults();
  }
});

afterAll(async () => {
  for (const app of Object.values(apps)) await app.close();
});

/**
 * Without a token the settings open signed out, which the agreement and feedback tests rely on.
 */
async function openSettings(
  app: AppServer,
  opts: { token?: string; preferences?: Record<string, unknown> } = {},
): Promise<PhonePage> {
  const phone = await openCentre(app, opts);
  await topPage(phone).getByLabel("设置").click();
  await topPage(phone).getByRole("heading", { name: "设置" }).waitFor();
  return phone;
}

/**
 * Reads only the first child node of each row, so anything else a row contains, such as a note
 * behind its title, stays out of the comparison.
 */
const rowTexts = (phone: PhonePage) =>
  topPage(phone)
    .locator(".settings-row-text")
    .evaluateAll((rows) => rows.map((r) => r.childNodes[0]?.textContent));

/**
 * Takes the server as an argument because several may be running, each with its own log.
 */
const sent = async (app: AppServer, path: string) =>
  (await app.log()).filter((r) => r.path === `/kittory${path}`);

describe("settings", () => {
  it.each([
    ["android", [...ROWS, "版本更新"]],
    ["ios", [...ROWS, REVIEW_ROW, "版本更新"]],
  ] as const)("on %s lists %j above the log-out bar", async (build, rows) => {
    const app = await appFor(build);
    const phone = await openSettings(app, {
      preferences: { agree_privacy: 1 },
    });
    expect(await rowTexts(phone)).toEqual(rows);
    await topPage(phone).getByText("(当前版本:1.0.0)").waitFor();
    await topPage(phone).getByText("退出登录").waitFor();
    // The link must be opened exactly once and end with the query that asks the store for the
    // review form; the part before it is not checked.
    if (build === "ios") {
      await topPage(phone).getByText(REVIEW_ROW).click();
      await expect
        .poll(() =>
          phone.page.evaluate(() => window.__kittoryPlatform?.openedUrls),
        )
        .toEqual([expect.stringMatching(/\?mt=8&action=write-review$/)]);
    }
    // No newer version on the server.
    await topPage(phone).getByText("版本更新").click();
    await phone.page.getByText("当前已经是最新版本了").waitFor();
    // One request comes from the home tab's own check at start, the other from the tap on 版本更新.
    expect(await sent(app, "/server/appUpgrade")).toHaveLength(2);
  });

  it("the version check opens the upgrade dialog when the server offers one", async () => {
    const app = await appFor("android");
    const phone = await openSettings(app, {
      preferences: { agree_privacy: 1 },
    });
    // Switches the server to offering an upgrade only after the app has started. The home tab's
    // check is over by then, so the dialog must come from the tap.
    await app.reset("upgrade-optional");
    await topPage(phone).getByText("版本更新").click();
    await phone.page.getByText("发现新版本").waitFor();
    await phone.page.getByText("暂不更新").click();
    expect(await phone.page.getByText("当前已经是最新版本了").count()).toBe(0);
  });

  it.each(["android", "ios"] as const)(
    "on %s a check that got no answer says so; the home tab's own check stayed silent",
    async (build) => {
      const app = await appFor(build);
      // Set before the app opens, so the home tab's check at start fails as well and its silence
      // can be tested.
      await app.fault({ path: "/server/appUpgrade", status: 500 });
      const phone = await openSettings(app, {
        preferences: { agree_privacy: 1 },
      });
      const failed = phone.page.getByText("检查更新失败，请稍后重试");
      // The home tab's check at start failed too, without a word.
      await expect
        .poll(() =>
          phone.console.some((l) =>
            /接口请求失败,url:.*\/server\/appUpgrade\?.*status:500/.test(l),
          ),
        )
        .toBe(true);
      expect(await failed.count()).toBe(0);
      // The cases build on each other in this order. The first needs no action because the status
      // 500 from above still holds, the second replaces it with a readable answer whose code is
      // not a success, and the third aborts the request in the browser, before any server fault
      // matters.
      const faults: [string, () => Promise<unknown>][] = [
        ["HTTP 500", async () => undefined],
        [
          "another code",
          () =>
            app.fault({
              path: "/server/appUpgrade",
              body: JSON.stringify({
                code: "500",
                msg: "系统繁忙",
                data: null,
              }),
            }),
        ],
        [
          "no connection",
          () =>
            phone.page.route("**/kittory/server/appUpgrade*", (route) =>
              route.abort(),
            ),
        ],
      ];
      for (const [kind, failOn] of faults) {
        await failOn();
        await topPage(phone).getByText("版本更新").click();
        await failed.waitFor();
        // The case name is passed as the message, so a failing round of the loop can be told from
        // the others.
        expect(
          await phone.page.getByText("当前已经是最新版本了").count(),
          kind,
        ).toBe(0);
        // The next round waits for the same text, and a message left over from this one would
        // satisfy it too early.
        await failed.waitFor({ state: "detached" });
      }
      // The request that found no connection goes on to the error handler.
      expect(
        phone.console.filter((l) => l.startsWith("log: Caught error: ")),
      ).toHaveLength(1);
    },
  );

  it("opens the agreement, and signed out 账号设置 opens the login page", async () => {
    const phone = await openSettings(await appFor());
    await topPage(phone).getByText("用户协议及隐私政策").click();
    await topPage(phone)
      .getByRole("heading", { name: "用户协议及隐私政策" })
      .first()
      .waitFor();
    await phone.page.goBack();
    // The settings were opened without a token, so this row leads to the login page instead of the
    // account page.
    await topPage(phone).getByText("账号设置").click();
    await topPage(phone).getByRole("heading", { name: "登录" }).waitFor();
  });
});

describe("feedback", () => {
  const field = (phone: PhonePage) =>
    topPage(phone).getByRole("textbox", { name: "意见反馈内容" });

  async function openFeedback(app: AppServer): Promise<PhonePage> {
    const phone = await openSettings(app);
    await topPage(phone).getByText("意见反馈").click();
    await topPage(phone).getByRole("heading", { name: "意见反馈" }).waitFor();
    return phone;
  }

  // Goes through three taps on the same page: an empty text that must not be sent, an accepted
  // one, and one the server refuses.
  it("sends the text unchanged, thanks only on 100, and keeps the text", async () => {
    const app = await appFor();
    const phone = await openFeedback(app);
    await topPage(phone).getByText("提交").click();
    await phone.page.getByText("请填写意见反馈内容").waitFor();
    expect(await sent(app, "/server/feedback")).toEqual([]);

    // &, =, # and the line break have a meaning in URLs or form data, so badly encoded text would
    // arrive cut or split.
    const text = "猫粮&猫砂=两件事 #1\n第二行";
    await field(phone).fill(text);
    await topPage(phone).getByText("提交").click();
    await phone.page.getByText("非常感谢您的反馈，喵邻因你更美好").waitFor();
    const received = (await (
      await fetch(`${app.url}/__test/feedback`)
    ).json()) as { content: string; userIdNo: string | null }[];
    // The whole list is compared, so a second copy would fail too; userIdNo is null because nobody
    // is signed in.
    expect(received).toEqual([{ content: text, userIdNo: null }]);
    expect(await field(phone).inputValue()).toBe(text);

    // The request itself succeeds here and only the code in the body is not 100, which must be
    // enough to withhold the thanks.
    await app.fault({
      path: "/server/feedback",
      body: '{"code":"500","msg":"系统繁忙","data":null}',
      contentType: "application/json;charset=UTF-8",
    });
    await topPage(phone).getByText("提交").click();
    await phone.page.getByText("提交失败，请稍后重试").waitFor();
  });

  it.each([
    ["its code as the number 100", { wrongType: true }],
    ["an unreadable answer", { malformed: true }],
  ])(
    "a feedback whose answer does not say (%s) is not called failed, and the text stays",
    async (_, fault) => {
      const app = await appFor();
      await app.fault({ path: "/server/feedback", ...fault });
      const phone = await openFeedback(app);
      await field(phone).fill("好用");
      await topPage(phone).getByText("提交").click();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // Whether the feedback arrived is unknown in these cases, so the message may speak of the
      // network but not claim failure.
      expect(await phone.page.getByText("提交失败，请稍后重试").count()).toBe(
        0,
      );
      expect(await field(phone).inputValue()).toBe("好用");
    },
  );

  it("takes at most 500 characters", async () => {
    const phone = await openFeedback(await appFor());
    await field(phone).fill("喵".repeat(499));
    // Typed character by character on top of 499: 呜 makes 500 and is kept, 哇 would be the 501st
    // and is dropped.
    await field(phone).pressSequentially("呜哇");
    expect(await field(phone).inputValue()).toBe(`${"喵".repeat(499)}呜`);
    await topPage(phone).getByText("500/500").waitFor();
  });

  it("shows the count and says when a paste was cut", async () => {
    const phone = await openFeedback(await appFor());
    await pasteInto(field(phone), "喵".repeat(300));
    await topPage(phone).getByText("300/500").waitFor();
    // 300 characters fit, so the message about a cut must not appear yet.
    expect(await phone.page.getByText(PASTE_CUT).count()).toBe(0);
    await pasteInto(field(phone), "呜".repeat(300));
    await phone.page.getByText(PASTE_CUT).waitFor();
    // 300 + 300 = 600, so the second paste keeps its first 200 characters and loses the last 100.
    expect(await field(phone).inputValue()).toBe(
      "喵".repeat(300) + "呜".repeat(200),
    );
    await topPage(phone).getByText("500/500").waitFor();
  });
});

describe("signing out", () => {
  /** No page but one fresh main tab page, also after the browser's forward. */
  async function expectOnlyFreshHome(phone: PhonePage): Promise<void> {
    await topPage(phone).locator(".home-tab").waitFor();
    // Reads the depth the app keeps in the browser's history state; the optional access yields
    // undefined when an entry has no state.
    const depth = () =>
      phone.page.evaluate(
        () => (history.state as { navDepth?: number })?.navDepth,
      );
    expect(await depth()).toBe(1);
    // Going forward must not bring back a page of the former user. Only the start of a navigation
    // is awaited, and the depth is polled afterwards because the app may need a moment to settle.
    await phone.page.goForward({ waitUntil: "commit" });
    await expect.poll(depth).toBe(1);
    // Counts hidden pages too, so an old page left under the new one is noticed.
    expect(await phone.page.locator(".nav-page").count()).toBe(1);
    await topPage(phone).locator(".home-tab").waitFor();
  }

  it("log-out expires the token, leaves no old page, and the next user sees no old draft or red dot", async () => {
    const app = await appFor();
    // Starts with a stored draft and a red dot, the two traces that must not reach the next user.
    const phone = await openSettings(app, {
      token: MAIN_USER.token,
      preferences: { post_publish_content_tmp: "上一位用户的草稿" },
    });
    // Waits only for the dot to exist, not to be visible, since the settings page lies over the
    // tab page.
    await phone.page.locator(".message-tab-dot").waitFor({ state: "attached" });
    await topPage(phone).getByText("退出登录").click();
    // Cancelling the question must leave the session alone, so no request to expire the token may
    // be logged yet.
    await phone.page.getByRole("button", { name: "取消" }).click();
    expect(await sent(app, "/user/expireLoginToken")).toEqual([]);

    await topPage(phone).getByText("退出登录").click();
    await phone.page.getByText("确认退出账号吗？").waitFor();
    // The exact match keeps 退出登录, which contains the same word, from being hit.
    await phone.page.getByRole("button", { name: "退出", exact: true }).click();
    await expectOnlyFreshHome(phone);
    const [expire] = await sent(app, "/user/expireLoginToken");
    // The request must still carry the old token, so it has to be sent before the app forgets it.
    expect(expire.headers["nk-token"]).toBe(MAIN_USER.token);
    expect(await phone.page.locator(".message-tab-dot").count()).toBe(0);
    await tapTab(phone, "我");
    await topPage(phone).getByText("未登录").waitFor();

    // A new user signs in on the way to publishing.
    await topPage(phone).getByText("发帖").click();
    const login = topPage(phone);
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login.locator("input[aria-label='手机号']").fill("13512345678");
    await login.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
    await login.getByText("登录/注册").click();
    const publish = topPage(phone);
    await publish.getByRole("heading", { name: "编辑内容" }).waitFor();
    // A leftover draft could be filled in shortly after the page opens; checking at once would
    // find the field empty either way.
    await phone.page.waitForTimeout(300);
    expect(
      await publish.getByPlaceholder("来吧，尽情发挥吧...").inputValue(),
    ).toBe("");
    expect(await phone.page.locator(".message-tab-dot").count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  // Stops at the confirmation, with nothing sent yet. Callers press 注销 themselves, so a fault can
  // be set before this is called.
  async function openAccount(app: AppServer): Promise<PhonePage> {
    const phone = await openSettings(app, { token: MAIN_USER.token });
    await topPage(phone).getByText("账号设置").click();
    await topPage(phone).getByRole("heading", { name: "账号设置" }).waitFor();
    await topPage(phone).getByText("账号注销").click();
    await phone.page.getByText("注销后账号不可恢复").waitFor();
    return phone;
  }

  it("a refused cancellation says why and the user stays signed in", async () => {
    const app = await appFor();
    await app.fault({
      path: "/user/accountCancellation",
      body: '{"code":"301","msg":"您还有进行中的订单","data":null}',
      contentType: "application/json;charset=UTF-8",
    });
    const phone = await openAccount(app);
    // Exact again, because 账号注销 contains the same word.
    await phone.page.getByRole("button", { name: "注销", exact: true }).click();
    await phone.page.getByText("注销失败:您还有进行中的订单").waitFor();
    expect(
      await topPage(phone).getByRole("heading", { name: "账号设置" }).count(),
    ).toBe(1);
    // The token is stored as JSON, with quotes around it, hence the stringify on the expected
    // side.
    expect(
      await phone.page.evaluate(() =>
        localStorage.getItem("CapacitorStorage.nk-token"),
      ),
    ).toBe(JSON.stringify(MAIN_USER.token));
  });

  it("an accepted cancellation deletes the account and starts again signed out", async () => {
    const app = await appFor();
    const phone = await openAccount(app);
    await phone.page.getByRole("button", { name: "注销", exact: true }).click();
    await expectOnlyFreshHome(phone);
    const [cancel] = await sent(app, "/user/accountCancellation");
    expect(cancel.headers["nk-token"]).toBe(MAIN_USER.token);
    // Asks the server with the old token, because a phone that looks signed out does not prove
    // that the account is gone.
    const profile = await fetch(`${app.url}/kittory/user/findUserInfo`, {
      headers: { "nk-token": MAIN_USER.token },
    });
    expect(((await profile.json()) as { code: string }).code).not.toBe("100");
    await tapTab(phone, "我");
    await topPage(phone).getByText("未登录").waitFor();
  });

  // The flag tells whether the server carried out the cancellation. The answer is of no use in
  // either case, so the app has to end in the state the server really holds.
  it.each([
    ["its code as the number 100", { wrongType: true }, true],
    ["an unreadable answer, the account kept", { malformed: true }, false],
  ])(
    "a cancellation whose answer does not say (%s) ends as the server holds it",
    async (_, fault, cancelled) => {
      const app = await appFor();
      await app.fault({ path: "/user/accountCancellation", ...fault });
      const phone = await openAccount(app);
      await phone.page
        .getByRole("button", { name: "注销", exact: true })
        .click();
      if (cancelled) {
        // Here the account is gone although the answer could not be read, so the app must start
        // again just as after an accepted cancellation.
        await expectOnlyFreshHome(phone);
        await tapTab(phone, "我");
        await topPage(phone).getByText("未登录").waitFor();
      } else {
        await phone.page.getByText("网络异常，请稍后重试").waitFor();
        await topPage(phone)
          .getByRole("heading", { name: "账号设置" })
          .waitFor();
      }
      // The stored token must match the outcome: removed when the account is gone, unchanged when
      // it was kept.
      expect(
        await phone.page.evaluate(() =>
          localStorage.getItem("CapacitorStorage.nk-token"),
        ),
      ).toBe(cancelled ? null : JSON.stringify(MAIN_USER.token));
    },
  );
});
