// Pages: UserCenterWidget, CatCenterWidget, CatSeeDoctorRecordWidget,
// AddCatSeeDoctorRecordWidget, PhotoGalleryWidget.
import { describe, expect, it } from "vitest";
import {
  longPress,
  catPagesPerTest,
  reddishCornerPixels,
  openCentre,
  sheetItem,
  swipe,
  dialogAction,
  toast,
  topPage,
} from "./catJourney";
import { MAIN_USER_CATS } from "./support";

/**
 * Drives the doctor visits: the list, its add form and the photo gallery. `openVisits` and
 * `openForm` bring a page up from the user centre and `addPhotos` fills the form's pictures.
 * Saving takes two requests, first the photo upload, then the record that carries the addresses it
 * returned, so the tests count both in `cats.log` to tell how far a save got and what a retry
 * repeats.
 */
const cats = catPagesPerTest();

/**
 * The first cat has visits on the server, the second has none and shows the empty text.
 */
const [TUANZI, MEIQIU] = MAIN_USER_CATS;
/**
 * Hospital, description and diagnosis travel in one string joined by "@@@@@". A hospital "宠物医院@"
 * would put six signs in a row, and cutting at the first five would push the sixth into the
 * description. The diagnosis comes last with no separator behind it, so it may end in "@".
 */
const REFUSAL = "内容不能包含“@@@@@”，医院和描述不能以“@”结尾";

async function openVisits(idNo = TUANZI) {
  const centre = await openCentre(cats, idNo);
  await centre.getByText("就诊记录").click();
  const list = topPage(cats.page);
  await list.getByRole("heading", { name: "就诊记录" }).waitFor();
  return list;
}

async function openForm() {
  const list = await openVisits();
  // A listed visit is awaited first, so the list has finished loading before the form covers it.
  await list.getByText("爱宠动物医院").waitFor();
  await list.getByRole("button", { name: "添加" }).click();
  const form = topPage(cats.page);
  await form.getByRole("heading", { name: "新增就诊记录" }).waitFor();
  return { list, form };
}

async function addPhotos(count: number): Promise<void> {
  const form = topPage(cats.page);
  await form.getByText("照片", { exact: true }).click();
  // Begun before the tap that opens the chooser and awaited after it, because an event fired
  // before anyone waits is lost.
  const chooser = cats.page.waitForEvent("filechooser");
  await sheetItem(cats.page, "相册").click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `visit${i}.png`,
      mimeType: "image/png",
      buffer: cats.photo,
    })),
  );
  // Each picked photo has its own delete button, so the buttons count the photos. The form may
  // hold some already, hence "at least".
  await expect
    .poll(() => form.getByLabel("删除照片").count())
    .toBeGreaterThanOrEqual(count);
}

describe("the doctor visits", () => {
  it("lists the visits with their texts and opens a photo in the gallery", async () => {
    const list = await openVisits();
    const card = list.getByLabel(/^就诊 /).filter({ hasText: "爱宠动物医院" });
    await card.getByText("打喷嚏、流鼻涕").waitFor();
    await card.getByText("猫鼻支，口服药物一周").waitFor();
    const tiles = card.getByRole("img", { name: /^就诊照片/ });
    await expect.poll(() => tiles.count()).toBe(2);
    // An empty hospital reads empty, and a visit without photos has no tiles.
    const second = list.getByLabel(/^就诊 /).filter({ hasText: "毛球症" });
    await second.getByText("呕吐").waitFor();
    // Safe to count at once, because the visit's text has already been seen.
    expect(await second.getByRole("img").count()).toBe(0);

    await card.getByRole("img", { name: "就诊照片2" }).click();
    await cats.page.getByText("2/2").waitFor();
    // The gallery is a step of the browser's history, so going back closes it and shows the list
    // again.
    await cats.page.goBack();
    await list.getByText("爱宠动物医院").waitFor();
    expect(await cats.page.getByText("2/2").count()).toBe(0);
  });

  it("shows no red of the delete band at a card's rounded corners", async () => {
    const list = await openVisits();
    const card = list.getByLabel(/^就诊 /).filter({ hasText: "毛球症" });
    await card.getByText("呕吐").waitFor();
    // The helper looks at four corners of 64 pixels each, and not one of these 256 may be reddish.
    expect(await reddishCornerPixels(card)).toBe(0);
  });

  it("checks the form, refuses the separators, then uploads the photos and saves the visit", async () => {
    const { list, form } = await openForm();
    const save = form.getByRole("button", { name: "保存" });
    await save.click();
    await toast(cats.page, "请输入病情描述").waitFor();
    // Two spaces count as a description: the next complaint is about the diagnosis, and they are
    // later sent untrimmed.
    await form.getByPlaceholder("请输入病情描述").fill("  ");
    await save.click();
    await toast(cats.page, "请输入诊断结果").waitFor();
    // This text stays in the form through both refusals and the final save, so the hospital alone
    // is what gets refused.
    await form.getByPlaceholder("请输入诊断结果").fill("结膜炎@");
    for (const hospital of ["宠物医院@", "宠物@@@@@医院"]) {
      await form.getByPlaceholder("请输入就诊医院").fill(hospital);
      await save.click();
      await toast(cats.page, REFUSAL).waitFor();
      // Both rounds show the same text, so the old toast has to be gone; otherwise the second
      // round would be satisfied by the first one's.
      await cats.page
        .locator(".adm-toast-main")
        .waitFor({ state: "detached", timeout: 5000 });
    }
    expect(await cats.log("/server/uploadImages")).toEqual([]);
    expect(await cats.log("/cat/addCatRecord")).toEqual([]);
    expect(await form.getByPlaceholder("请输入就诊医院").inputValue()).toBe(
      "宠物@@@@@医院",
    );

    await form.getByPlaceholder("请输入就诊医院").fill("宠物医院");
    await addPhotos(3);
    // Three photos less one leave two, which the upload's two "files" parts and the record's two
    // addresses then reflect.
    await form.getByLabel("删除照片").first().click();
    await expect.poll(() => form.getByLabel("删除照片").count()).toBe(2);
    await save.click();
    await list.getByText("就诊医院：宠物医院", { exact: true }).waitFor();

    const [upload] = await cats.log("/server/uploadImages");
    expect(upload.parts.map((p) => p.name)).toEqual(["files", "files"]);
    const [sent] = await cats.log("/cat/addCatRecord");
    const body = sent.json as Record<string, unknown>;
    expect(body).toMatchObject({
      id: null,
      catId: Number(TUANZI),
      recordType: 5,
      content: "宠物医院@@@@@  @@@@@结膜炎@",
    });
    // A comma follows each address, the last one included, so two photos give "a,b,".
    expect(body.seeDoctorImgs).toMatch(/^(https?:\/\/[^,]+,){2}$/);
    const card = list
      .getByLabel(/^就诊 /)
      .filter({ hasText: "宠物医院" })
      .first();
    await card.getByText("结膜炎@").waitFor();
    await expect
      .poll(() => card.getByRole("img", { name: /^就诊照片/ }).count())
      .toBe(2);

    // Deleted by a swipe: gone once the server has it.
    await swipe(card, -300);
    await dialogAction(cats.page, "删除").click();
    await list
      .getByText("就诊医院：宠物医院", { exact: true })
      .waitFor({ state: "detached" });
    expect(await cats.log("/cat/deleteCatRecord")).toHaveLength(1);
  });

  it("keeps the form filled when the upload or the record is refused", async () => {
    const { form } = await openForm();
    await form.getByPlaceholder("请输入病情描述").fill("打喷嚏");
    await form.getByPlaceholder("请输入诊断结果").fill("感冒");
    await addPhotos(1);
    await cats.fault("/server/uploadImages", {
      body: JSON.stringify({ code: "500", msg: "满了", data: null }),
    });
    await form.getByRole("button", { name: "保存" }).click();
    await toast(cats.page, "提交出现异常，请反馈情况给我们！").waitFor();
    // A refused upload ends the save, so no record without its photos is sent.
    expect(await cats.log("/cat/addCatRecord")).toEqual([]);

    // The upload has to succeed this time, so that the refusal comes from the record.
    await cats.app.clearFaults();
    await cats.fault("/cat/addCatRecord", {
      body: JSON.stringify({ code: "203", msg: "不行", data: null }),
    });
    await form.getByRole("button", { name: "保存" }).click();
    await toast(cats.page, "添加失败").waitFor();
    // The refused upload left nothing to reuse, so the second save uploads again: two in all.
    expect(await cats.log("/server/uploadImages")).toHaveLength(2);
    expect(await form.getByPlaceholder("请输入病情描述").inputValue()).toBe(
      "打喷嚏",
    );
    expect(await form.getByLabel("删除照片").count()).toBe(1);

    // Left by its back arrow: the list does not reload.
    const loads = (await cats.log("/cat/findCatRecordsByType")).length;
    await form.getByRole("button", { name: "返回" }).click();
    await topPage(cats.page).getByText("爱宠动物医院").waitFor();
    expect(await cats.log("/cat/findCatRecordsByType")).toHaveLength(loads);
  });

  it("uploads the photos once across a refused record and its retry", async () => {
    const { form } = await openForm();
    await form.getByPlaceholder("请输入病情描述").fill("打喷嚏");
    await form.getByPlaceholder("请输入诊断结果").fill("感冒");
    await addPhotos(2);
    await cats.fault("/cat/addCatRecord", {
      body: JSON.stringify({ code: "203", msg: "不行", data: null }),
    });
    await form.getByRole("button", { name: "保存" }).click();
    await toast(cats.page, "添加失败").waitFor();
    await cats.app.clearFaults();
    await form.getByRole("button", { name: "保存" }).click();
    // The list's own title, not the form's "新增就诊记录".
    await topPage(cats.page)
      .getByRole("heading", { name: "就诊记录", exact: true })
      .waitFor();
    // Here the upload succeeded and only the record was refused, so the retry sends the addresses
    // it already has: one upload, two records, the same string in both.
    expect(await cats.log("/server/uploadImages")).toHaveLength(1);
    const records = await cats.log("/cat/addCatRecord");
    expect(records).toHaveLength(2);
    const [first, retry] = records.map(
      (r) => (r.json as { seeDoctorImgs: string }).seeDoctorImgs,
    );
    expect(first).toMatch(/^(http[^,]+,){2}$/);
    expect(retry).toBe(first);
  });

  it("shows the empty text for a cat without visits, and deletes by a long press", async () => {
    const list = await openVisits(MEIQIU);
    await list.getByText("这里空空如也~~~").waitFor();
    // `openVisits` starts from the user centre, two pages below: one step back to the cat centre,
    // one more to the user centre.
    await list.getByRole("button", { name: "返回" }).click();
    await topPage(cats.page).getByRole("button", { name: "返回" }).click();

    const visits = await openVisits();
    const card = visits.getByLabel(/^就诊 /).filter({ hasText: "毛球症" });
    await longPress(card);
    await sheetItem(cats.page, "删除").click();
    await card.waitFor({ state: "detached" });
    await visits.getByText("爱宠动物医院").waitFor();
  });
});
