import { App } from "@capacitor/app";
import { isNativeShell } from "./Platform";
import { webPlatformRecord } from "./WebPlatformRecord";

/** Ends the app. The web stand-in records the call and leaves an empty screen. */
export async function exitApp(): Promise<void> {
  if (isNativeShell()) {
    await App.exitApp();
    return;
  }
  webPlatformRecord().exits += 1;
  document.body.hidden = true;
}
