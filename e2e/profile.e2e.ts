// Pages: UserCenterWidget, UserInfoWidget with ImageEditPickWidget and
// ImageCropPage (the head picture).
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  MAIN_USER,
  pasteInto,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";
import { openCentre, requestedPaths, topPage } from "./userCenterJourney";

let app: AppServer;
let photo: Buffer;

beforeAll(async () => {
  app = await startApp();
  // A picture the server itself offers, fetched once and kept as bytes; the head picture test
  // hands it to the file chooser.
  photo = Buffer.from(
    await (await fetch(`${app.url}/static/head/cat_tuanzi.png`)).arrayBuffer(),
  );
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** The signed-in user centre, then its header opens the profile page. */
async function openProfile(
  before: () => Promise<void> = async () => undefined,
): Promise<PhonePage> {
  const phone = await openCentre(app, { token: MAIN_USER.token });
  // The nickname shows that the centre's own load is done. A fault set in before() on findUserInfo
  // then meets the profile page's load and leaves the centre signed in.
  await topPage(phone).getByText(MAIN_USER.nickName).waitFor();
  await before();
  await topPage(phone).locator(".user-center-header").click();
  await topPage(phone).getByRole("heading", { name: "个人信息" }).waitFor();
  return phone;
}

const nickField = (phone: PhonePage) =>
  topPage(phone).getByRole("textbox", { name: "昵称" });
const saveButton = (phone: PhonePage) =>
  topPage(phone).getByRole("button", { name: "保存" });

describe("profile editing", () => {
  it("changes the nickname, gender and head picture: update, then upload, and the centre shows them at once", async () => {
    const phone = await openProfile();
    const page = topPage(phone);
    // Wait for the loaded values before editing, since the form is not drawn until the profile has
    // come.
    await expect
      .poll(() => nickField(phone).inputValue())
      .toBe(MAIN_USER.nickName);

    // The nickname takes a longer text, typed or pasted, and "保存" refuses
    // it; the signature stops at 40 while typing.
    await nickField(phone).fill("");
    // Typed key by key, where fill would set the value in one step, so a limit applied while
    // typing would show. All nine characters stay and the counter reads 9/8.
    await nickField(phone).pressSequentially("一二三四五六七八九");
    expect(await nickField(phone).inputValue()).toBe("一二三四五六七八九");
    await page.getByText("9/8").waitFor();
    await nickField(phone).fill("");
    // Nine numerals and three more characters make 12, and the pasted text is kept whole as well.
    await pasteInto(nickField(phone), "一二三四五六七八九十甲乙");
    expect(await nickField(phone).inputValue()).toBe(
      "一二三四五六七八九十甲乙",
    );
    await page.getByText("12/8").waitFor();
    await app.clearLog();
    await saveButton(phone).click();
    await phone.page.getByText("昵称不能超过8个字").waitFor();
    // The log was cleared just before the tap, so an empty list shows that the length is checked
    // in the app and nothing is sent.
    expect(await requestedPaths(app)).toEqual([]);
    await nickField(phone).fill("一二三四五六七八");
    await page.getByText("8/8").waitFor();
    await page.getByLabel("个性签名：").fill("");
    // 41 characters are typed and the last is dropped, so the counter stops at 40/40; the update
    // checked below carries exactly 40.
    await page.getByLabel("个性签名：").pressSequentially("签".repeat(41));
    await page.getByText("40/40").waitFor();

    await page.getByText("性别").click();
    await phone.page
      .locator(".adm-action-sheet-button-item", { hasText: "女" })
      .click();
    await page.locator(".form-row-value", { hasText: "女" }).waitFor();

    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser's event and hang until its timeout.
    const chooser = phone.page.waitForEvent("filechooser");
    await page.getByText("头像").click();
    await (
      await chooser
    ).setFiles({
      name: "head.png",
      mimeType: "image/png",
      buffer: photo,
    });
    // 完成 is inactive at first, so the tap has to wait until the button can be used.
    const done = topPage(phone).getByRole("button", { name: "完成" });
    await expect.poll(() => done.isEnabled()).toBe(true);
    await done.click();
    await page.locator("img.user-info-head").waitFor();

    // The covered centre stays mounted: its header picture before the save.
    const headBefore = await phone.page
      .locator(".user-center-header img")
      .getAttribute("src");
    await app.clearLog();
    await saveButton(phone).click();
    const centre = topPage(phone);
    await centre.locator(".user-center").waitFor();
    await centre.getByText("一二三四五六七八").waitFor();
    // The order counts: the profile update goes first and the picture second. The exact list also
    // shows that the centre had the new nickname without a findUserInfo request by then.
    expect(await requestedPaths(app)).toEqual([
      "/user/updateUser",
      "/user/uploadHeadPic",
    ]);
    const [update, uploaded] = await app.log();
    // The choice 女 travels as gender 2, and the fields not edited here, such as the phone number,
    // are sent along.
    expect(update.json).toMatchObject({
      nickName: "一二三四五六七八",
      intro: "签".repeat(40),
      gender: 2,
      idNo: MAIN_USER.idNo,
      phone: MAIN_USER.phone,
    });
    expect(uploaded.parts?.map((p) => p.name)).toEqual(["file"]);
    // The centre's header shows the uploaded picture at once.
    expect(await serverHeadPic()).not.toContain("user_10001");
    // Compared with the address read before the save, because the page may show the picture under
    // another address than the one the server reports.
    await expect
      .poll(() => centre.locator(".user-center-header img").getAttribute("src"))
      .not.toBe(headBefore);
    await expect
      .poll(() =>
        centre
          .locator(".user-center-name .gender-icon")
          .getAttribute("data-gender"),
      )
      .toBe("female");
    expect(phone.pageErrors).toEqual([]);
  });

  it("a user without a head picture: the save sends none, not the default drawn for it", async () => {
    // The fault is set once the centre has loaded, so the profile page is the one that receives
    // headPic null.
    const phone = await openProfile(() =>
      app.fault({
        path: "/user/findUserInfo",
        body: JSON.stringify({
          code: "100",
          msg: "",
          data: {
            phone: MAIN_USER.phone,
            nickName: MAIN_USER.nickName,
            idNo: MAIN_USER.idNo,
            headPic: null,
            gender: 1,
          },
        }),
      }),
    );
    await expect.poll(() => saveButton(phone).isEnabled()).toBe(true);
    await app.clearLog();
    await saveButton(phone).click();
    await topPage(phone).locator(".user-center").waitFor();
    const [update] = await app.log();
    expect(update.path).toBe("/kittory/user/updateUser");
    // null must go back as null; the address of a default picture here would store that default as
    // the user's own.
    expect(update.json).toMatchObject({ idNo: MAIN_USER.idNo, headPic: null });
  });

  it("a failed profile load keeps 保存 inactive and offers a retry that loads it", async () => {
    const phone = await openProfile(() =>
      app.fault({ path: "/user/findUserInfo", status: 500 }),
    );
    const page = topPage(phone);
    await page.getByText("个人信息加载失败").waitFor();
    expect(await saveButton(phone).isDisabled()).toBe(true);
    expect(await nickField(phone).count()).toBe(0);
    // Cleared before 重试, so that the second load gets the server's real profile.
    await app.clearFaults();
    await page.getByRole("button", { name: "重试" }).click();
    await expect
      .poll(() => nickField(phone).inputValue())
      .toBe(MAIN_USER.nickName);
    expect(await saveButton(phone).isEnabled()).toBe(true);
  });

  it("a slow profile load: the loading sign and no form until it has come, and 保存 waits", async () => {
    // The 1.5 second delay leaves time to look at the page while it is still loading; the poll
    // below allows 5 seconds so that it outlasts the delay.
    const phone = await openProfile(() =>
      app.fault({ path: "/user/findUserInfo", delayMs: 1500 }),
    );
    const sign = topPage(phone).getByRole("img", { name: "加载中" });
    await sign.waitFor();
    expect(await saveButton(phone).isDisabled()).toBe(true);
    expect(await nickField(phone).count()).toBe(0);
    await expect
      .poll(() => saveButton(phone).isEnabled(), { timeout: 5000 })
      .toBe(true);
    expect(await sign.count()).toBe(0);
    expect(await nickField(phone).inputValue()).toBe(MAIN_USER.nickName);
    // The signature's text area must be filled from the loaded profile too, not just the nickname.
    await expect
      .poll(() => topPage(phone).locator("textarea").inputValue())
      .not.toBe("");
  });

  it("a save whose answer cannot be read says its outcome is not known (no 保存出现问题), stays, and reports the error", async () => {
    const phone = await openProfile();
    await expect.poll(() => saveButton(phone).isEnabled()).toBe(true);
    // Set after 保存 has become active, and for the update path alone, so the profile load is not
    // affected.
    await app.fault({ path: "/user/updateUser", malformed: true });
    await saveButton(phone).click();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    expect(await phone.page.getByText("保存出现问题").count()).toBe(0);
    // The loading dialog must close after the failure too, or it would go on covering the form
    // that the user stays on.
    expect(await phone.page.locator(".loading-dialog").count()).toBe(0);
    expect(
      await topPage(phone).getByRole("heading", { name: "个人信息" }).count(),
    ).toBe(1);
    await expect
      .poll(() =>
        phone.console.some((l) => l.startsWith("log: Caught error: ")),
      )
      .toBe(true);
  });

  // The picker is confirmed without being turned. If it opened at another date, such as today, the
  // tap on 确定 would change the birthday without the user noticing.
  it("the birthday picker opens at the birthday shown: a quick 确定 keeps it", async () => {
    const phone = await openProfile();
    const page = topPage(phone);
    await page.getByText("1992-03-10").click();
    await phone.page.getByText("确定", { exact: true }).click();
    // The picker has to be gone before the date is read and 保存 is tapped, as it lies over the
    // page.
    await phone.page.locator(".adm-picker").waitFor({ state: "hidden" });
    await page.getByText("1992-03-10").waitFor();
    await app.clearLog();
    await saveButton(phone).click();
    await topPage(phone).locator(".user-center").waitFor();
    const [update] = await app.log();
    expect(update.json).toMatchObject({ birthday: "1992-03-10" });
  });

  it("a refused update shows the server's message", async () => {
    const phone = await openProfile();
    await expect.poll(() => saveButton(phone).isEnabled()).toBe(true);
    // Three spaces count as an empty nickname, although the field is not empty. This message comes
    // before the fault below is set.
    await nickField(phone).fill("   ");
    await saveButton(phone).click();
    await phone.page.getByText("昵称不能为空").waitFor();
    // A refusal in a readable answer: the code 203 marks it and its msg is shown after 保存出现问题,
    // unlike an unreadable answer, whose outcome is not known.
    await app.fault({
      path: "/user/updateUser",
      body: '{"code":"203","msg":"昵称含敏感词","data":null}',
      contentType: "application/json;charset=UTF-8",
    });
    await nickField(phone).fill("敏感");
    await saveButton(phone).click();
    await phone.page.getByText("保存出现问题:昵称含敏感词").waitFor();
  });
});

/**
 * The head picture's address as the server holds it, asked with the main user's token and not
 * through the page. The first test calls it after reading the log, so this request does not appear
 * among the ones it compares.
 */
async function serverHeadPic(): Promise<string> {
  const rsp = await fetch(`${app.url}/kittory/user/findUserInfo`, {
    headers: { "nk-token": MAIN_USER.token },
  });
  return ((await rsp.json()) as { data: { headPic: string } }).data.headPic;
}
