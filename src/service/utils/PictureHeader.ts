/** Enough of a photo's start to hold its JPEG header (Exif with its thumbnail, colour profile). */
export const HEADER_BYTES = 256 * 1024;

/** Orientation tags 5–8 store the picture turned by a quarter. */
const QUARTER_TURNS = new Set([5, 6, 7, 8]);

/**
 * The upright size of a JPEG, read from its header: the frame's size, width
 * and height swapped when the Exif orientation turns it by a quarter.
 * Undefined when the bytes are no JPEG or the header is cut short.
 */
export function jpegUprightSize(
  bytes: Uint8Array,
): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const u16 = (at: number) => (bytes[at] << 8) | bytes[at + 1];
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Fill bytes, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16(at + 2);
    if (marker === 0xe1)
      orientation = exifOrientation(bytes, at + 4, length - 2) ?? orientation;
    if (isFrameStart(marker)) {
      if (at + 9 > bytes.length) return undefined;
      const height = u16(at + 5);
      const width = u16(at + 7);
      if (!width || !height) return undefined;
      return QUARTER_TURNS.has(orientation)
        ? { width: height, height: width }
        : { width, height };
    }
    at += 2 + length;
  }
  return undefined;
}

/** SOF0–SOF15, but not DHT (C4), JPG (C8) or DAC (CC). */
function isFrameStart(marker: number): boolean {
  return (
    marker >= 0xc0 &&
    marker <= 0xcf &&
    marker !== 0xc4 &&
    marker !== 0xc8 &&
    marker !== 0xcc
  );
}

/** The orientation tag (0x0112) of IFD0 in an APP1 "Exif" segment's body. */
function exifOrientation(
  bytes: Uint8Array,
  start: number,
  length: number,
): number | undefined {
  const end = Math.min(bytes.length, start + length);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (start + 14 > end || exif.some((b, i) => bytes[start + i] !== b))
    return undefined;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const u16 = (at: number) =>
    little
      ? bytes[at] | (bytes[at + 1] << 8)
      : (bytes[at] << 8) | bytes[at + 1];
  const u32 = (at: number) =>
    little ? (u16(at + 2) << 16) | u16(at) : (u16(at) << 16) | u16(at + 2);
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return undefined;
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return undefined;
}
