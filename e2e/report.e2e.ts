// Pages: HomeTabWidget (the 吸猫日常 feed), PostDetailHomeWidget,
// LllegalReportWidget.
import { beforeAll, beforeEach, expect, it } from "vitest";
import { NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { chooseInMenu, openFeed, openPost } from "./postJourney";
import { startApp, type AppServer } from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// Several tests compare the full list of stored reports, so each must start with none and without
// a fault left from the one before.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

// Covers both refusals and the accepted report in one visit to the page, so a refusal must leave
// the form usable.
it('refuses a blank or "@@@" description, then sends the report, thanks, and closes 2 s later', async () => {
  const phone = await openFeed(app);
  await openPost(phone, "晒晒我家的懒猫");
  await chooseInMenu(phone, "举报");
  const report = phone.page.locator(".nav-page:visible");
  await report.getByText("垃圾广告信息").waitFor();
  const submit = report.getByText("提 交");
  const field = report.locator("textarea");

  await field.fill("   ");
  await submit.click();
  await phone.page.getByText("请填写举报内容").waitFor();
  // @@@ separates the fields of the stored report, as the expected string below shows. A
  // description containing it could pass itself off as a field, here as qita=true.
  await field.fill("假冒@@@qita=true");
  await submit.click();
  await phone.page.getByText("举报内容不能包含@@@").waitFor();
  // Neither of the two refused texts may have reached the server.
  expect(await app.reports()).toEqual([]);

  // Two reasons are ticked, and exactly two of the four flags below are true; the others stay
  // false.
  await report.getByText("违法违规信息").click();
  await report.getByText("其他").click();
  await field.fill(" 卖假猫粮 & 骗钱 ");
  const now = await phone.page.evaluate(() => Date.now());
  // Stops the page's clock a second ahead of its present time, before submitting. From then on the
  // closing timer advances only through runFor, so the 2 s can be measured exactly.
  await phone.page.clock.pauseAt(now + 1000);
  await submit.click();
  await phone.page
    .getByText("举报成功，我们会对你的举报进行核实，谢谢反馈！")
    .waitFor();
  // The description arrives with its outer spaces and the & unchanged, followed by all four flags
  // and the number of the post.
  expect(await app.reports()).toEqual([
    " 卖假猫粮 & 骗钱 @@@gg=false@@@weifa=true@@@chaoxi=false@@@qita=true@@@postIdNo=20004",
  ]);
  // At 1900 ms the page must still be open; 200 ms more makes 2100 ms, past the 2 s, and the
  // post's detail page shows again.
  await phone.page.clock.runFor(1900);
  expect(await report.getByText("提 交").count()).toBe(1);
  await phone.page.clock.runFor(200);
  await phone.page.locator(".nav-page:visible").getByText("帖子详情").waitFor();
});

it("a report the server does not take is not thanked and the page stays", async () => {
  await app.fault({ path: "/server/report", status: 500 });
  const phone = await openFeed(app);
  await openPost(phone, "晒晒我家的懒猫");
  await chooseInMenu(phone, "举报");
  const report = phone.page.locator(".nav-page:visible");
  await report.locator("textarea").fill("广告");
  await report.getByText("提 交").click();
  await phone.page.getByText("举报失败，请稍后重试").waitFor();
  // Longer than the 2 s after which a successful report closes the page, so a wrongly started
  // closing timer would show.
  await phone.page.waitForTimeout(2500);
  expect(await report.getByText("提 交").count()).toBe(1);
});

// The number is how many reports the server holds afterwards: 1 when it took the report but
// answered unreadably, 0 when the fixed body without a code stands in for its answer. The user
// sees the same message in both cases.
it.each<[string, Parameters<AppServer["fault"]>[0], number]>([
  [
    "cannot be read (the server took it)",
    { path: "/server/report", wrongType: true },
    1,
  ],
  [
    "has no code",
    {
      path: "/server/report",
      body: JSON.stringify({ msg: "举报成功", data: null }),
    },
    0,
  ],
])(
  "a report whose answer %s says the outcome is not known, not that it failed; the page stays with its text",
  async (_name, fault, stored) => {
    await app.fault(fault);
    const phone = await openFeed(app);
    await openPost(phone, "晒晒我家的懒猫");
    await chooseInMenu(phone, "举报");
    const report = phone.page.locator(".nav-page:visible");
    const field = report.locator("textarea");
    await field.fill("广告");
    await report.getByText("提 交").click();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    await phone.page.waitForTimeout(2500);
    expect(await report.getByText("提 交").count()).toBe(1);
    expect(await field.inputValue()).toBe("广告");
    expect(await app.reports()).toHaveLength(stored);
    // Calling it failed would be wrong in the first case, where the report is stored.
    expect(await phone.page.getByText("举报失败，请稍后重试").count()).toBe(0);
  },
);

it.each(NO_ANSWER_KINDS)(
  "a report that gets no answer (%s) says so; the page stays open with its text, to be sent again",
  async (_kind, failOn) => {
    const phone = await openFeed(app);
    await openPost(phone, "晒晒我家的懒猫");
    await chooseInMenu(phone, "举报");
    const report = phone.page.locator(".nav-page:visible");
    await report.getByText("垃圾广告信息").waitFor();
    // Set before the tap; the function it returns is called right after the tap to finish the
    // failure.
    const afterTap = await failOn(phone.page, "/server/report");
    const field = report.locator("textarea");
    await field.fill("冒充客服");
    const submit = report.getByText("提 交");
    await submit.click();
    await afterTap();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    // Passes the 2 s closing time on the page's clock, without a real wait.
    await phone.page.clock.runFor(2500);
    expect(await report.getByText("提 交").count()).toBe(1);
    expect(await field.inputValue()).toBe("冒充客服");
    expect(await app.reports()).toEqual([]);
    // Lifts the failure for this path, so the same button with the untouched text now succeeds and
    // exactly one report is stored.
    await reachable(phone.page, "/server/report");
    await submit.click();
    await phone.page
      .getByText("举报成功，我们会对你的举报进行核实，谢谢反馈！")
      .waitFor();
    expect(await app.reports()).toHaveLength(1);
  },
);

// The path is left out of the case type because the test sets it for all three; each case only
// adds what the late answer looks like.
it.each<[string, Omit<Parameters<AppServer["fault"]>[0], "path">, string]>([
  ["taken", {}, "举报成功，我们会对你的举报进行核实，谢谢反馈！"],
  ["refused (HTTP 500)", { status: 500 }, "举报失败，请稍后重试"],
  ["unreadable", { malformed: true }, "网络异常，请稍后重试"],
])(
  "a report whose slow answer says it was %s says so after the page was left",
  async (_case, fault, said) => {
    // The delay leaves 1.5 s to go back before the answer arrives. Without it the message could
    // appear while the report page is still open.
    await app.fault({ path: "/server/report", delayMs: 1500, ...fault });
    const phone = await openFeed(app);
    await openPost(phone, "晒晒我家的懒猫");
    await chooseInMenu(phone, "举报");
    const report = phone.page.locator(".nav-page:visible");
    await report.locator("textarea").fill("广告");
    await report.getByText("提 交").click();
    await phone.page.goBack();
    await phone.page
      .locator(".nav-page:visible")
      .getByText("帖子详情")
      .waitFor();
    // The message has to show over the detail page, so it must not depend on the report page still
    // being there.
    await phone.page.getByText(said).waitFor();
  },
);
