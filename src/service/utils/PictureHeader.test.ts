/*
 * Builds small JPEG byte sequences by hand and checks the size read from their headers. The
 * segment helpers supply marker, length and body, and `jpeg` joins them between a start marker and
 * a scan. The first table expects a size, the second expects undefined.
 */
import { describe, expect, it } from "vitest";
import { jpegUprightSize } from "./PictureHeader";

const u16 = (n: number) => [n >> 8, n & 0xff];
/**
 * The length field counts its own two bytes but not the marker's, so the 14-byte `jfif` body is
 * written with a length of 16.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];

/** An APP1 "Exif" segment whose IFD0 holds the orientation tag after another tag. */
function exif(orientation: number, little = false): number[] {
  // Little-endian order reverses the halves of a long as well as the bytes in each half: 8 becomes
  // 8, 0, 0, 0 instead of 0, 0, 0, 8.
  const s = (n: number) => (little ? u16(n).reverse() : u16(n));
  const l = (n: number) =>
    little
      ? [...s(n & 0xffff), ...s(n >> 16)]
      : [...s(n >> 16), ...s(n & 0xffff)];
  // An entry must fill exactly 12 bytes, the reader's step from one tag to the next. The two-byte
  // value comes first in its four-byte field in both byte orders, so the zeros follow it.
  const entry = (tag: number, value: number) => [
    ...s(tag),
    ...s(3),
    ...l(1),
    ...s(value),
    0,
    0,
  ];
  return segment(0xe1, [
    ...[0x45, 0x78, 0x69, 0x66, 0, 0],
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...s(42),
    ...l(8),
    ...s(2),
    ...entry(0x0100, 77),
    ...entry(0x0112, orientation),
    ...l(0),
  ]);
}

const jfif = segment(
  0xe0,
  [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
);
const huffman = segment(0xc4, [0, ...new Array(16).fill(0)]);
/**
 * A frame stores its height before its width, the reverse of the parameter order here.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]);
const scan = segment(0xda, [1, 1, 0, 0, 63, 0]);

function jpeg(...parts: number[][]): Uint8Array {
  return new Uint8Array([0xff, 0xd8, ...parts.flat(), ...scan, 0xff, 0xd9]);
}

describe("the upright size in a JPEG's header", () => {
  it.each([
    [
      "no Exif",
      jpeg(jfif, frame(0xc0, 4000, 3000)),
      { width: 4000, height: 3000 },
    ],
    [
      "orientation 1",
      jpeg(exif(1), frame(0xc0, 4000, 3000)),
      { width: 4000, height: 3000 },
    ],
    [
      "orientation 3 (half a turn)",
      jpeg(exif(3), frame(0xc0, 4000, 3000)),
      { width: 4000, height: 3000 },
    ],
    [
      "orientation 6, big-endian Exif",
      jpeg(jfif, exif(6), frame(0xc0, 4000, 3000)),
      { width: 3000, height: 4000 },
    ],
    [
      "orientation 8, little-endian Exif",
      jpeg(exif(8, true), frame(0xc0, 4000, 3000)),
      { width: 3000, height: 4000 },
    ],
    [
      "orientation 5",
      jpeg(exif(5, true), frame(0xc0, 40, 20)),
      { width: 20, height: 40 },
    ],
    [
      "a progressive frame after a Huffman table",
      jpeg(huffman, frame(0xc2, 1000, 333)),
      { width: 1000, height: 333 },
    ],
    [
      "fill bytes before a marker",
      jpeg([0xff, 0xff], frame(0xc0, 600, 450)),
      { width: 600, height: 450 },
    ],
  ])("%s", (_, bytes, size) => {
    expect(jpegUprightSize(bytes)).toEqual(size);
  });

  it.each([
    [
      "a PNG",
      new Uint8Array([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
      ]),
    ],
    ["a header cut short before the frame", jpeg(exif(6)).subarray(0, 30)],
    ["a frame cut short", jpeg(frame(0xc0, 4000, 3000)).subarray(0, 8)],
    ["a scan before any frame", jpeg(jfif)],
    ["a frame of size 0", jpeg(frame(0xc0, 0, 3000))],
  ])("is unknown for %s", (_, bytes) => {
    expect(jpegUprightSize(bytes)).toBeUndefined();
  });
});
