/** Browser picture decoding, nearest-neighbour scaling and JPEG encoding. */
import { HEADER_BYTES, jpegUprightSize } from "./PictureHeader";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The upright size a JPEG's header gives; undefined for other pictures. */
export async function uprightSizeOf(
  data: Blob,
): Promise<{ width: number; height: number } | undefined> {
  const header = await data.slice(0, HEADER_BYTES).arrayBuffer();
  return jpegUprightSize(new Uint8Array(header));
}

/**
 * Decodes a picture (format recognised from its bytes), turned upright by its
 * orientation tag; scaled to `size` (of the upright picture) with
 * nearest-neighbour sampling when one is given, so the full-size picture is
 * never kept.
 */
export function decodeUpright(
  data: Blob,
  size?: { width: number; height: number },
): Promise<ImageBitmap> {
  return createImageBitmap(data, {
    imageOrientation: "from-image",
    ...(size && {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "pixelated",
    }),
  });
}

function canvas2d(
  width: number,
  height: number,
): {
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg: (quality: number) => Promise<Blob>;
} {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("画布不可用");
    return {
      ctx,
      toJpeg: (quality) =>
        canvas.convertToBlob({ type: "image/jpeg", quality }),
    };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("画布不可用");
  return {
    ctx,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("JPEG 编码失败"))),
          "image/jpeg",
          quality,
        ),
      ),
  };
}

/**
 * Draws the `from` part of the picture (all of it by default) at width × height
 * with nearest-neighbour sampling and encodes it as JPEG (quality 0..1).
 */
export function encodeJpeg(
  picture: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  from: Rect = { x: 0, y: 0, width: picture.width, height: picture.height },
): Promise<Blob> {
  const { ctx, toJpeg } = canvas2d(width, height);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(
    picture,
    from.x,
    from.y,
    from.width,
    from.height,
    0,
    0,
    width,
    height,
  );
  return toJpeg(quality);
}
