import { StatusBar } from "@capacitor/status-bar";
import { platformName, isNativeShell } from "./Platform";

/**
 * A transparent status bar over the app's own pages. On Android the web view
 * is drawn under the bar, as on iOS, where it already is.
 */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativeShell() || platformName() !== "android") return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}
