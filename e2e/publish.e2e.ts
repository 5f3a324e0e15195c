// Pages: HomeTabWidget (the 吸猫日常 feed), PostPublishWidget (with its cat sheet,
// SelectCatDialogWidget), LoginWidget.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { answerLost, NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { openFeed } from "./postJourney";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  overlayOpened,
  PLACE_NAME,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * The first test expects this point as "39.99,116.47" in the post body, and the iOS test expects
 * it as "lat=39.99&lon=116.47" in the lookup query, so a change here has to be carried into both.
 */
const POSITION = { latitude: 39.99, longitude: 116.47 };

/**
 * One server serves the tests of this file, except the iOS test, which starts its own.
 */
let app: AppServer;
let photo: Buffer;

beforeAll(async () => {
  app = await startApp();
  // The picture comes from the server itself, so no fixture file is needed; its bytes are reused
  // for each photo that addPhotos hands over.
  photo = Buffer.from(
    await (
      await fetch(`${app.url}/static/head/default_head.png`)
    ).arrayBuffer(),
  );
});

// Tests count logged requests and stored posts from zero, and a fault set by one test would
// otherwise break the next.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** The feed, with the browser's position granted (or refused) before the publish page looks it up. */
async function openFeedWithPlace(granted: boolean): Promise<PhonePage> {
  const phone = await openFeed(app, { token: MAIN_USER.token });
  // With false nothing is set up: the permission is simply not granted, and the publish page falls
  // back to 北京市朝阳区.
  if (granted) {
    await phone.context.grantPermissions(["geolocation"]);
    // The browser needs both the permission and a position; with only one of them the page would
    // get no usable place.
    await phone.context.setGeolocation(POSITION);
  }
  return phone;
}

async function openPublish(phone: PhonePage): Promise<Locator> {
  await phone.page.getByText("发帖").click();
  // The locator is evaluated anew at each use, so it stands for whichever page is visible then,
  // not for this one publish page. Once the page has closed, the same variable looks into the page
  // below it.
  const page = phone.page.locator(".nav-page:visible");
  await page.getByText("编辑内容").waitFor();
  return page;
}

/** An entry of the newest action sheet (an earlier one may still be fading out). */
const sheetItem = (phone: PhonePage, text: string) =>
  phone.page
    .locator(".adm-action-sheet")
    .last()
    .getByText(text, { exact: true });

/**
 * Returns once the files are handed to the input, before the page need show them. Callers
 * therefore poll photoCount before they go on.
 */
async function addPhotos(
  phone: PhonePage,
  publish: Locator,
  count: number,
): Promise<void> {
  await publish.getByText("照片", { exact: true }).click();
  // Listening for the chooser lets Playwright fill the picker's file input.
  const chooser = phone.page.waitForEvent("filechooser");
  // The wait for the chooser is started before this click and awaited only after it. Awaiting it
  // first would hang, since this click opens the chooser; starting it later could miss the event.
  await sheetItem(phone, "相册").click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `cat${i}.png`,
      mimeType: "image/png",
      buffer: photo,
    })),
  );
}

/**
 * Counts one delete button per photo and reads the number once, without waiting, so a count that
 * is still changing has to be polled.
 */
const photoCount = (publish: Locator) => publish.getByLabel("删除照片").count();

/**
 * Compares the whole path, with the /kittory prefix added here; paths given to app.fault go
 * without that prefix. The filter keeps the log's order, so the first element is the earliest
 * matching request.
 */
const sent = async (path: string) =>
  (await app.log()).filter((r) => r.path === `/kittory${path}`);

/** How many posts of the board 吸猫日常 the server holds with this text. */
async function storedPosts(content: string): Promise<number> {
  // Asks the server directly, so the result does not depend on what the phone shows. Only page 1
  // of type 1 is read, and the text must match exactly, spaces included.
  const feed = (await (
    await fetch(
      `${app.url}/kittory/post/loadHomePosts?page=1&type=1&firstLoadTime=2099-01-01%2000:00:00`,
    )
  ).json()) as { data: { postInfo: { content: string } }[] };
  return feed.data.filter((item) => item.postInfo.content === content).length;
}

describe("publishing a post", () => {
  // Goes through every choice of the form once and then checks the requests the server logged, not
  // just the messages on the screen.
  it("sends the photos, then the post with its board, cats and place, and closes", async () => {
    const phone = await openFeedWithPlace(true);
    const publish = await openPublish(phone);
    // The place is looked up asynchronously; publishing before its name appears could send the
    // post without it.
    await publish.getByText(PLACE_NAME).waitFor();
    await addPhotos(phone, publish, 2);
    await expect.poll(() => photoCount(publish)).toBe(2);
    await publish.getByText("吸猫日常").click();
    await sheetItem(phone, "领养救助").click();
    // Seeing the new board name on the page shows that the choice was applied; it is what turns
    // tab into 3 below, where an untouched form sends 1.
    await publish.getByText("领养救助").waitFor();
    await publish.getByText("所属宝贝").click();
    await phone.page.getByText("团子").click();
    await phone.page.getByText("煤球").click();
    await overlayOpened(phone);
    // Closes the cat sheet by a tap beside it. A click aims at the element's centre by default, so
    // a point near the corner is given to hit the mask itself, and last() picks the newest mask.
    await phone.page
      .locator(".adm-mask")
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The spaces around the text are deliberate: the body below must carry them, so trimming
    // anywhere on the way would fail the test.
    await publish.getByPlaceholder("来吧，尽情发挥吧...").fill(" 新来的小猫 ");
    await publish.getByText("发布", { exact: true }).click();
    await phone.page.getByText("发布成功").waitFor();
    await expect
      .poll(() =>
        phone.page.locator(".nav-page:visible").getByText("编辑内容").count(),
      )
      .toBe(0);

    const [upload] = await sent("/post/addPostImages");
    // Two parts under the same name mean that both photos travel in one upload request.
    expect(upload.parts.map((p) => p.name)).toEqual(["files", "files"]);
    const [post] = await sent("/post/addPost");
    const body = post.json as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields too, and an added or dropped field
    // fails here. toMatchObject below would let an extra field pass.
    expect(Object.keys(body)).toEqual([
      "postPics",
      "postContent",
      "postState",
      "address",
      "coordinates",
      "catIdNo",
      "catIdNos",
      "tab",
    ]);
    expect(body).toMatchObject({
      postContent: " 新来的小猫 ",
      postState: "1",
      address: PLACE_NAME,
      coordinates: "39.99,116.47",
      catIdNo: null,
      catIdNos: "30001,30002",
      tab: 3,
    });
    // Each address must end with a comma, the last one included: "a,b," has the expected form with
    // two addresses, while "a,b" has not.
    expect(body.postPics).toMatch(/^(https?:\/\/[^,]+,){2}$/);

    // The draft is gone: the next page starts empty.
    const again = await openPublish(phone);
    expect(
      await again.getByPlaceholder("来吧，尽情发挥吧...").inputValue(),
    ).toBe("");
    expect(await photoCount(again)).toBe(0);
  });

  // Publishes twice in one run, first with the fallback place, then with the place removed, and
  // compares both bodies at the end.
  it("with the place refused or cleared sends the fallback place or none", async () => {
    const phone = await openFeedWithPlace(false);
    const publish = await openPublish(phone);
    await publish.getByText("北京市朝阳区", { exact: true }).waitFor();
    await publish.getByPlaceholder("来吧，尽情发挥吧...").fill("回退位置");
    await publish.getByText("发布", { exact: true }).click();
    await phone.page.getByText("发布成功").waitFor();
    const again = await openPublish(phone);
    // The place has to be there before it can be removed with the next tap.
    await again.getByText("北京市朝阳区", { exact: true }).waitFor();
    await again.getByLabel("不显示位置").click();
    await again.getByPlaceholder("来吧，尽情发挥吧...").fill("无位置");
    await again.getByText("发布", { exact: true }).click();
    // Counts requests instead of waiting for 发布成功, because the message of the first post may still
    // be on the page.
    await expect.poll(async () => (await sent("/post/addPost")).length).toBe(2);
    const bodies = (await sent("/post/addPost")).map((r) => r.json);
    // The array must have exactly two entries in the order sent, but each entry is checked only
    // for the fields named here.
    expect(bodies).toMatchObject([
      {
        address: "北京市朝阳区",
        coordinates: "40.002096,116.486697",
        tab: 1,
        catIdNos: "",
        postPics: "",
      },
      { address: null, coordinates: null },
    ]);
  });

  it("a refused post keeps the page, its text and photos; they are there again after leaving", async () => {
    await app.fault({ path: "/post/addPost", status: 500 });
    const phone = await openFeedWithPlace(true);
    const publish = await openPublish(phone);
    await addPhotos(phone, publish, 1);
    await expect.poll(() => photoCount(publish)).toBe(1);
    await publish.getByPlaceholder("来吧，尽情发挥吧...").fill("保留草稿");
    await publish.getByText("发布", { exact: true }).click();
    await phone.page.getByText("发布失败，请重试").waitFor();
    // Gives the page time to close by mistake; an immediate check would pass even if it closed a
    // moment later.
    await phone.page.waitForTimeout(1500);
    expect(await publish.getByText("编辑内容").count()).toBe(1);
    await publish.getByLabel("返回").click();
    const again = await openPublish(phone);
    // Leaving the page and opening it again must bring back text and photo, which may be filled in
    // after the page appears, hence the polling.
    await expect
      .poll(() => again.getByPlaceholder("来吧，尽情发挥吧...").inputValue())
      .toBe("保留草稿");
    await expect.poll(() => photoCount(again)).toBe(1);
  });

  // Each case brings its own way to spoil the answer: the first acts on the server, the second on
  // the phone's page, which is why the function receives the phone.
  it.each<[string, (phone: PhonePage) => Promise<unknown>]>([
    [
      "cannot be read, though the server took it,",
      () => app.fault({ path: "/post/addPost", wrongType: true }),
    ],
    [
      "was lost on the way back, though the server took it,",
      (phone) => answerLost(phone.page, "/post/addPost"),
    ],
  ])(
    "a post whose answer %s is found there: 发布成功, the page closes, the draft goes, and it is not sent again",
    async (_name, fail) => {
      const phone = await openFeedWithPlace(true);
      const publish = await openPublish(phone);
      await addPhotos(phone, publish, 1);
      await expect.poll(() => photoCount(publish)).toBe(1);
      await publish.getByPlaceholder("来吧，尽情发挥吧...").fill("只发一次");
      await fail(phone);
      const button = publish.getByText("发布", { exact: true });
      await button.click();
      await phone.page.getByText("发布成功").waitFor();
      // Taps again while the success message is up and the page has not closed yet. The single
      // logged request below proves that this second tap sends nothing.
      await button.click();
      await expect
        .poll(() =>
          phone.page.locator(".nav-page:visible").getByText("编辑内容").count(),
        )
        .toBe(0);
      expect(await sent("/post/addPost")).toHaveLength(1);
      expect(await phone.page.getByText("发布失败，请重试").count()).toBe(0);
      expect(await storedPosts("只发一次")).toBe(1);
      const again = await openPublish(phone);
      await expect.poll(() => photoCount(again)).toBe(0);
      expect(
        await again.getByPlaceholder("来吧，尽情发挥吧...").inputValue(),
      ).toBe("");
    },
  );

  it("a post whose answer cannot be read, and the server did not take it, says so and stays with its draft; the next tap looks again, then sends it once", async () => {
    const phone = await openFeedWithPlace(true);
    const publish = await openPublish(phone);
    await addPhotos(phone, publish, 1);
    await expect.poll(() => photoCount(publish)).toBe(1);
    const field = publish.getByPlaceholder("来吧，尽情发挥吧...");
    await field.fill("只发一次");
    await app.fault({ path: "/post/addPost", malformed: true });
    const button = publish.getByText("发布", { exact: true });
    await button.click();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    await phone.page.waitForTimeout(1500);
    expect(await publish.getByText("编辑内容").count()).toBe(1);
    expect(await field.inputValue()).toBe("只发一次");
    expect(await photoCount(publish)).toBe(1);
    expect(await phone.page.getByText("发布失败，请重试").count()).toBe(0);
    await app.clearFaults();
    await button.click();
    await phone.page.getByText("发布成功").waitFor();
    // The first tap and the repeated one make two requests, yet only one post is stored, because
    // the server did not take the first.
    expect(await sent("/post/addPost")).toHaveLength(2);
    expect(await storedPosts("只发一次")).toBe(1);
  });

  it.each(NO_ANSWER_KINDS)(
    "a post that gets no answer (%s) says so; the page stays with its text and photo, to be sent again",
    async (_kind, failOn) => {
      const phone = await openFeedWithPlace(true);
      const publish = await openPublish(phone);
      await addPhotos(phone, publish, 1);
      await expect.poll(() => photoCount(publish)).toBe(1);
      const field = publish.getByPlaceholder("来吧，尽情发挥吧...");
      await field.fill("等来了网络");
      // Has to be in place before the tap. It returns a second step, which must run after the tap
      // to complete the failure.
      const afterTap = await failOn(phone.page, "/post/addPost");
      const button = publish.getByText("发布", { exact: true });
      await button.click();
      await afterTap();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // Moves the page's clock instead of waiting, so timers due within 1.5 s fire at once and
      // would close the page if one were set to.
      await phone.page.clock.runFor(1500);
      expect(await publish.getByText("编辑内容").count()).toBe(1);
      expect(await field.inputValue()).toBe("等来了网络");
      expect(await photoCount(publish)).toBe(1);
      expect(await storedPosts("等来了网络")).toBe(0);
      await reachable(phone.page, "/post/addPost");
      await button.click();
      await phone.page.getByText("发布成功").waitFor();
      expect(await storedPosts("等来了网络")).toBe(1);
    },
  );

  it("at nine photos the picker does not open, and a larger pick is cut to nine; both say so", async () => {
    const phone = await openFeedWithPlace(true);
    const publish = await openPublish(phone);
    const limit = phone.page.getByText("最多只能选择9张照片");
    await addPhotos(phone, publish, 7);
    await expect.poll(() => photoCount(publish)).toBe(7);
    expect(await limit.count()).toBe(0);
    // 7 + 4 = 11, so two of the four new photos are dropped and nine remain.
    await addPhotos(phone, publish, 4);
    await expect.poll(() => photoCount(publish)).toBe(9);
    await limit.waitFor();
    // The old message must be gone first; otherwise the next wait would find it and prove nothing
    // about the second tap.
    await limit.waitFor({ state: "detached" });
    await publish.getByText("照片", { exact: true }).click();
    await limit.waitFor();
    expect(await phone.page.locator(".adm-action-sheet").count()).toBe(0);
  });

  // The feed is opened without a token. After signing in, the publish page must appear by itself,
  // with no second tap on 发帖.
  it("signed out, the publish button goes through the login page", async () => {
    const phone = await openFeed(app);
    await phone.page.getByText("发帖").click();
    const login = phone.page.locator(".nav-page:visible");
    await login.getByPlaceholder("请输入手机号").fill(String(MAIN_USER.phone));
    await login.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await login.getByText("登录/注册").click();
    await phone.page
      .locator(".nav-page:visible")
      .getByText("编辑内容")
      .waitFor();
  });
});

describe("the place on iOS", () => {
  it("names the phone's position through the server", async () => {
    // This server is separate from the shared one, so its log holds just this test's requests and
    // the list below can demand exactly one lookup.
    const ios = await startApp({ build: "ios" });
    const phone = await openFeed(ios, { token: MAIN_USER.token });
    await phone.context.grantPermissions(["geolocation"]);
    await phone.context.setGeolocation(POSITION);
    await phone.page.getByText("发帖").click();
    const publish = phone.page.locator(".nav-page:visible");
    await publish.getByText(PLACE_NAME).waitFor();
    const asked = (await ios.log()).filter(
      (r) => r.path === "/kittory/server/locationByLatLon",
    );
    expect(asked.map((r) => r.rawQuery)).toEqual(["lat=39.99&lon=116.47"]);
  });
});
