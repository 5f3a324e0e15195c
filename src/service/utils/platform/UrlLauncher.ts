/*
 * Opens addresses through Capacitor's launcher in the phone shells; elsewhere it only records them
 * on the web platform record, whose switch also answers canOpen.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { isNativeShell } from "./Platform";
import { webPlatformRecord } from "./WebPlatformRecord";

/** Hands addresses ("tel:", chat links, the store page) to the system. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const capacitorLauncher: UrlLauncher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};

const webLauncher: UrlLauncher = {
  canOpen: async () => webPlatformRecord().canOpen,
  // Nothing is opened here, and canOpen is not consulted: the address is recorded even when that
  // switch is false.
  open: async (url) => {
    webPlatformRecord().openedUrls.push(url);
  },
};

export function urlLauncher(): UrlLauncher {
  return isNativeShell() ? capacitorLauncher : webLauncher;
}
