import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./Platform";
import { webPlatformRecord } from "./WebPlatformRecord";

interface ApkInstallerPlugin {
  install(options: { path: string; packageId: string }): Promise<{
    value: string;
  }>;
}

let apkInstaller: ApkInstallerPlugin | undefined;

/**
 * The app's own Android plugin (android/app/src/main/java/.../ApkInstallerPlugin.java),
 * registered with Capacitor once, at its first use: a module loaded afresh
 * (as tests do) registers nothing.
 */
function apkInstallerPlugin(): ApkInstallerPlugin {
  apkInstaller ??= registerPlugin<ApkInstallerPlugin>("ApkInstaller");
  return apkInstaller;
}

/** Hands a downloaded Android package to the system installer; answers the installer's word. */
export async function installPackage(
  path: string,
  packageId: string,
): Promise<string> {
  if (isNativeShell()) {
    return (await apkInstallerPlugin().install({ path, packageId })).value;
  }
  webPlatformRecord().installs.push({ path, packageId });
  return "success";
}
