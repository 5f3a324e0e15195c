import { Capacitor } from "@capacitor/core";
import { BuildSettings } from "../../consts/BuildSettings";

export type PlatformName = "android" | "ios" | "web";

/** The platform the app runs on; the plain web build may emulate a phone. */
export function platformName(): PlatformName {
  const real = Capacitor.getPlatform();
  if (real === "android" || real === "ios") return real;
  if (BuildSettings.emulatePlatform === "1") return "android";
  if (BuildSettings.emulatePlatform === "2") return "ios";
  return "web";
}

/** True only inside the Android or iOS shell (not for an emulated web build). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
