/*
 * Exercises the picture preparation without a real canvas: a picture is a blob whose text gives
 * its size, and the mocked canvas module answers with text giving the drawn size and quality. The
 * prepared files land in an in-memory file system, where the tests read that text back. That file
 * system and the record of decode sizes start fresh before each test, but the last time used for a
 * name lives in the tested module and carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HEAD_PICTURE_SIZE,
  ImageUtil,
  localIsoTime,
  postPictureSize,
  withoutExtension,
} from "./ImageUtil";
import { memoryFileSystem, setFileSystem } from "./platform/Files";
import type { PickedAsset } from "./platform/PhotoPicker";

// jsdom's Blob has no text(); FileReader reads it.
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

// jsdom has no canvas: the stand-in "decodes" a blob whose text is "W×H"
// ("jpeg W×H" for a JPEG, whose header gives its size), at the size asked
// for, and "encodes" the drawn size and quality; the real canvas runs in the
// browser tests.
const sizeOf = async (data: Blob) => {
  const [width, height] = (await textOf(data))
    .replace("jpeg ", "")
    .split("x")
    .map(Number);
  // Text without two numbers leaves NaN or a missing value, so "not a picture" gives undefined and
  // the mocked decode throws.
  return width && height ? { width, height } : undefined;
};
const decodedAt: ({ width: number; height: number } | undefined)[] = [];
// Vitest hoists this call above the imports, so the factory may use `decodedAt` and `sizeOf` only
// inside functions that run later, once those constants are set.
vi.mock("./PictureCanvas", () => ({
  uprightSizeOf: async (data: Blob) =>
    (await textOf(data)).startsWith("jpeg ") ? sizeOf(data) : undefined,
  decodeUpright: async (
    data: Blob,
    size?: { width: number; height: number },
  ) => {
    const whole = await sizeOf(data);
    if (!whole) throw new Error("unknown picture format");
    decodedAt.push(size);
    return { ...(size ?? whole), close: () => undefined };
  },
  encodeJpeg: async (_p: unknown, w: number, h: number, q: number) =>
    new Blob([`${w}x${h}@${q}`], { type: "image/jpeg" }),
}));

function photo(
  name: string,
  width: number,
  height: number,
  kind = "",
): PickedAsset {
  return { name, bytes: async () => new Blob([`${kind}${width}x${height}`]) };
}

let fs = memoryFileSystem();

beforeEach(() => {
  decodedAt.length = 0;
  fs = memoryFileSystem();
  setFileSystem(fs);
});

afterEach(() => vi.useRealTimers());

describe("picture sizes", () => {
  // 1000×333 gives 199.8, cut to 199; 10000×5 gives 0.3, which would be cut to 0 and is raised to
  // 1. A 600-wide photo skips the arithmetic, so rounding can't cost it a pixel.
  it.each([
    [3000, 4000, 600, 800],
    [1000, 333, 600, 199],
    [600, 337, 600, 337],
    [600, 7, 600, 7],
    [300, 100, 600, 200],
    [10000, 5, 600, 1],
  ])("a %i×%i photo becomes %i×%i", (w, h, width, height) => {
    expect(postPictureSize(w, h)).toEqual({ width, height });
  });

  it("head pictures are 180×180", () => {
    expect(HEAD_PICTURE_SIZE).toEqual({ width: 180, height: 180 });
  });
});

describe("names", () => {
  // A dot starts an extension only with a character before it, so ".hidden" stays whole.
  it.each([
    ["IMG_0001.HEIC", "IMG_0001"],
    ["a.b.png", "a.b"],
    ["photo", "photo"],
    [".hidden", ".hidden"],
  ])("%s without its extension is %s", (name, base) => {
    expect(withoutExtension(name)).toBe(base);
  });

  it("writes the local time with milliseconds and no zone", () => {
    // Months count from 0, so 4 is May. Building the date from local parts makes the expected text
    // hold in any time zone.
    expect(localIsoTime(new Date(2024, 4, 1, 9, 30, 5, 7).getTime())).toBe(
      "2024-05-01T09:30:05.007",
    );
  });
});

describe("handlePostImg", () => {
  it("prepares each photo in order as a 600-wide quality-80 JPEG in the temporary directory", async () => {
    const files = await ImageUtil.handlePostImg([
      photo("a.png", 3000, 4000),
      photo("b.jpeg", 1000, 333),
    ]);
    expect(files.map((f) => f.path)).toEqual(["/tmp/a.jpg", "/tmp/b.jpg"]);
    expect(await textOf(await fs.read("/tmp/a.jpg"))).toBe("600x800@0.8");
    expect(await textOf(await fs.read("/tmp/b.jpg"))).toBe("600x199@0.8");
  });

  // Both kinds end as the same file; only the size passed to the decoder tells them apart,
  // undefined meaning a whole decode.
  it.each([
    ["a JPEG straight at its new size", "jpeg ", { width: 600, height: 800 }],
    ["another picture whole", "", undefined],
  ])("decodes %s", async (_, kind, size) => {
    await ImageUtil.handlePostImg([photo("a.jpg", 3000, 4000, kind)]);
    expect(await textOf(await fs.read("/tmp/a.jpg"))).toBe("600x800@0.8");
    expect(decodedAt).toEqual([size]);
  });

  it("keeps the order of the photos when a later one is ready first", async () => {
    // Earlier than the next test's time: names never go back in time.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 3, 1, 9, 30, 5, 123));
    let arrive = () => undefined as void;
    const slow: PickedAsset = {
      name: "slow.jpg",
      bytes: () =>
        new Promise((resolve) => {
          arrive = () => resolve(new Blob(["800x600"]));
        }),
    };
    const fast: PickedAsset = {
      name: "fast.jpg",
      bytes: async () => {
        // `slow` can finish only once `fast` has been asked for its bytes, so preparing the photos
        // one after another would hang here. `slow.bytes` runs first and has replaced `arrive` by
        // now; the timer takes the function it holds at this moment. Only Date is faked, so the 10
        // ms really pass.
        setTimeout(arrive, 10);
        return new Blob(["600x800"]);
      },
    };
    const files = await ImageUtil.handlePostImg([slow, fast], {
      useOriName: false,
    });
    // Names are given at writing, in list order: `slow` takes the frozen .123 and `fast` moves on
    // to .124.
    expect(files.map((f) => f.path)).toEqual([
      "/tmp/2024-04-01T09:30:05.123.jpg",
      "/tmp/2024-04-01T09:30:05.124.jpg",
    ]);
    expect(await textOf(await fs.read(files[0].path))).toBe("600x450@0.8");
    expect(await textOf(await fs.read(files[1].path))).toBe("600x800@0.8");
  });

  it("gives every picture its own time name, even within one millisecond", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 5, 123));
    const first = await ImageUtil.handlePostImg(
      [photo("x.jpg", 800, 600), photo("x.jpg", 800, 600)],
      { useOriName: false },
    );
    // The clock still stands at .123, but the last name took .124, so this one gets .125.
    const second = await ImageUtil.handlePostImg([photo("y.jpg", 800, 600)], {
      useOriName: false,
    });
    expect([...first, ...second].map((f) => f.path)).toEqual([
      "/tmp/2024-05-01T09:30:05.123.jpg",
      "/tmp/2024-05-01T09:30:05.124.jpg",
      "/tmp/2024-05-01T09:30:05.125.jpg",
    ]);
  });

  it("an empty list yields an empty list", async () => {
    await expect(ImageUtil.handlePostImg([])).resolves.toEqual([]);
  });

  it("an undecodable photo fails the whole call; files written before it stay", async () => {
    const bad: PickedAsset = {
      name: "bad.txt",
      bytes: async () => new Blob(["not a picture"]),
    };
    await expect(
      ImageUtil.handlePostImg([photo("ok.jpg", 600, 600), bad]),
    ).rejects.toThrow();
    expect(await fs.exists("/tmp/ok.jpg")).toBe(true);
  });
});

describe("handleHeadImg", () => {
  it("writes a 180×180 quality-100 JPEG named after the given file", async () => {
    await fs.write("/tmp/crop/cat.png", new Blob(["720x720"]));
    const file = await ImageUtil.handleHeadImg({ path: "/tmp/crop/cat.png" });
    expect(file.path).toBe("/tmp/cat.jpg");
    expect(await textOf(await fs.read(file.path))).toBe("180x180@1");
  });
});
