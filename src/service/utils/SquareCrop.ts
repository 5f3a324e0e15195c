import { decodeUpright, encodeJpeg, type Rect } from "./PictureCanvas";
import { fileSystem, type LocalFile } from "./platform/Files";

/** The largest square in the middle of a width × height picture. */
export function centreSquare(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The square to keep of a width × height picture: the chosen `area` (from the
 * cropper, in the upright picture's pixels) made square and kept inside the
 * picture, or the centre square when nothing was chosen.
 */
export function squareWithin(width: number, height: number, area?: Rect): Rect {
  const measured =
    area !== undefined &&
    [area.x, area.y, area.width, area.height].every(Number.isFinite) &&
    area.width > 0 &&
    area.height > 0;
  if (!measured) return centreSquare(width, height);
  const wanted = Math.round(Math.min(area.width, area.height));
  const side = Math.max(1, Math.min(wanted, width, height));
  const clamp = (v: number, max: number) =>
    Math.min(Math.max(0, Math.round(v)), max);
  return {
    x: clamp(area.x, width - side),
    y: clamp(area.y, height - side),
    width: side,
    height: side,
  };
}

/** Writes the chosen square of the upright photo, at full resolution, as a JPEG file. */
export async function cropSquare(
  photo: Blob,
  path: string,
  area?: Rect,
): Promise<LocalFile> {
  const picture = await decodeUpright(photo);
  try {
    const square = squareWithin(picture.width, picture.height, area);
    const jpeg = await encodeJpeg(
      picture,
      square.width,
      square.height,
      0.95,
      square,
    );
    return await fileSystem().write(path, jpeg);
  } finally {
    picture.close();
  }
}
