import {
  openPhone,
  type AppServer,
  type OpenPhoneOptions,
  type PhonePage,
  topPage,
} from "./support";

export { topPage };

/** Switches the main tab page to a tab by its title. */
export const showTab = (phone: PhonePage, title: string): Promise<void> =>
  phone.page.locator(".adm-tab-bar-item", { hasText: title }).click();

/**
 * The app past its boot screen on the "服务" tab; `beforeTab` runs first
 * (a granted position, for example).
 */
export async function openServiceHome(
  app: AppServer,
  opts: Omit<OpenPhoneOptions, "navigate"> & {
    beforeTab?: (phone: PhonePage) => Promise<void>;
  } = {},
): Promise<PhonePage> {
  const { beforeTab, ...phoneOpts } = opts;
  const phone = await openPhone(app, { ...phoneOpts, pastBoot: true });
  await beforeTab?.(phone);
  await showTab(phone, "服务");
  await phone.page.getByText("官方自营 五星保障").waitFor();
  return phone;
}
