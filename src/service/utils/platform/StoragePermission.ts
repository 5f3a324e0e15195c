import { Filesystem } from "@capacitor/filesystem";
import { isNativeShell } from "./Platform";
import { webPlatformRecord } from "./WebPlatformRecord";

/**
 * The permission to write the downloaded package. The package goes into the
 * app's own storage, which needs no shared-storage permission on current
 * Android; the plugin then answers "granted" without asking the user.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (!isNativeShell()) return webPlatformRecord().storageGranted;
  return (await Filesystem.requestPermissions()).publicStorage === "granted";
}
