// Pages: ServiceHomeWidget, DiseaseListWidget and BreedListWidget (each an
// ArticleGridPage), WebViewWidget (an article).
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openServiceHome, topPage } from "./serviceJourney";
import { startApp, type AppServer, type PhonePage } from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// The tests share one server, so its data and faults are put back before each; otherwise a held or
// failing article request would carry over into the next test.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * Waits for the list's heading only, not for its articles, so callers can also look at a list that
 * is still loading or has failed.
 */
async function openList(card: string): Promise<PhonePage> {
  const phone = await openServiceHome(app);
  await phone.page.getByText(card, { exact: true }).click();
  await topPage(phone).getByRole("heading", { name: card }).waitFor();
  return phone;
}

/**
 * Reads the grid as rows of cell texts, which lets a test check order and wrapping together: eight
 * breeds come out as rows of 3, 3 and 2.
 */
const rows = (phone: PhonePage) =>
  topPage(phone)
    .locator(".article-row")
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll(".article-cell")].map((c) => c.textContent),
      ),
    );

describe("the articles", () => {
  it("the diseases open one article's page, framed, with the web build's platform 1", async () => {
    const phone = await openList("疾病自查");
    await expect
      .poll(() => rows(phone))
      .toEqual([
        ["猫鼻支", "猫癣", "猫瘟"],
        ["口炎", "尿闭", "毛球症"],
      ]);
    await topPage(phone).getByText("猫癣", { exact: true }).click();
    await topPage(phone).getByRole("heading", { name: "猫癣" }).waitFor();
    const url = `${app.url}/kittory/ktservice/findArticleContentById?id=102&platform=1`;
    await expect
      .poll(() => phone.page.frames().some((f) => f.url() === url))
      .toBe(true);
    const frame = phone.page.frames().find((f) => f.url() === url)!;
    await frame.getByText("猫癣的常见症状、家庭护理与就医建议。").waitFor();
    // With allow-scripts alone the article can run its scripts but gets an opaque origin, which
    // keeps it away from the app's storage and page.
    await expect(
      topPage(phone).locator("iframe").getAttribute("sandbox"),
    ).resolves.toBe("allow-scripts");
    await phone.page.goBack();
    await topPage(phone).getByRole("heading", { name: "疾病自查" }).waitFor();
    await topPage(phone).getByLabel("返回").click();
    await phone.page.getByText("官方自营 五星保障").waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["品种大全", "the first load"],
    ["品种大全", "重试 after a failure"],
    ["疾病自查", "the first load"],
  ])(
    "%s shows the loading sign while its articles are on the way at %s",
    async (card, when) => {
      const path = "/ktservice/findAllArticleByType";
      const retried = when !== "the first load";
      // The first load is held at once. The retry case needs a failure first, to bring up the 重试
      // button, and its hold is set before the tap so that the second request is the one kept
      // waiting.
      await app.fault(retried ? { path, status: 500 } : { path, hold: true });
      const phone = await openList(card);
      if (retried) {
        await app.fault({ path, hold: true });
        await topPage(phone).getByRole("button", { name: "重试" }).click();
      }
      await topPage(phone).getByRole("img", { name: "加载中" }).waitFor();
      expect(await rows(phone)).toEqual([]);
      await app.release(path);
      // The shortest list used here, the diseases, fills two rows, so more than one row means the
      // articles have arrived.
      await expect
        .poll(async () => (await rows(phone)).length)
        .toBeGreaterThan(1);
      expect(
        await topPage(phone).getByRole("img", { name: "加载中" }).count(),
      ).toBe(0);
    },
  );

  it("the breeds show their pictures and titles; a failed load retries", async () => {
    await app.fault({ path: "/ktservice/findAllArticleByType", status: 500 });
    const phone = await openList("品种大全");
    await topPage(phone).getByRole("button", { name: "重试" }).waitFor();
    // The fault has to go before the tap, or the retry would fail with 500 again.
    await app.clearFaults();
    await topPage(phone).getByRole("button", { name: "重试" }).click();
    await expect
      .poll(() => rows(phone))
      .toEqual([
        ["英国短毛猫", "美国短毛猫", "布偶猫"],
        ["暹罗猫", "橘猫", "狸花猫"],
        ["缅因猫", "波斯猫"],
      ]);
    // Each picture shows once it has come through the picture cache.
    await expect
      .poll(() => topPage(phone).locator(".breed-tile img").count())
      .toBe(8);
  });
});
