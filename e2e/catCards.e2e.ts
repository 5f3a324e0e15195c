// Pages: UserCenterWidget, AddCatCardWidget with ImageEditPickWidget and
// ImageCropPage (its head picture), CatCenterWidget, ModifyCatCardWidget.
import { describe, expect, it } from "vitest";
import {
  openAddCard as openAddCardForm,
  userCentre,
  openCentre as openCatCentre,
  toast as toastOf,
  catPagesPerTest,
  sheetItem,
  topPage,
  turnWheel,
  tapOutside,
} from "./catJourney";
import { MAIN_USER_CATS } from "./support";

/**
 * The helpers below read the fields of this object when they are called, not when the module
 * loads, so each call works on the page in use at that moment.
 */
const cats = catPagesPerTest();

const [TUANZI, MEIQIU] = MAIN_USER_CATS;

const openAddCard = () => openAddCardForm(cats);
const centreShown = () =>
  userCentre(cats.page).locator(".user-center-add").waitFor();

const openCentre = (idNo: string) => openCatCentre(cats, idNo);

/**
 * Goes from the form through the file chooser and the crop page. It returns right after the tap on
 * 完成, so a caller has to wait for the form to be back on top.
 */
async function pickHeadPicture(): Promise<void> {
  // The wait for the chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chooser = cats.page.waitForEvent("filechooser");
  await topPage(cats.page).getByRole("button", { name: /头像/ }).click();
  await (
    await chooser
  ).setFiles({ name: "cat.png", mimeType: "image/png", buffer: cats.photo });
  const done = cats.page.getByRole("button", { name: "完成" });
  await expect.poll(() => done.isEnabled()).toBe(true);
  await done.click();
}

const toast = (text: string) => toastOf(cats.page, text);

describe("adding a cat card", () => {
  it("checks the nickname, then uploads the picture and sends the chosen codes", async () => {
    const form = await openAddCard();
    const save = form.getByRole("button", { name: "保存" });
    await save.click();
    await toast("昵称不能为空").waitFor();
    const name = form.getByPlaceholder("请在此输入昵称");
    // Eleven characters, one more than the limit. The ten characters of the next test are accepted
    // for sending.
    await name.fill("12345678901");
    await save.click();
    await toast("昵称不能超过十个字符").waitFor();
    // Neither refused attempt may have reached the server.
    expect(await cats.log("/cat/addCatCard")).toEqual([]);

    // The spaces around the name are deliberate: the card is sent and shown with them, untrimmed.
    await name.fill(" 小白 ");
    await form.getByText("选择性别").click();
    await sheetItem(cats.page, "女孩").click();
    await form.getByText("女孩").waitFor();

    // The breed wheel opens at its first line and chooses on every turn.
    await form.getByText("选择品种").click();
    await cats.page.getByRole("dialog", { name: "选择品种" }).waitFor();
    await turnWheel(cats.page, 0, "暹罗猫");
    await form.getByText("暹罗猫").waitFor();
    // This wheel needs no confirmation: tapping outside closes it and the breed chosen by the turn
    // stays, unlike the date wheels, which are confirmed with 确定.
    await tapOutside(cats.page);

    await form.getByText("选择出生日期").click();
    await turnWheel(cats.page, 0, "2020");
    await turnWheel(cats.page, 1, "5");
    await turnWheel(cats.page, 2, "12");
    await cats.page.getByText("确定", { exact: true }).click();
    await form.getByText("2020-05-12").waitFor();

    await form.getByText("选择疫苗情况").click();
    await sheetItem(cats.page, "已打第二次").click();
    await form.getByText("已打第二次").waitFor();
    await form.getByText("选择绝育情况").click();
    // Cancelling the sheet leaves the row at its prompt, which is why sterState is expected as
    // null below.
    await sheetItem(cats.page, "取消").click();
    await form.getByText("选择绝育情况").waitFor();

    await pickHeadPicture();
    // The form's heading shows that the crop page has gone, so the save below lands on the form.
    await form.getByRole("heading", { name: "新增猫卡" }).waitFor();
    // Read just before the save, so the difference counts only the loads that the save causes.
    const loads = await cats.cardLoads();
    await save.click();
    // The form's look at the cards before the send, then the user centre's
    // reload after the change, which shows the new card.
    await userCentre(cats.page).getByText(" 小白 ").waitFor();
    expect(await cats.cardLoads()).toBe(loads + 2);

    const [upload] = await cats.log("/cat/uploadCatCardHeadPic");
    // The cropped picture goes up under a fixed file name, not under the "cat.png" that was
    // picked.
    expect(upload.parts.map((p) => [p.name, p.fileName])).toEqual([
      ["file", "test.jpg"],
    ]);
    const [sent] = await cats.log("/cat/addCatCard");
    // The rows show words but the request carries codes: 女孩 is 2, 暹罗猫 is 4 and 已打第二次 is 3. Rows
    // left alone are sent as null rather than dropped, and toEqual would also catch an extra field
    // with a value.
    expect(sent.json).toEqual({
      idNo: null,
      nickName: " 小白 ",
      headPic: expect.stringMatching(/^http/),
      gender: 2,
      breed: 4,
      birthday: "2020-05-12",
      homeday: null,
      vaccineState: 3,
      sterState: null,
      ageStr: null,
      weight: null,
    });
  });

  it("sends the default picture's bare name and nulls for rows never chosen; a refusal keeps the form", async () => {
    // The refusal is in the code inside the body, not in an HTTP error status.
    await cats.fault("/cat/addCatCard", {
      body: JSON.stringify({ code: "203", msg: "重复", data: null }),
    });
    const form = await openAddCard();
    await form.getByPlaceholder("请在此输入昵称").fill("1234567890");
    // The wheel opened and closed without a turn chooses nothing.
    await form.getByText("选择品种").click();
    await cats.page.getByRole("dialog", { name: "选择品种" }).waitFor();
    await tapOutside(cats.page);
    await form.getByRole("button", { name: "保存" }).click();
    await toast("保存失败").waitFor();
    // The prompt still in the breed row shows both that the form stayed open and that the
    // untouched wheel chose nothing.
    await form.getByText("选择品种").waitFor();
    const [sent] = await cats.log("/cat/addCatCard");
    expect(sent.json).toEqual({
      idNo: null,
      nickName: "1234567890",
      headPic: "cat_card_add_head_2.png",
      gender: null,
      breed: null,
      birthday: null,
      homeday: null,
      vaccineState: null,
      sterState: null,
      ageStr: null,
      weight: null,
    });
    // The default picture is sent by name alone, so there must be no upload for it.
    expect(await cats.log("/cat/uploadCatCardHeadPic")).toEqual([]);
    // The back arrow gives the user centre no result: no reload.
    const loads = await cats.cardLoads();
    await form.getByRole("button", { name: "返回" }).click();
    await centreShown();
    expect(await cats.cardLoads()).toBe(loads);
  });
});

describe("the add form's wheels and date pickers", () => {
  /** Today in the phone's zone, "yyyy-MM-dd". */
  const today = () =>
    cats.page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
  // The column is counted over every picker in the page, so the index is right only while a single
  // picker is open.
  const centred = (column: number) =>
    cats.page
      .locator(".adm-picker-view-column")
      .nth(column)
      .locator('.adm-picker-view-column-item[data-selected="true"]');
  // Waits until the picker has left the page. If a closing picker were still there when the next
  // one opens, its columns would be counted too and the column numbers would point at the wrong
  // wheel.
  const confirm = async () => {
    await cats.page.getByText("确定", { exact: true }).click();
    await cats.page.locator(".adm-picker").waitFor({ state: "detached" });
  };

  it("a tap on the centred breed chooses it", async () => {
    const form = await openAddCard();
    await form.getByPlaceholder("请在此输入昵称").fill("小白");
    await form.getByText("选择品种").click();
    await cats.page.getByRole("dialog", { name: "选择品种" }).waitFor();
    // The text is read before the tap, so the test does not depend on which breed comes first in
    // the list.
    const first = (await centred(0).textContent()) ?? "";
    await centred(0).tap();
    await form.getByText(first, { exact: true }).waitFor();
    await tapOutside(cats.page);
    await form.getByRole("button", { name: "保存" }).click();
    await userCentre(cats.page).getByText("小白").waitFor();
    const [sent] = await cats.log("/cat/addCatCard");
    // Code 1 is the first line of the wheel. Closing the wheel without a tap or turn sends null
    // instead, as the test above shows.
    expect(sent.json).toMatchObject({ breed: 1 });
  });

  it("each date row opens at its own day, or today when it has none", async () => {
    const form = await openAddCard();
    await form.getByPlaceholder("请在此输入昵称").fill("小白");
    await form.getByText("选择出生日期").click();
    // The columns are year, month and day. The wheel's lines have no leading zero ("5"), while the
    // row and the request show "05".
    await turnWheel(cats.page, 0, "2020");
    await turnWheel(cats.page, 1, "5");
    await turnWheel(cats.page, 2, "12");
    await confirm();
    await form.getByText("2020-05-12").waitFor();

    // A quick 确定 on the other row gives today, not the birthday.
    await form.getByText("选择到家日期").click();
    await confirm();
    // The day is asked from the page, and the same value is then expected both in the row and in
    // the request.
    const homeday = await today();
    await form.getByText(homeday).waitFor();

    // The birthday row opens at its own day again.
    await form.getByText("2020-05-12").click();
    // All three columns are read together and polled, because the wheels may need a moment to
    // reach the birthday after opening.
    await expect
      .poll(async () =>
        Promise.all([0, 1, 2].map((c) => centred(c).textContent())),
      )
      .toEqual(["2020", "5", "12"]);
    await confirm();
    await form.getByRole("button", { name: "保存" }).click();
    await userCentre(cats.page).getByText("小白").waitFor();
    const [sent] = await cats.log("/cat/addCatCard");
    expect(sent.json).toMatchObject({ birthday: "2020-05-12", homeday });
  });
});

describe("the cat centre and the edit form", () => {
  it("shows the card, edits it from the panel and reloads without the loading picture", async () => {
    const centre = await openCentre(TUANZI);
    await centre.getByText("团子").waitFor();
    await centre.getByText("体重4.6KG").waitFor();
    await centre.getByRole("img", { name: "母" }).waitFor();

    await centre.getByText("猫卡号:" + TUANZI).click();
    const form = topPage(cats.page);
    await form.getByRole("heading", { name: "基本信息" }).waitFor();
    const name = form.getByPlaceholder("请在此输入昵称");
    // The name arrives with the card's detail, so the field is polled. Filling it earlier could be
    // overwritten by the load.
    await expect.poll(() => name.inputValue()).toBe("团子");
    await form.getByText("女孩").waitFor();
    await form.getByText("布偶猫").waitFor();
    await form.getByText("2022-03-15").waitFor();
    await form.getByText("已打全").waitFor();
    await form.getByText("已绝育").waitFor();

    // Checks are snack bars here.
    await name.fill("");
    await form.getByRole("button", { name: "保存" }).click();
    await cats.page.getByRole("status").getByText("昵称不能为空").waitFor();

    // The breed wheel starts at the card's breed: the next line is 暹罗猫.
    await form.getByText("布偶猫").click();
    const wheel = cats.page.getByRole("dialog", { name: "选择品种" });
    await wheel.getByRole("button", { name: "选择下一项：暹罗猫" }).waitFor();
    // Closing the wheel without a turn must keep the card's own breed: the request below still
    // carries 3.
    await tapOutside(cats.page);
    await form.getByText("布偶猫").waitFor();

    await name.fill("团子大王");
    await form.getByText("已绝育").click();
    await sheetItem(cats.page, "未绝育").click();
    await form.getByRole("button", { name: "保存" }).click();
    await centre.getByText("团子大王").waitFor();
    await centre.getByText("猫卡号:" + TUANZI).waitFor();

    const [sent] = await cats.log("/cat/modifyCatCard");
    // The whole card is sent back, not just the changes. Name and sterState (未绝育 is 1) are new,
    // while fields left alone, such as homeday and weight, keep the values the card had.
    expect(sent.json).toEqual({
      idNo: TUANZI,
      nickName: "团子大王",
      headPic: expect.stringContaining("cat_tuanzi.png"),
      gender: 2,
      breed: 3,
      birthday: "2022-03-15",
      homeday: "2022-05-20",
      vaccineState: 4,
      sterState: 1,
      ageStr: expect.any(String),
      weight: "4.6KG",
    });
    // One load for the cat centre, one for the edit form and one for the centre's reload after the
    // save.
    expect(await cats.log("/cat/findCatCardDetail")).toHaveLength(3);
    // The back arrow answers "refresh": the user centre shows the new name.
    await centre.getByRole("button", { name: "返回" }).click();
    await userCentre(cats.page).getByText("团子大王").waitFor();
  });

  it("shows the loading sign, not the form, while the detail is slow, and offers a retry when it fails", async () => {
    const centre = await openCentre(MEIQIU);
    // Set only after the centre has loaded, so the delay hits the form's own request for the
    // detail.
    await cats.fault("/cat/findCatCardDetail", { delayMs: 1500 });
    await centre.getByText("基本信息").click();
    const form = topPage(cats.page);
    await form.getByRole("heading", { name: "基本信息" }).waitFor();
    const save = form.getByRole("button", { name: "保存" });
    const name = form.getByPlaceholder("请在此输入昵称");
    await form.getByRole("img", { name: "加载中" }).waitFor();
    // Saving is blocked while there is no detail, so a form without the card's values cannot be
    // sent.
    expect(await save.isDisabled()).toBe(true);
    expect(await name.count()).toBe(0);
    // The limit of 5 seconds leaves room for the delay of 1.5 seconds.
    await expect.poll(() => name.inputValue(), { timeout: 5000 }).toBe("煤球");
    expect(await save.isEnabled()).toBe(true);
    await form.getByRole("button", { name: "返回" }).click();

    await cats.fault("/cat/findCatCardDetail", { status: 500 });
    await centre.getByText("基本信息").click();
    await form.getByText("加载失败").waitFor();
    expect(await form.getByRole("button", { name: "保存" }).isDisabled()).toBe(
      true,
    );
    // A fault without any delay takes the place of the failing one, so the retry gets a normal
    // answer.
    await cats.fault("/cat/findCatCardDetail", { delayMs: 0 });
    await form.getByRole("button", { name: "重试" }).click();
    await expect
      .poll(() => form.getByPlaceholder("请在此输入昵称").inputValue())
      .toBe("煤球");
    await form.getByRole("button", { name: "返回" }).click();
    await centre.getByText("猫卡号:" + MEIQIU).waitFor();
    expect(await cats.log("/cat/modifyCatCard")).toEqual([]);
  });

  it("deletes a card after the confirmation, and keeps it when the server refuses", async () => {
    let centre = await openCentre(MEIQIU);
    await centre.getByRole("button", { name: "删除" }).click();
    // Cancelling first: the card must still be there for the second tap on 删除.
    await cats.page.locator(".adm-dialog").getByText("取消").click();
    await cats.fault("/cat/deleteCatCard", {
      body: JSON.stringify({ code: "500", msg: "不行", data: null }),
    });
    await centre.getByRole("button", { name: "删除" }).click();
    await cats.page.locator(".adm-dialog").getByText("确认删除吗").waitFor();
    await cats.page
      .locator(".adm-dialog")
      .getByText("删除", { exact: true })
      .click();
    await toast("删除失败").waitFor();
    await centre.getByText("猫卡号:" + MEIQIU).waitFor();

    // Puts the server back for the second half, where the same deletion has to succeed. The centre
    // is opened again because the earlier locator belongs to the pages before the reset.
    await cats.reset();
    centre = await openCentre(MEIQIU);
    await centre.getByRole("button", { name: "删除" }).click();
    await cats.page
      .locator(".adm-dialog")
      .getByText("删除", { exact: true })
      .click();
    await centreShown();
    // The user starts with two cats. The count is polled because the list is reloaded after the
    // deletion; once it is down to one, the name can be checked without waiting.
    await expect
      .poll(() => userCentre(cats.page).locator(".user-center-cat").count())
      .toBe(1);
    expect(await userCentre(cats.page).getByText("煤球").count()).toBe(0);
    const [deleted] = await cats.log("/cat/deleteCatCard");
    expect(deleted.query).toEqual([["idNo", MEIQIU]]);
  });

  it("shows the back arrow over the loading picture while the detail is slow; nothing changed, the user centre asks for nothing", async () => {
    await cats.fault("/cat/findCatCardDetail", { delayMs: 3000 });
    const loads = await cats.cardLoads();
    // Taps the card directly and goes on at once, since the test needs the centre while its detail
    // is still on the way.
    await userCentre(cats.page)
      .locator(".user-center-cat", { hasText: `猫卡号:${TUANZI}` })
      .click();
    await topPage(cats.page).getByAltText("加载中").waitFor();
    await topPage(cats.page).getByRole("button", { name: "返回" }).click();
    await centreShown();
    expect(await cats.cardLoads()).toBe(loads);
  });
});
