import { twoDigits } from "./DateText";
import { decodeUpright, encodeJpeg, uprightSizeOf } from "./PictureCanvas";
import { baseName, fileSystem, type LocalFile } from "./platform/Files";
import type { PickedAsset } from "./platform/PhotoPicker";

export interface PictureSize {
  width: number;
  height: number;
}

export const HEAD_PICTURE_SIZE: PictureSize = { width: 180, height: 180 };
export const POST_PICTURE_WIDTH = 600;

/** 600 wide, the height in proportion cut to a whole number (at least 1 pixel). */
export function postPictureSize(width: number, height: number): PictureSize {
  if (width === POST_PICTURE_WIDTH) return { width, height };
  return {
    width: POST_PICTURE_WIDTH,
    height: Math.max(1, Math.floor((height / width) * POST_PICTURE_WIDTH)),
  };
}

/** A file name without its last extension ("a.b.png" → "a.b"). */
export function withoutExtension(name: string): string {
  return name.replace(/(.)\.[^./]*$/, "$1");
}

/** Local date and time in ISO 8601 extended form with milliseconds and no zone. */
export function localIsoTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}` +
    `T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

// Two pictures named in the same millisecond would overwrite each other, so a
// name never repeats: it moves on by a millisecond past the last one given.
let lastNameTime = 0;

function timeName(): string {
  lastNameTime = Math.max(Date.now(), lastNameTime + 1);
  return localIsoTime(lastNameTime);
}

/**
 * Decodes, scales and encodes a picture. A JPEG's upright size is in its
 * header, so it is decoded straight at the new size; another picture is
 * decoded whole and scaled as it is drawn.
 */
async function shrink(
  data: Blob,
  size: (width: number, height: number) => PictureSize,
  quality: number,
): Promise<Blob> {
  const upright = await uprightSizeOf(data);
  const target = upright && size(upright.width, upright.height);
  const picture = await decodeUpright(data, target);
  try {
    const { width, height } = target ?? size(picture.width, picture.height);
    return await encodeJpeg(picture, width, height, quality);
  } finally {
    picture.close();
  }
}

/** Prepares picked pictures for upload as shrunken JPEG files in the temporary directory. */
export const ImageUtil = {
  /** The 180 × 180 head picture (quality 100), named after the given file with ".jpg". */
  async handleHeadImg(file: LocalFile): Promise<LocalFile> {
    const files = fileSystem();
    const data = await files.read(file.path);
    const jpeg = await shrink(data, () => HEAD_PICTURE_SIZE, 1);
    const name = withoutExtension(baseName(file.path));
    return files.write(`${await files.tempDirectory()}/${name}.jpg`, jpeg);
  },

  /**
   * One 600-wide JPEG (quality 80) per asset, in order, named after the asset
   * or, with `useOriName` false, after the local time. The photos are
   * prepared side by side and written one after the other in their order, so
   * a photo that fails leaves the files of those before it.
   */
  async handlePostImg(
    assets: readonly PickedAsset[],
    { useOriName = true }: { useOriName?: boolean } = {},
  ): Promise<LocalFile[]> {
    const files = fileSystem();
    const directory = await files.tempDirectory();
    const jpegs = assets.map(async (asset) =>
      shrink(await asset.bytes(), postPictureSize, 0.8),
    );
    // The call fails with the first failure in order; later ones are dropped.
    for (const jpeg of jpegs) jpeg.catch(() => undefined);
    const written: LocalFile[] = [];
    for (const [i, jpeg] of jpegs.entries()) {
      const data = await jpeg;
      const name = useOriName ? withoutExtension(assets[i].name) : timeName();
      written.push(await files.write(`${directory}/${name}.jpg`, data));
    }
    return written;
  },
};
