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
});
