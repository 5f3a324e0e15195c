// Pages: HomeTabWidget (the 吸猫日常 feed), PostDetailHomeWidget, LoginWidget.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../fake-server/faults";
import { answerLost, NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { chooseInMenu, openFeed, openPost } from "./postJourney";
import { tapTab } from "./userCenterJourney";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  OTHER_USER,
  settled,
  startApp,
  topPage,
  type AppServer,
  type PhonePage,
} from "./support";

// Seeded posts of the board "吸猫日常", by their text in the feed.
const MANY_REPLIES = "开心得不得了。"; // 20001, by the main user, 13 replies
const NO_REPLIES = "（13）"; // 20013, by the main user, no replies
const BY_FOURTH = "晒晒我家的懒猫"; // 20004, by a user the main user does not follow

let app: AppServer;

// One server serves the whole file, and each test starts by resetting it and dropping its faults.
// The exact request lists and the reply counts below hold only if nothing from an earlier test is
// left over.
beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** The replies the server holds for a post (its first page). */
async function storedReplies(postIdNo: string): Promise<string[]> {
  // Asked straight from the test process, not through the phone's page, so a route that blocks or
  // alters the page's requests does not touch this answer. The path is also the one replyPages
  // filters on, so take care when using both in one test.
  const answer = (await (
    await fetch(
      `${app.url}/kittory/post/findPostReplys?postIdNo=${postIdNo}&page=1`,
    )
  ).json()) as { data: { content: string }[] };
  return answer.data.map((r) => r.content);
}

/**
 * The queries of the reply requests in log order. Each logged query is a list of name and value
 * pairs; turning it into an object lets a test compare it without caring about parameter order,
 * but a repeated name would keep just its last value.
 */
const replyPages = async () =>
  (await app.log())
    .filter((r) => r.path === "/kittory/post/findPostReplys")
    .map((r) => Object.fromEntries(r.query));

describe("post detail", () => {
  it("shows the post with its replies and loads the second page to the end", async () => {
    const phone = await openFeed(app);
    const detail = await openPost(phone, MANY_REPLIES);
    // The list must hold its first replies before it is scrolled, since an empty list has no
    // bottom to reach.
    await expect
      .poll(() => detail.locator(".post-reply").count())
      .toBeGreaterThan(0);
    // scrollHeight is more than scrollTop can take, so the browser clamps it and the list lands
    // exactly at its end.
    await detail.locator(".paged-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await detail.getByText("没有更多回复了").waitFor();
    // The 13 replies fill two pages. The exact list also proves that page 1 was not loaded twice
    // and that no page 3 was asked for after the end was reached.
    expect(await replyPages()).toEqual([
      { postIdNo: "20001", page: "1" },
      { postIdNo: "20001", page: "2" },
    ]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a post without replies ends with 热腾腾的沙发还不抢", async () => {
    const phone = await openFeed(app);
    const detail = await openPost(phone, NO_REPLIES);
    await detail.getByText("热腾腾的沙发还不抢").waitFor();
    expect(await detail.locator(".post-reply").count()).toBe(0);
  });

  it("a post the server does not know shows 帖子不存在, with the menu but no 删除", async () => {
    // The refusal is a readable answer with the code 404 in its body, unlike the failures of the
    // next test: the page treats it as a missing post and not as a failed load.
    await app.fault({
      path: "/post/findPostDetail",
      body: '{"code":"404","msg":"帖子不存在或已删除","data":null}',
      contentType: "application/json;charset=UTF-8",
    });
    const phone = await openFeed(app, { token: MAIN_USER.token });
    const detail = await openPost(phone, NO_REPLIES);
    await detail.getByText("帖子不存在").waitFor();
    await phone.page.getByLabel("更多").click();
    const menu = phone.page.locator(".adm-popover-menu-item");
    // The main user wrote this post and is signed in, so 删除 would be offered if the detail had
    // come. Comparing the whole list catches it, as well as a missing entry.
    await expect
      .poll(() => menu.allTextContents())
      .toEqual(["屏蔽这条帖子", "屏蔽这个用户", "举报"]);
    // Without a post there is nothing to load replies for, so not even page 1 may be requested.
    expect(await replyPages()).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["cannot be read", { malformed: true }],
    ["does not come (a bad status)", { status: 502 }],
  ])(
    "a detail answer that %s shows a failure text without the reply bar, and can be tried again",
    async (_name, fault) => {
      // Set before the feed opens, but bound to the detail's path, so the feed loads as usual and
      // the failure appears when the post is opened.
      await app.fault({ path: "/post/findPostDetail", ...fault });
      const phone = await openFeed(app);
      const detail = await openPost(phone, NO_REPLIES);
      const failed = detail.getByRole("button", { name: "重试" });
      await failed.waitFor();
      expect(await detail.getByPlaceholder("我也说一句...").count()).toBe(0);
      expect(await detail.getByText("帖子不存在").count()).toBe(0);
      // The unreadable answer must also be reported in the console. The 502 row makes no claim
      // about the console.
      if (fault.malformed)
        expect(phone.console.some((l) => l.includes("Caught error"))).toBe(
          true,
        );
      // The fault has to go before the tap on 重试, or the second load would fail like the first.
      await app.clearFaults();
      await failed.click();
      await detail.getByText("热腾腾的沙发还不抢").waitFor();
      await detail.getByPlaceholder("我也说一句...").waitFor();
    },
  );

  it("sending a reply signed out opens the login page", async () => {
    const phone = await openFeed(app);
    const detail = await openPost(phone, NO_REPLIES);
    await detail.getByPlaceholder("我也说一句...").fill("我也要");
    await detail.getByText("发 表").click();
    // The text is matched as a substring, so both the heading 登录 and the button 登录/注册 fit; first()
    // keeps Playwright from rejecting the locator as ambiguous.
    await phone.page
      .locator(".nav-page:visible")
      .getByText("登录")
      .first()
      .waitFor();
  });

  it("a signed-in reply shows second with 发表成功; a refused one keeps its text", async () => {
    const phone = await openFeed(app, { token: MAIN_USER.token });
    const detail = await openPost(phone, BY_FOURTH);
    await expect.poll(() => detail.locator(".post-reply").count()).toBe(3);
    const field = detail.getByPlaceholder("我也说一句...");
    // Set after the detail and its three replies have loaded, and for the sending path alone, so
    // just the send below is refused.
    await app.fault({ path: "/post/addPostReply", status: 500 });
    await field.fill("第一条");
    await detail.getByText("发 表").click();
    await phone.page.getByText("发表失败").waitFor();
    expect(await field.inputValue()).toBe("第一条");
    await app.clearFaults();
    // Sent again without filling the field, which shows that the kept text is really what goes out
    // the second time.
    await detail.getByText("发 表").click();
    await phone.page.getByText("发表成功").waitFor();
    expect(await field.inputValue()).toBe("");
    // nth counts from zero, so this is the second keyed row of the list, the place where the new
    // reply is expected.
    const second = detail.locator(".paged-list [data-key]").nth(1);
    await expect.poll(() => second.textContent()).toContain("第一条");
    expect(await second.textContent()).toContain(MAIN_USER.nickName);
    const sent = (await app.log()).filter(
      (r) => r.path === "/kittory/post/addPostReply",
    );
    // Two entries with the same body: the refused send reached the server's log as well, and the
    // retry repeated it unchanged.
    expect(sent.map((r) => r.json)).toEqual([
      { postIdNo: "20004", replyContent: "第一条" },
      { postIdNo: "20004", replyContent: "第一条" },
    ]);
  });

  it.each<[string, Omit<Fault, "path">, string]>([
    ["taken", {}, "发表成功"],
    ["refused (HTTP 500)", { status: 500 }, "发表失败"],
  ])(
    "a reply whose slow answer says it was %s says so after the detail was left",
    async (_case, fault, said) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, BY_FOURTH);
      await expect.poll(() => detail.locator(".post-reply").count()).toBe(3);
      // The spread adds the row's own fault to the delay. The empty row therefore gets the
      // server's normal answer 1.5 seconds late, and the other a late HTTP 500.
      await app.fault({ path: "/post/addPostReply", delayMs: 1500, ...fault });
      await detail.getByPlaceholder("我也说一句...").fill("慢一点");
      await detail.getByText("发 表").click();
      // Leave the page once the request is in the server's log. Going back earlier could close the
      // detail before anything was sent, and the test would no longer cover an answer still on its
      // way.
      await expect
        .poll(async () =>
          (await app.log()).some(
            (r) => r.path === "/kittory/post/addPostReply",
          ),
        )
        .toBe(true);
      await phone.page.goBack();
      // The field must be gone before the message is looked for, so that the message is seen with
      // the detail already closed.
      await phone.page
        .getByPlaceholder("我也说一句...")
        .waitFor({ state: "hidden" });
      await phone.page.getByText(said).waitFor();
    },
  );

  it.each<[string, (phone: PhonePage) => Promise<unknown>]>([
    [
      "cannot be read (a code of the wrong type)",
      () => app.fault({ path: "/post/addPostReply", wrongType: true }),
    ],
    [
      "is lost on the way back",
      (phone) => answerLost(phone.page, "/post/addPostReply"),
    ],
  ])(
    "a reply the server took whose answer %s is found there and goes on as after success; a second tap sends nothing",
    async (_case, arrange) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, BY_FOURTH);
      await expect.poll(() => detail.locator(".post-reply").count()).toBe(3);
      // Arranged after the replies have loaded and before the tap. In both rows the server stores
      // the reply and just its answer is spoiled.
      await arrange(phone);
      const field = detail.getByPlaceholder("我也说一句...");
      await field.fill("收到了吗");
      const send = detail.locator(".post-reply-send");
      await send.click();
      await phone.page.getByText("发表成功").waitFor();
      expect(await field.inputValue()).toBe("");
      const second = detail.locator(".paged-list [data-key]").nth(1);
      await expect.poll(() => second.textContent()).toContain("收到了吗");
      // The field was emptied by the first send, so this tap has no text to send. A second request
      // here would mean that the same reply could be posted twice.
      await send.click();
      // That something does not happen cannot be polled for, so a fixed pause gives a wrong second
      // send time to show up in the checks below.
      await phone.page.waitForTimeout(300);
      expect(await phone.page.getByText("发表失败").count()).toBe(0);
      expect(
        (await app.log()).filter(
          (r) => r.path === "/kittory/post/addPostReply",
        ),
      ).toHaveLength(1);
      // The log counts requests and this counts stored replies; both must be one for the reply to
      // have been taken exactly once.
      expect(
        (await storedReplies("20004")).filter((c) => c === "收到了吗"),
      ).toHaveLength(1);
    },
  );

  it.each(NO_ANSWER_KINDS)(
    "a reply that gets no answer (%s) says so and stays in its field, to be sent again",
    async (_kind, failOn) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, BY_FOURTH);
      await expect.poll(() => detail.locator(".post-reply").count()).toBe(3);
      // failOn prepares the failure before the tap and hands back a step to run after it, so a
      // kind of failure that needs something done while the request is under way can do it there.
      const afterTap = await failOn(phone.page, "/post/addPostReply");
      const field = detail.getByPlaceholder("我也说一句...");
      await field.fill("还在这里");
      const send = detail.locator(".post-reply-send");
      await send.click();
      await afterTap();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // The button is busy while the send is unsettled. Waiting for it to come to rest means the
      // field is read in its final state, not halfway through.
      await expect.poll(() => send.getAttribute("aria-busy")).toBe("false");
      expect(await field.inputValue()).toBe("还在这里");
      // Proves that the reply did not reach the server's store, which is what makes sending it
      // again correct and not a duplicate.
      expect(await storedReplies("20004")).not.toContain("还在这里");
      // Opens the path again; the next tap then sends the text still in the field, and the store
      // must hold it once.
      await reachable(phone.page, "/post/addPostReply");
      await send.click();
      await phone.page.getByText("发表成功").waitFor();
      expect(
        (await storedReplies("20004")).filter((c) => c === "还在这里"),
      ).toHaveLength(1);
    },
  );

  it("follows the author once the server agrees", async () => {
    const phone = await openFeed(app, { token: MAIN_USER.token });
    const detail = await openPost(phone, BY_FOURTH);
    // exact matters: 关注 is also part of 已关注, so a loose match could not tell the button's two
    // states apart.
    await detail.getByText("关注", { exact: true }).click();
    await detail.getByText("已关注", { exact: true }).waitFor();
    const follows = (await app.log()).filter(
      (r) => r.path === "/kittory/user/followerOrCancel",
    );
    expect(follows.map((r) => Object.fromEntries(r.query))).toEqual([
      { ownIdNo: "10004", type: "1" },
    ]);
  });

  it.each<[string, Fault, boolean]>([
    ["cannot be read (the server took it)", { wrongType: true }, true],
    [
      "has no code (the server did not take it)",
      { body: JSON.stringify({ msg: "关注成功", data: null }) },
      false,
    ],
  ])(
    "a follow whose answer %s is not a refusal: it says the outcome is not known and the button shows what the server holds",
    async (_name, fault, taken) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, BY_FOURTH);
      // Set after the detail is open, so it meets the tap on 关注. The last value of each row says
      // whether the server holds the follow afterwards, and so which label must appear.
      await app.fault({ path: "/user/followerOrCancel", ...fault });
      await detail.getByText("关注", { exact: true }).click();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // Looked for inside the author's row, with an exact match. In the row where the server did
      // not take the follow, the label has to be 关注 again.
      await detail
        .locator(".post-detail-author")
        .getByText(taken ? "已关注" : "关注", { exact: true })
        .waitFor();
      expect(await phone.page.getByText("关注失败").count()).toBe(0);
    },
  );

  it.each<[string, Fault | "refused"]>([
    ["HTTP 500", { status: 500 }],
    ["an unreadable answer", { malformed: true }],
    ["wrong types", { wrongType: true }],
    [
      "another code",
      { body: JSON.stringify({ code: "401", msg: "未登录", data: null }) },
    ],
    ["a refused connection", "refused"],
  ])(
    "a launch whose profile load failed with %s signs the user in by itself: the post shows 关注, no visit to 我",
    async (_kind, failure) => {
      // The trailing star lets the pattern match with or without a query string.
      const profile = "**/kittory/user/findUserInfo*";
      if (failure !== "refused")
        await app.fault({ path: "/user/findUserInfo", ...failure });
      // A refused connection cannot be an answer of the server, so that row aborts the request in
      // the browser. beforeLoad sets up the route early enough for the launch's own profile load
      // to meet it.
      const phone = await openFeed(app, {
        token: MAIN_USER.token,
        beforeLoad: (page) =>
          failure === "refused"
            ? page.route(profile, (r) => r.abort("connectionrefused"))
            : Promise.resolve(),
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
      const detail = await openPost(phone, BY_FOURTH);
      await detail.getByText("晒晒我家的懒猫").first().waitFor();
      // While no profile is loaded the author has no 关注 button. The wait for the post's text comes
      // first, so that the count is not taken on a page still empty.
      expect(await detail.getByText("关注", { exact: true }).count()).toBe(0);

      // The server is back; the app tries again by itself once a while has
      // passed, at the next answer to anything, here a new detail.
      await app.clearFaults();
      // Does nothing in the rows that answered with a server fault, as they registered no route.
      await phone.page.unroute(profile);
      // The launch's failed request may stand in the log under the same path; clearing it makes
      // the later findUserInfo entry proof of a new try.
      await app.clearLog();
      // Moves the page's clock a minute ahead without waiting for it, which is enough for the app
      // to allow another try.
      await phone.page.clock.fastForward(60_000);
      await phone.page.goBack();
      await openPost(phone, BY_FOURTH);
      await topPage(phone).getByText("关注", { exact: true }).waitFor();
      // A snapshot taken once 关注 is shown. The last check reads this list and not a fresh log, so
      // it covers the requests up to that moment: the user centre was not needed for the sign-in.
      const asked = (await app.log()).map((r) => r.path);
      expect(asked).toContain("/kittory/user/findUserInfo");
      // The pages that follow the sign-in state load as after a sign-in:
      // the 消息 tab's unread total.
      await expect
        .poll(async () => (await app.log()).map((r) => r.path))
        .toContain("/kittory/user/findUnReadMsgCount");
      expect(asked).not.toContain("/kittory/user/findUserCenterInfoV2");
    },
  );

  it("a retry of the launch's profile load whose answer lands after the user signed out and in as another number signs nobody in", async () => {
    // The main user's profile loads fail, then their answers come late; the
    // other number's profile load fails.
    let late = false;
    let heldCount = 0;
    let landedCount = 0;
    // The promise's executor runs at once, so release is the real resolver by the next line; the
    // empty function just gives the variable a value before that.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const phone = await openFeed(app, {
      token: MAIN_USER.token,
      beforeLoad: (page) =>
        page.route("**/kittory/user/findUserInfo*", async (route) => {
          const token = route.request().headers()["nk-token"];
          // Two cases fail here: every load before late is set, and any load under another token.
          // The second number's own profile therefore never arrives, and a name on screen could
          // come just from the main user's late answers.
          if (!late || token !== MAIN_USER.token)
            return route.fulfill({ status: 500, body: "" });
          // The server is asked now, while the main user is still signed in, and its answer is
          // held back until release. heldCount rises after the fetch, so 2 means two finished
          // answers are waiting.
          const answer = await route.fetch();
          heldCount++;
          await released;
          await route.fulfill({ response: answer });
          landedCount++;
        }),
    });
    await expect
      .poll(() => phone.console.includes("log: 初始化用户信息完毕"))
      .toBe(true);
    // Must be set before the clock moves, or the retry would get a 500 like the launch and nothing
    // would be held.
    late = true;
    // The retry's moment, then the centre's own load.
    await phone.page.clock.fastForward(60_000);
    await tapTab(phone, "我");
    await expect.poll(() => heldCount).toBe(2);

    await topPage(phone).getByLabel("设置").click();
    await topPage(phone).getByText("退出登录").click();
    await phone.page.getByRole("button", { name: "退出", exact: true }).click();
    await tapTab(phone, "我");
    await topPage(phone).getByText("未登录").click();
    const login = topPage(phone);
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login
      .locator("input[aria-label='手机号']")
      .fill(String(OTHER_USER.phone));
    await login.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
    await login.getByText("登录/注册").click();
    await topPage(phone).locator(".user-center").waitFor();

    // Lets both held answers go after the second number has signed in. landedCount reaching 2
    // shows that both were handed to the page, and settled then gives the app time to act on them.
    release();
    await expect.poll(() => landedCount).toBe(2);
    await settled(phone);
    // The second number's profile load failed, so the name stays 未登录; the main user's nickname
    // here would mean that a late answer was applied to the wrong session.
    expect(
      await topPage(phone).locator(".user-center-name").textContent(),
    ).toBe("未登录");
    // The late answers must not be stored either, or the next launch could read the main user's
    // nickname from storage.
    expect(
      await phone.page.evaluate(() =>
        localStorage.getItem("CapacitorStorage.user_nickname"),
      ),
    ).toBeNull();
    await tapTab(phone, "首页");
    await phone.page.getByText("吸猫日常", { exact: true }).click();
    // The main user wrote this post, so 删除 in its menu would show that the app still takes the
    // user for that author. The wait for the first entry keeps the check from passing on a menu
    // not yet drawn.
    await openPost(phone, NO_REPLIES);
    await phone.page.getByLabel("更多").click();
    await phone.page.locator(".adm-popover-menu-item").first().waitFor();
    expect(
      await phone.page.locator(".adm-popover-menu-item").allTextContents(),
    ).not.toContain("删除");
  });

  it("the author deletes the post and the page closes", async () => {
    const phone = await openFeed(app, { token: MAIN_USER.token });
    await openPost(phone, NO_REPLIES);
    await chooseInMenu(phone, "删除");
    // The confirming button carries the same label as the menu entry, so it is looked for inside
    // the dialog.
    await phone.page
      .locator(".adm-dialog")
      .getByRole("button", { name: "删除" })
      .click();
    await expect
      .poll(() =>
        phone.page.locator(".nav-page:visible").getByText("帖子详情").count(),
      )
      .toBe(0);
    const deletes = (await app.log()).filter(
      (r) => r.path === "/kittory/post/deletePost",
    );
    // One request with exactly this query: the post is deleted once, and the post id is all that
    // is sent.
    expect(deletes.map((r) => r.rawQuery)).toEqual(["postIdNo=20013"]);
  });

  it.each<[string, (phone: PhonePage) => Promise<unknown>, boolean]>([
    [
      "cannot be read (the server deleted it)",
      () => app.fault({ path: "/post/deletePost", wrongType: true }),
      true,
    ],
    [
      "has no code (the server kept it)",
      () =>
        app.fault({
          path: "/post/deletePost",
          body: JSON.stringify({ msg: "删除成功", data: null }),
        }),
      false,
    ],
    [
      "finds no connection",
      (phone) =>
        phone.page.route("**/kittory/post/deletePost*", (r) => r.abort()),
      false,
    ],
  ])(
    "a 删除 whose answer %s looks whether the post is gone: gone, the page closes as after success; still there, it says so and stays",
    async (_name, fail, gone) => {
      const phone = await openFeed(app, { token: MAIN_USER.token });
      const detail = await openPost(phone, NO_REPLIES);
      await detail.getByText("热腾腾的沙发还不抢").waitFor();
      // Each row spoils deletePost alone, so the look at findPostDetail that follows gets a true
      // answer from the server.
      await fail(phone);
      // Opening the post has already logged a findPostDetail. Without clearing it, the poll below
      // would pass before the app had looked again.
      await app.clearLog();
      await chooseInMenu(phone, "删除");
      await phone.page
        .locator(".adm-dialog")
        .getByRole("button", { name: "删除" })
        .click();
      await expect
        .poll(async () => (await app.log()).map((r) => r.path))
        .toContain("/kittory/post/findPostDetail");
      if (gone) {
        await expect
          .poll(() =>
            phone.page
              .locator(".nav-page:visible")
              .getByText("帖子详情")
              .count(),
          )
          .toBe(0);
        expect(await phone.page.getByText("网络异常，请稍后重试").count()).toBe(
          0,
        );
      } else {
        // The server still holds the post, so the message appears and the detail stays open with
        // its content, not replaced by a failure text.
        await phone.page.getByText("网络异常，请稍后重试").waitFor();
        await detail.getByText("热腾腾的沙发还不抢").waitFor();
        await detail.getByText("帖子详情").waitFor();
      }
    },
  );
});
