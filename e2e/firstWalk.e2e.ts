import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openPastBoot, startApp, type AppServer } from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

describe("the plain web build, walked as a new user", () => {
  it("has the app's name as its title and asks for no upgrade", async () => {
    const phone = await openPastBoot(app);
    await phone.page.locator(".post-card:visible").first().waitFor();
    expect(await phone.page.title()).toBe("Kittory");
    const paths = (await app.log()).map((r) => r.path);
    expect(paths).toContain("/kittory/server/findSystemConfig");
    expect(paths).not.toContain("/kittory/server/appUpgrade");
    expect(phone.pageErrors).toEqual([]);
  });

  it("keeps sideways swipes inside the app", async () => {
    const phone = await openPastBoot(app);
    await phone.page.locator(".post-card:visible").first().waitFor();
    const behaviour = await phone.page.evaluate(() =>
      [
        document.documentElement,
        document.body,
        document.querySelector(".nav-page"),
        document.querySelector(".home-tab-bar .adm-tabs-header"),
        document.querySelector(".home-tab-feeds"),
      ].map((el) => el && getComputedStyle(el).overscrollBehaviorX),
    );
    expect(behaviour).toEqual(["none", "none", "none", "contain", "contain"]);
  });
});
