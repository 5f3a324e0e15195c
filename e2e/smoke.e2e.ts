// Pages: BootScreenWidget only, on each build (and what it loads).
import { describe, expect, it } from "vitest";
import { bootScriptBytes } from "./bootScripts";
import { BUILD_DIRS } from "./builds";
import { openPhone, startApp, type AppBuild } from "./support";

describe.each<AppBuild>(["web", "android", "ios"])("the %s build", (build) => {
  it("loads from the fake server and shows the app shell without page errors", async () => {
    const app = await startApp({ build });
    const phone = await openPhone(app);
    // The poll asks again until something is mounted: the page's load event can come before the
    // app has put its first element into the root.
    await expect
      .poll(() =>
        phone.page.locator("#root").evaluate((root) => root.childElementCount),
      )
      .toBeGreaterThan(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it("fetches at most 85 KB of JavaScript (gzip) until the boot screen paints", async () => {
    const app = await startApp({ build });
    // The page opens without loading the app, so no script has been fetched before the measuring
    // begins.
    const phone = await openPhone(app, { navigate: false });
    const bytes = await bootScriptBytes(phone.page, app.url, BUILD_DIRS[build]);
    // KB here means 1024 bytes, so the limit is 87,040 bytes, and exactly that many still pass.
    expect(bytes / 1024).toBeLessThanOrEqual(85);
  });
});

describe("pictures of the fake server", () => {
  it("decode in Chromium, thumbnails and GIF included", async () => {
    const app = await startApp();
    const phone = await openPhone(app);
    const sizes = await phone.page.evaluate(
      async (paths) => {
        // A picture that fails resolves to "error" instead of rejecting, so the comparison below
        // shows which of the three failed beside the sizes of the others.
        const load = (src: string) =>
          new Promise<string>((resolve) => {
            const img = new Image();
            img.onload = () =>
              resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve("error");
            img.src = src;
          });
        return Promise.all(paths.map(load));
      },
      [
        "/static/head/default_head.png",
        "/static/post/p20006_1.gif",
        "/static/post/p20007_1.png?imageView2/1/w/180/h/180/format/jpg/q/75",
      ],
    );
    // Promise.all keeps the order of the paths, so each size lines up with its picture. The third
    // may have any size, but "error" does not match the pattern.
    expect(sizes).toEqual([
      "160x160",
      "120x90",
      expect.stringMatching(/^\d+x\d+$/),
    ]);
  });
});

describe("stored preferences", () => {
  it("put the token where the app's store reads it, on the first load only", async () => {
    const app = await startApp();
    const phone = await openPhone(app, {
      token: "tok",
      preferences: { user_nickname: "小明" },
    });
    // Values are stored as JSON text, so the token tok reads back with its quotes.
    const read = () =>
      phone.page.evaluate(() => [
        localStorage.getItem("CapacitorStorage.nk-token"),
        localStorage.getItem("CapacitorStorage.user_nickname"),
      ]);
    expect(await read()).toEqual(['"tok"', '"小明"']);
    await phone.page.evaluate(() =>
      localStorage.removeItem("CapacitorStorage.nk-token"),
    );
    // The seeding script runs again on this reload, but its mark in sessionStorage outlives a
    // reload, so the removed token is not written back.
    await phone.page.reload();
    expect((await read())[0]).toBeNull();
  });
});
