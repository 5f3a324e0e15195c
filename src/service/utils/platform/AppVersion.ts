/*
 * Reads the version from the installed package in the native shell, and from the build settings
 * elsewhere.
 */
import { App } from "@capacitor/app";
import { BuildSettings } from "../../consts/BuildSettings";
import { isNativeShell } from "./Platform";

/** The installed package's version name. */
export async function installedAppVersion(): Promise<string> {
  return isNativeShell()
    ? (await App.getInfo()).version
    : BuildSettings.appVersion;
}
