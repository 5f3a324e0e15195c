// Pages: BootScreenWidget, NekotoTabBottomWidget, HomeTabWidget (its upgrade
// dialog), LoginWidget, HtmlViewWidget (the agreement), PostPublishWidget;
// under a notched phone's status bar also ServiceHomeWidget, MsgCenterWidget,
// UserCenterWidget, SystemConfigWidget, FeedbackWidget, DoorFeedOrderWidget,
// CalendarWidget and PersonalSpaceWidget.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  NOTCHED_INSETS,
  PHONE_VIEWPORT,
  boxOf,
  openPhone,
  startApp,
  topPage,
  type PhonePage,
} from "./support";
import { openAuthorSpace } from "./postJourney";

/**
 * Keeps the console entries that came from console.log and cuts the five characters of their
 * prefix, so "log: 应用启动" is compared as "应用启动". Entries with another prefix are dropped.
 */
const logLines = (lines: string[]) =>
  lines.filter((l) => l.startsWith("log: ")).map((l) => l.slice(5));

describe("start-up and boot screen", () => {
  it("prints the start line first, greets, counts 3, 2, 1 and opens the main tab page", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { clock: true });
    const { page } = phone;
    await expect.poll(() => page.getByText("亲爱的，欢迎回家").count()).toBe(1);
    const timer = page.getByRole("timer");
    // Each pass reads the number before moving the page's clock one second, so the third pass uses
    // up the last second and the boot screen gives way. That makes 3000 ms in all, the same span
    // the other tests run in one go.
    for (const count of ["3", "2", "1"]) {
      await expect.poll(() => timer.textContent()).toBe(count);
      await page.clock.runFor(1000);
    }
    await page.getByText("首页").first().waitFor();
    expect(await page.getByRole("timer").count()).toBe(0);

    // The two completion lines depend on server answers, so they are polled for and may stand
    // anywhere. The opening lines are checked by exact position further down, from a fresh reading
    // of the console.
    await expect
      .poll(() => logLines(phone.console))
      .toEqual(
        expect.arrayContaining([
          "异步初始化代码执行完毕",
          "初始化用户信息完毕",
        ]),
      );
    const lines = logLines(phone.console);
    expect(lines.slice(0, 3)).toEqual([
      "应用启动",
      "异步初始化代码开始执行",
      "初始化用户信息",
    ]);
    // Read only after the completion lines have appeared, when the launch requests are already in
    // the log. A launch step that ran twice would give a length of 2 here.
    const paths = (await app.log()).map((r) => r.path);
    for (const path of [
      "/kittory/server/findUnifyConfigs",
      "/kittory/server/findSystemConfig",
      "/kittory/user/findUserInfo",
    ])
      expect(paths.filter((p) => p === path)).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it("greets the stored nickname with the stored picture", async () => {
    const app = await startApp();
    // The "?stored" query sets this address apart from the plain default picture, so only a
    // request for the stored one can satisfy the wait below.
    const picture = `${app.url}/static/head/default_head.png?stored`;
    const phone = await openPhone(app, {
      navigate: false,
      preferences: { user_nickname: "喵星人小明", user_headpic: picture },
    });
    // The wait has to be registered before the page loads, hence navigate: false above and the
    // separate goto(). It is awaited only at the end; awaiting it here would hang, as nothing has
    // been requested yet.
    const pictureRequest = phone.page.waitForRequest(picture);
    await phone.goto();
    await phone.page.getByText("喵星人小明，欢迎回家").waitFor();
    await pictureRequest;
  });
});

describe("login journey", () => {
  it("checks the fields, counts 60 seconds, signs in and goes on to publishing", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { clock: true });
    const { page } = phone;
    await page.clock.runFor(3000);
    await page.getByText("发帖").click();
    await page.getByRole("heading", { name: "登录" }).waitFor();

    const phoneField = page.locator("input[aria-label='手机号']");
    const codeField = page.locator("input[aria-label='验证码']");
    // Each row gives the number, the code and the messages expected, in page order. "12800138000"
    // has 11 digits but is still refused, "1380013800" is one digit short, "12a4" has the right
    // length but holds a letter, and two spaces count as an empty code. The last row leaves a
    // valid number in the field, which the SMS request below relies on.
    const cases: [string, string, string[]][] = [
      ["", "", ["手机号不能为空", "验证码不能为空"]],
      [
        "12800138000",
        "123",
        ["手机号码不正确，请重新输入", "验证码为4位数字，请确认"],
      ],
      [
        "1380013800",
        "12a4",
        ["手机号码不正确，请重新输入", "验证码为4位数字，请确认"],
      ],
      ["13800138000", "  ", ["验证码不能为空"]],
    ];
    for (const [number, code, messages] of cases) {
      await phoneField.fill(number);
      await codeField.fill(code);
      await page.getByText("登录/注册").click();
      await expect
        .poll(() => page.locator(".login-error").allTextContents())
        .toEqual(messages);
    }
    expect(logLines(phone.console)).toContain("校验失败");
    // Refused input has to stop in the page: after four taps on the login button the server must
    // not have seen a single login request.
    expect(
      (await app.log()).some((r) => r.path === "/kittory/user/phoneLogin"),
    ).toBe(false);

    const codeButton = page.locator(".login-code-button");
    await codeButton.click();
    // The second click is dispatched as a bare event, because click() would first wait for the
    // button to be ready for a tap. It imitates a double tap, and the server log must still show
    // one SMS at the end.
    await codeButton.dispatchEvent("click");
    await expect.poll(() => codeButton.textContent()).toBe("60");
    await page.clock.runFor(1000);
    await expect.poll(() => codeButton.textContent()).toBe("59");
    // With the second already run this makes the full 60, so the button must offer a new code
    // again.
    await page.clock.runFor(59_000);
    await expect.poll(() => codeButton.textContent()).toBe("获取验证码");
    const sms = (await app.log()).filter(
      (r) => r.path === "/kittory/user/sendAuthCodeSms",
    );
    expect(sms).toHaveLength(1);

    await codeField.fill(DEMO_SMS_CODE);
    await page.getByText("登录/注册").click();
    await page.getByRole("heading", { name: "编辑内容" }).waitFor();
    const token = await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.nk-token"),
    );
    // The preference is stored as JSON, so the token sits in quotation marks. It has to go through
    // JSON.parse before it can be compared with the bare value in the nk-token header.
    expect(token).toMatch(/^".+"$/);
    // Checks that the profile is fetched again with the new token. The launch has already asked
    // for the profile before the login, so the list holds earlier headers too and only has to
    // contain this one.
    await expect
      .poll(async () =>
        (await app.log())
          .filter((r) => r.path === "/kittory/user/findUserInfo")
          .map((r) => r.headers["nk-token"]),
      )
      .toContain(JSON.parse(token!));
    expect(phone.console.join("\n")).not.toContain(JSON.parse(token!));
    expect(phone.console.join("\n")).not.toContain(`authCode=${DEMO_SMS_CODE}`);
    // The profile answer is printed with the number and the user's number masked.
    await expect
      .poll(() =>
        logLines(phone.console).find((l) => l.includes(MAIN_USER.nickName)),
      )
      .toContain('"phone":"****"');
    // The poll above has already seen the profile line, so this check cannot pass merely because
    // nothing was printed yet. The phone number may appear nowhere in the console, while the idNo
    // is looked for in its JSON field.
    expect(phone.console.join("\n")).not.toMatch(
      new RegExp(`${MAIN_USER.phone}|"idNo":"${MAIN_USER.idNo}"`),
    );
  });

  it("a login that fails in transport closes the loading and says 登录失败", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { clock: true });
    const { page } = phone;
    await page.clock.runFor(3000);
    await page.getByText("发帖").click();
    // Set after the launch, just before the form is sent, so that only the login answer is broken.
    // Fault paths are written without the /kittory prefix that the logged paths carry.
    await app.fault({ path: "/user/phoneLogin", malformed: true });
    await page.locator("input[aria-label='手机号']").fill("13800138000");
    await page.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
    await page.getByText("登录/注册").click();
    await page.getByText("登录失败").waitFor();
    // Gives the page's timers a second to take the loading sign away, since this test moves the
    // clock by hand.
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
    expect(
      phone.console.filter((l) => l.includes("Caught error: ")),
    ).toHaveLength(1);
    await page.getByRole("heading", { name: "登录" }).waitFor();
  });
});

describe("error reports", () => {
  it("an error thrown in a handler prints once and reaches the ingest once", async () => {
    const app = await startApp();
    const phone = await openPhone(app);
    await phone.page.evaluate(() => {
      const button = document.createElement("button");
      button.textContent = "throw";
      button.addEventListener("click", () => {
        throw new Error("测试错误");
      });
      document.body.appendChild(button);
    });
    await phone.page.getByText("throw").dispatchEvent("click");
    await expect.poll(async () => (await app.errors()).length).toBe(1);
    expect(
      phone.console.filter((l) => l.startsWith("log: Caught error: ")),
    ).toEqual(["log: Caught error: Error: 测试错误"]);
    // A report's items differ in shape, so the type guard picks out the one that carries an
    // exception before its message and stack are read.
    const [report] = (await app.errors()) as { items: unknown[] }[];
    const event = report.items.find(
      (item): item is Record<string, unknown> =>
        typeof item === "object" && item !== null && "exception" in item,
    )!;
    const exception = (
      event.exception as {
        values: { value: string; stacktrace: { frames: unknown[] } }[];
      }
    ).values[0];
    expect(exception.value).toBe("测试错误");
    expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
    // These fields could carry what the user did, visited or is, so the event must not have them
    // at all; an empty value would fail too.
    for (const personal of ["breadcrumbs", "request", "user"])
      expect(event).not.toHaveProperty(personal);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a report whose client failed to load leaves the next report to load it again", async () => {
    const app = await startApp();
    // Counts the requests for the error client's script. The post-increment makes the comparison
    // true for the first request only: that one is aborted, and later ones go through.
    let clientFetches = 0;
    const phone = await openPhone(app, {
      beforeLoad: async (page) => {
        await page.route("**/assets/SentryClient-*", (route) =>
          clientFetches++ === 0 ? route.abort() : route.continue(),
        );
        // Vite announces a failed on-demand load; the test waits for it.
        await page.addInitScript(() =>
          window.addEventListener("vite:preloadError", () =>
            document.body.setAttribute("data-failed-load", "1"),
          ),
        );
      },
    });
    const { page } = phone;
    const throwError = (message: string) =>
      page.evaluate((text) => {
        // Thrown from a timer, the error goes uncaught in the page, as a real one would. Thrown
        // directly, it would reject page.evaluate and fail the test instead.
        setTimeout(() => {
          throw new Error(text);
        });
      }, message);
    await throwError("离线时的错误");
    // The second error must wait until the first load has failed; thrown earlier, it could join
    // that same load and prove nothing about loading again.
    await page.locator("body[data-failed-load]").waitFor({ state: "attached" });
    await throwError("联网后的错误");
    // The first error is lost with its failed load, so one report is expected, not two, and it
    // must carry the second message. Two fetches show that the failure was not remembered.
    await expect.poll(async () => (await app.errors()).length).toBe(1);
    expect(JSON.stringify(await app.errors())).toContain("联网后的错误");
    expect(clientFetches).toBe(2);
  });

  it("a launch step that fails while nobody waits is reported once; an unreachable ingest is dropped", async () => {
    const app = await startApp();
    await app.fault({ path: "/server/findSystemConfig", malformed: true });
    const phone = await openPhone(app, {
      beforeLoad: (page) =>
        page.route("**/api/*/envelope/**", (route) => route.abort()),
    });
    await expect
      .poll(() => phone.console.filter((l) => l.includes("Caught error: ")))
      .toHaveLength(1);
    // The poll above passes as soon as one line is there. This half second of real time leaves
    // room for a second line, such as one caused by the aborted report, before the count is taken
    // again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(
      phone.console.filter((l) => l.includes("Caught error: ")),
    ).toHaveLength(1);
    expect(logLines(phone.console)).not.toContain("异步初始化代码执行完毕");
  });

  it("configuration lists and system settings that both fail at launch are both reported", async () => {
    const app = await startApp();
    // The two faults differ on purpose: the malformed answer ends in a SyntaxError and the wrong
    // type in a TypeError, so the console lines show which request each report belongs to. Both
    // must be set before the page opens, because the requests go out at launch.
    await app.fault({ path: "/server/findUnifyConfigs", malformed: true });
    await app.fault({ path: "/server/findSystemConfig", wrongType: true });
    const phone = await openPhone(app);
    await expect.poll(async () => (await app.errors()).length).toBe(2);
    expect(
      phone.console.filter((l) => l.startsWith("log: Caught error: ")),
    ).toEqual([
      expect.stringContaining("SyntaxError"),
      expect.stringContaining("TypeError"),
    ]);
  });
});

describe("agreement page", () => {
  it("shows the built-in agreement without letting its style sheet reach the app", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { clock: true });
    const { page } = phone;
    await page.clock.runFor(3000);
    await page.getByText("发帖").click();
    await page.getByText("用户协议及隐私政策").click();
    await page
      .getByRole("heading", { name: "喵邻用户协议及隐私政策" })
      .waitFor();
    expect(await page.locator(".html-view h3").count()).toBe(9);
    // Looks for a selector of the agreement's own style sheet in the app document.
    // querySelectorAll does not enter shadow roots or frames, so a sheet kept inside one of those
    // does not count as leaked.
    const leaked = await page.evaluate(() =>
      [...document.querySelectorAll("style")].some((s) =>
        s.textContent?.includes("p.intro"),
      ),
    );
    expect(leaked).toBe(false);
    await page.locator(".nav-page:visible").getByLabel("返回").click();
    await page.getByRole("heading", { name: "登录" }).waitFor();
  });
});

describe.each([["android", 1] as const, ["ios", 2] as const])(
  "upgrade on emulated %s",
  (build, platformType) => {
    const consent = { agree_privacy: 1 };

    it("an optional offer shows its lines and can be declined", async () => {
      const app = await startApp({ build, scenario: "upgrade-optional" });
      const phone = await openPhone(app, { clock: true, preferences: consent });
      const { page } = phone;
      await page.clock.runFor(3000);
      await page.getByText("发现新版本").waitFor();
      expect(await page.locator(".upgrade-description").textContent()).toBe(
        "1.全新的发帖体验\n2.上门喂养支持多只猫咪\n3.修复已知问题\n",
      );
      const check = (await app.log()).find(
        (r) => r.path === "/kittory/server/appUpgrade",
      );
      // The logged query is a list of name and value pairs whose values are text, so the Android
      // case looks for ["platformType", "1"] and the iOS case for "2".
      expect(check?.query).toContainEqual([
        "platformType",
        String(platformType),
      ]);
      await page.getByText("暂不更新").click();
      await page.clock.runFor(1000);
      await expect.poll(() => page.getByText("发现新版本").count()).toBe(0);
    });

    it("a forced offer stays open after 立即更新", async () => {
      const app = await startApp({ build, scenario: "upgrade-forced" });
      const phone = await openPhone(app, { clock: true, preferences: consent });
      const { page } = phone;
      await page.clock.runFor(3000);
      await page.getByText("请升级后使用", { exact: false }).waitFor();
      expect(await page.getByText("暂不更新").count()).toBe(0);
      await page.getByText("立即更新").click();
      await page.clock.runFor(1000);
      // A function rather than a value, so that each poll reads the emulated platform's record
      // afresh from the page. The iOS build is judged by the addresses it opened, the Android
      // build by its installs.
      const record = () => page.evaluate(() => window.__kittoryPlatform);
      if (build === "ios") {
        await expect
          .poll(async () => (await record())?.openedUrls)
          .toEqual([expect.stringMatching(/^itms-apps:/)]);
      } else {
        // The demo's package is served over http from the loopback host: it downloads and installs.
        await expect
          .poll(async () => (await record())?.installs?.length)
          .toBe(1);
        expect(await page.getByText("更新包地址无效，无法下载").count()).toBe(
          0,
        );
      }
      // The dialog must outlast the tap and the second run after it, since a forced offer leaves
      // no way on without the upgrade.
      expect(await page.getByText("立即更新").count()).toBe(1);
    });
  },
);

describe("upgrade download on emulated android", () => {
  it("downloads an https package with progress and hands it to the installer once", async () => {
    const app = await startApp({
      build: "android",
      scenario: "upgrade-optional",
    });
    const apkUrl = "https://download.example/kittory-2.0.0.apk";
    // Replaces the scenario's own upgrade answer with one that points to an https address.
    // forceUpdate 0 keeps the offer optional.
    await app.fault({
      path: "/server/appUpgrade",
      body: JSON.stringify({
        code: "100",
        msg: "",
        data: {
          appVersion: "2.0.0",
          updateDesc: "新版本",
          apkUrl,
          forceUpdate: 0,
        },
      }),
      contentType: "application/json;charset=UTF-8",
    });
    const phone = await openPhone(app, {
      preferences: { agree_privacy: 1 },
      clock: true,
      // The package address is answered inside the browser with 1000 bytes, so the download needs
      // no network. The allow-origin header is there because the address belongs to another origin
      // than the page.
      beforeLoad: (page) =>
        page.route(apkUrl, (route) =>
          route.fulfill({
            body: Buffer.alloc(1000, 7),
            headers: {
              "content-type": "application/vnd.android.package-archive",
              "access-control-allow-origin": "*",
            },
          }),
        ),
    });
    await phone.page.clock.runFor(3000);
    await phone.page.getByText("立即更新").click();
    // The whole list is compared, so a second hand-over already recorded would fail it. The file
    // name is matched by pattern because its digits are not fixed.
    await expect
      .poll(() => phone.page.evaluate(() => window.__kittoryPlatform?.installs))
      .toEqual([
        {
          path: expect.stringMatching(/nekoto\d+\.apk$/),
          packageId: expect.any(String),
        },
      ]);
    await expect
      .poll(() => logLines(phone.console))
      .toContain("install apk success");
  });
});

const tapTab = (phone: PhonePage, title: string) =>
  phone.page.locator(".adm-tab-bar-item", { hasText: title }).click();

/**
 * Returns the settings page itself, so callers search within it and not in the tab page it was
 * opened from.
 */
async function openSettings(phone: PhonePage): Promise<Locator> {
  await tapTab(phone, "我");
  await phone.page.getByRole("button", { name: "设置" }).click();
  const settings = topPage(phone);
  await settings.getByRole("heading", { name: "设置" }).waitFor();
  return settings;
}

/**
 * Needs a signed-in phone on the main tab page. topPage is asked again after each step because
 * every tap may put another page on top.
 */
async function openOrderForm(phone: PhonePage): Promise<void> {
  await tapTab(phone, "服务");
  await phone.page.getByText("上门喂养", { exact: true }).click();
  await topPage(phone).getByText("现在下单").click();
  await topPage(phone).getByRole("heading", { name: "订单填写" }).waitFor();
}

/** A title bar's back arrow, title and action button (if it has one), by the page's title. */
const titleBar = (page: Locator, title: string, action?: string): Locator[] => [
  page.getByRole("button", { name: "返回" }),
  page.getByRole("heading", { name: title }),
  ...(action ? [page.getByRole("button", { name: action })] : []),
];

/** Pages reached from the main tab page, and the controls at their top. */
const TOP_CONTROLS: [string, (phone: PhonePage) => Promise<Locator[]>][] = [
  [
    "首页: the feed strip",
    async ({ page }) => [
      page.locator(".home-tab-bar").getByText("推荐", { exact: true }),
    ],
  ],
  [
    "服务: its first section",
    async (phone) => {
      await tapTab(phone, "服务");
      return [topPage(phone).locator(".service-section-title").first()];
    },
  ],
  [
    "消息: the title",
    async (phone) => {
      await tapTab(phone, "消息");
      return [topPage(phone).getByRole("heading", { name: "消息中心" })];
    },
  ],
  [
    "我: the settings gear",
    async (phone) => {
      await tapTab(phone, "我");
      return [phone.page.getByRole("button", { name: "设置" })];
    },
  ],
  ["设置", async (phone) => titleBar(await openSettings(phone), "设置")],
  [
    "意见反馈 with 提交",
    async (phone) => {
      await (await openSettings(phone)).getByText("意见反馈").click();
      return titleBar(topPage(phone), "意见反馈", "提交");
    },
  ],
  [
    "编辑内容 with 发布",
    async (phone) => {
      // These phones are signed in, so 发帖 leads straight to the editor; without a login it would
      // open the login page, as in the login journey.
      await phone.page.getByText("发帖").click();
      return titleBar(topPage(phone), "编辑内容", "发布");
    },
  ],
  [
    "订单填写",
    async (phone) => {
      await openOrderForm(phone);
      return titleBar(topPage(phone), "订单填写");
    },
  ],
  [
    "选择喂养日期 with 确认",
    async (phone) => {
      await openOrderForm(phone);
      await topPage(phone)
        .locator(".form-row")
        .first()
        .getByRole("button")
        .click();
      return titleBar(topPage(phone), "选择喂养日期", "确认");
    },
  ],
  [
    "TA的空间",
    async (phone) => titleBar(await openAuthorSpace(phone), "TA的空间"),
  ],
];

describe.each(["android", "ios"] as const)(
  "a notched phone's insets on the %s build",
  (build) => {
    it("the boot screen's countdown stays below the status bar and its logo above the home indicator", async () => {
      const app = await startApp({ build });
      const phone = await openPhone(app, {
        clock: true,
        insets: NOTCHED_INSETS,
        preferences: { agree_privacy: 1 },
      });
      const { page } = phone;
      // The countdown keeps its 20 pixels from the top and the logo its 30 from the bottom, both
      // counted from the inset edge instead of the screen edge.
      await expect
        .poll(async () => (await boxOf(page.getByRole("timer"))).top)
        .toBe(NOTCHED_INSETS.top + 20);
      await expect
        .poll(async () => (await boxOf(page.locator(".boot-logo"))).bottom)
        .toBe(PHONE_VIEWPORT.height - NOTCHED_INSETS.bottom - 30);
    });

    // Each table row gives the test's name and a function that opens the page and returns its top
    // controls. A control may touch the status bar's lower edge, as equal counts as passing, but
    // may not reach into it.
    it.each(TOP_CONTROLS)("%s start below the status bar", async (_, open) => {
      const app = await startApp({ build });
      const phone = await openPhone(app, {
        signedIn: true,
        pastBoot: true,
        insets: NOTCHED_INSETS,
        preferences: { agree_privacy: 1 },
      });
      for (const control of await open(phone))
        expect((await boxOf(control)).top).toBeGreaterThanOrEqual(
          NOTCHED_INSETS.top,
        );
      expect(phone.pageErrors).toEqual([]);
    });
  },
);

describe("the plain web build without insets", () => {
  it("keeps the countdown 20 from the top and the title bars at the very top", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { signedIn: true, clock: true });
    const { page } = phone;
    expect((await boxOf(page.getByRole("timer"))).top).toBe(20);
    await page.clock.runFor(3000);
    // Hands the clock back to real time once the countdown has been measured and run out, so the
    // way to the settings needs no more manual steps.
    await page.clock.resume();
    const settings = await openSettings(phone);
    // With no insets the bar is exactly 40 high and starts at 0, so any padding added for a status
    // bar would show here.
    expect(await boxOf(settings.locator(".app-bar"))).toEqual({
      top: 0,
      bottom: 40,
    });
  });
});
