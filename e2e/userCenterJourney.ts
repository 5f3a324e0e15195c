import { expect } from "vitest";
import {
  openPhone,
  type AppServer,
  type OpenPhoneOptions,
  type PhonePage,
  topPage,
} from "./support";

export { topPage };

/** Taps a tab of the main tab page by its title. */
export async function tapTab(phone: PhonePage, title: string): Promise<void> {
  await topPage(phone)
    .locator(".adm-tab-bar-item", {
      has: phone.page.getByText(title, { exact: true }),
    })
    .click();
}

/** The app past its boot screen, on the "我" tab. */
export async function openCentre(
  app: AppServer,
  opts: Omit<OpenPhoneOptions, "navigate"> = {},
): Promise<PhonePage> {
  const phone = await openPhone(app, { ...opts, pastBoot: true });
  // The launch's own profile load, then a clean log for the centre's requests.
  await expect
    .poll(() => phone.console.includes("log: 初始化用户信息完毕"))
    .toBe(true);
  await app.clearLog();
  await tapTab(phone, "我");
  await topPage(phone).locator(".user-center").waitFor();
  return phone;
}

/** The JSON answer of a server operation for a token, read straight from the fake server. */
export async function serverData<T>(
  app: AppServer,
  path: string,
  token: string,
): Promise<T> {
  const rsp = await fetch(`${app.url}/kittory${path}`, {
    headers: { "nk-token": token },
  });
  return ((await rsp.json()) as { data: T }).data;
}

/** The paths of the logged requests, without "/kittory", in order. */
export async function requestedPaths(app: AppServer): Promise<string[]> {
  return (await app.log()).map((r) => r.path.replace(/^\/kittory/, ""));
}
