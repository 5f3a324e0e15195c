import { capacitorPhotoPicker } from "./PhotoPickerCapacitor";
import { isNativeShell } from "./Platform";
import { webPhotoPicker } from "./PhotoPickerWeb";

/** A picked photo: its name as the picker reports it, and its bytes on request. */
export interface PickedAsset {
  readonly name: string;
  bytes(): Promise<Blob>;
}

export type PhotoSource = "gallery" | "camera";

export interface PhotoPicker {
  /** One photo from the gallery; undefined when the user cancels. */
  pickOne(): Promise<PickedAsset | undefined>;
  /**
   * Photos from the gallery (the platform may let more than `limit` through),
   * or one from the camera; an empty list when the user cancels.
   */
  pickMany(limit: number, source: PhotoSource): Promise<PickedAsset[]>;
}

let current: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  current ??= isNativeShell() ? capacitorPhotoPicker : webPhotoPicker;
  return current;
}

/**
 * The multi-photo picker with camera: with no room left it does not open;
 * otherwise the user chooses camera or gallery, and the result is cut to the
 * room left (`onCut` hears of a cut, so the user can be told).
 */
export async function pickPhotos(
  limit: number,
  chooseSource: () => Promise<PhotoSource | undefined>,
  picker: PhotoPicker = photoPicker(),
  onCut: () => void = () => undefined,
): Promise<PickedAsset[]> {
  if (limit <= 0) return [];
  const source = await chooseSource();
  if (!source) return [];
  const picked = await picker.pickMany(limit, source);
  if (picked.length > limit) onCut();
  return picked.slice(0, limit);
}
