/*
 * Implements the photo picker on Capacitor's camera plugin. Single photos and gallery lists both
 * become named assets whose bytes are fetched later, and one shared wrapper turns a cancel into
 * the caller's empty result while other errors pass through.
 */
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { baseName } from "./Files";
import type { PhotoPicker, PickedAsset } from "./PhotoPicker";

function asset(
  path: string | undefined,
  webPath: string | undefined,
  format: string,
): PickedAsset {
  if (!webPath) throw new Error("选取的照片没有地址");
  // A missing path or an empty base name falls back to the format, so "jpeg" gives "photo.jpeg".
  return {
    name: (path && baseName(path)) || `photo.${format}`,
    bytes: async () => (await fetch(webPath)).blob(),
  };
}

// The camera plugin reports a cancel as an error ("User cancelled photos app").
function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function orCancel<T>(pick: () => Promise<T>, onCancel: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    // Matching is by message text, ignoring case; a cancel worded without "cancel" would reach the
    // caller as an error.
    if (cancelled(error)) return onCancel;
    throw error;
  }
}

async function takePhoto(source: CameraSource): Promise<PickedAsset> {
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: 100,
  });
  return asset(photo.path, photo.webPath, photo.format);
}

/** The system gallery and camera through @capacitor/camera. */
export const capacitorPhotoPicker: PhotoPicker = {
  pickOne: () => orCancel(() => takePhoto(CameraSource.Photos), undefined),
  pickMany: (limit, source) =>
    orCancel(async () => {
      // The camera yields one photo whatever the limit, wrapped in a list to match the gallery's.
      if (source === "camera") return [await takePhoto(CameraSource.Camera)];
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      return photos.map((p) => asset(p.path, p.webPath, p.format));
    }, []),
};
