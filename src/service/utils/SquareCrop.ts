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

/** Writes the upright photo's centre square, at full resolution, as a JPEG file. */
export async function cropCentreSquare(
  photo: Blob,
  path: string,
): Promise<LocalFile> {
  const picture = await decodeUpright(photo);
  try {
    const square = centreSquare(picture.width, picture.height);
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
