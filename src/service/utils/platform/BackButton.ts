import { App } from "@capacitor/app";
import { isNativeShell } from "./Platform";

/** Android's back button (the browser's back is handled by the page stack itself). */
export function onBackButton(handler: () => void): void {
  if (isNativeShell()) void App.addListener("backButton", handler);
}
