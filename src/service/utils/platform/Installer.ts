import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./Platform";
import { webPlatformRecord } from "./WebPlatformRecord";

/** The app's own Android plugin (android/app/src/main/java/.../ApkInstallerPlugin.java). */
const ApkInstaller = registerPlugin<{
  install(options: { path: string; packageId: string }): Promise<{
    value: string;
  }>;
}>("ApkInstaller");

/** Hands a downloaded Android package to the system installer; answers the installer's word. */
export async function installPackage(
  path: string,
  packageId: string,
): Promise<string> {
  if (isNativeShell()) {
    return (await ApkInstaller.install({ path, packageId })).value;
  }
  webPlatformRecord().installs.push({ path, packageId });
  return "success";
}
