// Pages: ServiceHomeWidget, HomeTabWidget (a tab switch), DiseaseListWidget,
// BreedListWidget, PoiListWidget, DoorFeedV2Widget, LoginWidget,
// DoorFeedOrderWidget.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openServiceHome, showTab, topPage } from "./serviceJourney";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * Checks that the service home keeps its scroll position, that its cards open the right pages, and
 * that the door-feeding introduction leads to the order form, by way of login when signed out.
 * Each test opens the service tab on a shared server that is reset beforehand, then follows the
 * topmost page as pages open and close.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

const openServiceTab = (opts: { token?: string } = {}) =>
  openServiceHome(app, opts);

/** The order form's title bar (its entry page is titled like the introduction). */
const orderForm = (phone: PhonePage) =>
  topPage(phone).getByRole("heading", { name: /^(订单填写|上门喂养)$/ });

const serviceList = (phone: PhonePage) =>
  phone.page.locator(".service-home-list");

describe("the service home", () => {
  it("keeps its scroll position across tab switches and under its pages", async () => {
    const phone = await openServiceTab();
    // A short screen, so the three sections scroll.
    await phone.page.setViewportSize({ width: 390, height: 480 });
    // The list must overflow by more than 150 pixels first. Until its content is tall enough, the
    // browser would clamp the scroll below to a smaller value.
    await expect
      .poll(() =>
        serviceList(phone).evaluate((el) => el.scrollHeight - el.clientHeight),
      )
      .toBeGreaterThan(150);
    await serviceList(phone).evaluate((el) => el.scrollTo(0, 150));
    await expect
      .poll(() => serviceList(phone).evaluate((el) => el.scrollTop), {
        timeout: 5000,
      })
      .toBe(150);

    await showTab(phone, "首页");
    // Waits until the other tab really shows, so that coming back is a true switch.
    await phone.page.getByText("吸猫日常", { exact: true }).waitFor();
    await showTab(phone, "服务");
    await expect
      .poll(() => serviceList(phone).evaluate((el) => el.scrollTop), {
        timeout: 5000,
      })
      .toBe(150);

    // A dispatched tap: Playwright's own click may scroll the card into view first.
    await phone.page
      .getByText("宠物店", { exact: true })
      .dispatchEvent("click");
    await topPage(phone).getByRole("heading", { name: "宠物店" }).waitFor();
    await phone.page.goBack();
    await expect
      .poll(() => serviceList(phone).evaluate((el) => el.scrollTop), {
        timeout: 5000,
      })
      .toBe(150);
    expect(phone.pageErrors).toEqual([]);
  });

  // Each row gives the card's text and the title expected on the opened page. The title is matched
  // as a heading on the top page, so the card's own text cannot satisfy it.
  it.each([
    ["疾病自查", "疾病自查"],
    ["品种大全", "品种大全"],
    ["宠物医院", "宠物医院"],
    ["宠物店", "宠物店"],
  ])("the card %s opens the page titled %s", async (card, title) => {
    const phone = await openServiceTab();
    await phone.page.getByText(card, { exact: true }).click();
    await topPage(phone).getByRole("heading", { name: title }).waitFor();
    await topPage(phone).getByLabel("返回").click();
    await phone.page.getByText("官方自营 五星保障").waitFor();
  });
});

describe("the door-feeding introduction", () => {
  async function openIntroduction(phone: PhonePage) {
    await phone.page.getByText("上门喂养", { exact: true }).click();
    await topPage(phone).getByText("上门喂猫 就选喵邻").waitFor();
  }

  it("signed out, the order button opens the login page; after signing in it opens the order form", async () => {
    const phone = await openServiceTab();
    await openIntroduction(phone);
    // Opening the introduction asks for the prices exactly once.
    expect(
      (await app.log()).filter(
        (r) => r.path === "/kittory/order/findDoorFeedPriceRsp",
      ),
    ).toHaveLength(1);

    await topPage(phone).getByText("现在下单").click();
    const login = topPage(phone);
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login.getByPlaceholder("请输入手机号").fill(String(MAIN_USER.phone));
    await login.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    // The wait is set up before the login tap, because an answer arriving before anyone listened
    // would be missed.
    const profile = phone.page.waitForResponse(/\/user\/findUserInfo/);
    await login.getByText("登录/注册").click();
    // Back on the introduction, unchanged; nothing else opened.
    await topPage(phone).getByText("上门喂猫 就选喵邻").waitFor();
    // The flag is set as soon as the profile's answer has been read.
    await (await profile).finished();
    // A finished answer does not mean the page has handled it yet, and nothing visible marks that
    // moment, so a short pause stands in for it.
    await phone.page.waitForTimeout(300);

    await topPage(phone).getByText("现在下单").click();
    // The introduction must leave first: `orderForm` also accepts the title 上门喂养, which the
    // introduction carries too, so the heading alone would not prove that the form had opened.
    await expect
      .poll(() => topPage(phone).getByText("上门喂猫 就选喵邻").count())
      .toBe(0);
    await orderForm(phone).waitFor();
    // Back from the form lands on the introduction, then the service home.
    await phone.page.goBack();
    await topPage(phone).getByText("上门喂猫 就选喵邻").waitFor();
    await phone.page.goBack();
    await phone.page.getByText("官方自营 五星保障").waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it("signed in at launch, the order button opens the order form directly", async () => {
    // With a token from the start, one tap has to reach the form with no login page between.
    const phone = await openServiceTab({ token: MAIN_USER.token });
    await openIntroduction(phone);
    await topPage(phone).getByText("现在下单").click();
    await expect
      .poll(() => topPage(phone).getByText("上门喂猫 就选喵邻").count())
      .toBe(0);
    await orderForm(phone).waitFor();
  });
});
