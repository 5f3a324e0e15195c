/*
 * Runs the head picture page on the real page stack, with the photo picker and the canvas
 * functions stubbed. A case sets what `pickOne` answers, opens the page through `open` and awaits
 * the promise of that push. A depth of 1 afterwards means that both the page and any crop page
 * above it are gone, and `drawn` tells which pictures were encoded on the way.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  memoryFileSystem,
  setFileSystem,
} from "../../../service/utils/platform/Files";
import type { PickedAsset } from "../../../service/utils/platform/PhotoPicker";
import { ImageEditPickWidget } from "./ImageEditPickWidget";
import { Navigator, NavigatorHost } from "../nav/Navigator";

/**
 * `vi.mock` is hoisted above this line, so its factory may only reach `pickOne` from inside
 * `photoPicker`, which runs later, when the page picks.
 */
const pickOne = vi.fn<() => Promise<PickedAsset | undefined>>();

vi.mock("../../../service/utils/platform/PhotoPicker", () => ({
  photoPicker: () => ({ pickOne }),
}));

// jsdom has no canvas: pictures are blobs whose text is "W×H".
const drawn: string[] = [];
vi.mock("../../../service/utils/PictureCanvas", () => ({
  uprightSizeOf: async () => undefined,
  decodeUpright: async () => ({
    width: 400,
    height: 300,
    close: () => undefined,
  }),
  encodeJpeg: async (
    _p: unknown,
    w: number,
    h: number,
    _q: number,
    from?: object,
  ) => {
    drawn.push(`${w}x${h} from ${JSON.stringify(from ?? "all")}`);
    return new Blob([`${w}x${h}`]);
  },
}));

const photo: PickedAsset = {
  name: "IMG_7.HEIC",
  bytes: async () => new Blob(["400x300"]),
};

beforeEach(() => {
  // The list is shared by all cases, so encodes left from an earlier one would break the exact
  // comparisons.
  drawn.length = 0;
  setFileSystem(memoryFileSystem());
  // jsdom does not implement object URLs, so both functions are assigned here.
  URL.createObjectURL = () => "blob:preview";
  URL.revokeObjectURL = () => undefined;
  act(() => Navigator.start({}, <div>opener</div>, () => undefined));
  render(<NavigatorHost />);
});

function open(): Promise<unknown> {
  // `act` runs its callback synchronously, so `result` is set before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = Navigator.push(<ImageEditPickWidget />);
  });
  return result;
}

describe("ImageEditPickWidget", () => {
  it("closes at once with no result when the pick is cancelled", async () => {
    pickOne.mockResolvedValue(undefined);
    const result = open();
    expect(screen.getByText("上传头像")).toBeInTheDocument();
    await expect(result).resolves.toBeUndefined();
    expect(Navigator.depth()).toBe(1);
  });

  it("closes with no result when the crop is cancelled", async () => {
    pickOne.mockResolvedValue(photo);
    const result = open();
    (await screen.findByText("取消")).click();
    await expect(result).resolves.toBeUndefined();
    expect(Navigator.depth()).toBe(1);
    expect(drawn).toEqual([]);
  });

  it("crops the centre square and closes with the 180×180 head picture", async () => {
    pickOne.mockResolvedValue(photo);
    const result = open();
    const done = await screen.findByText("完成");
    await waitFor(() => expect(done).toBeEnabled());
    done.click();
    await expect(result).resolves.toEqual({ path: "/tmp/IMG_7.jpg" });
    // The largest centred square of 400×300 has side 300 and starts at x = (400 − 300) / 2 = 50.
    // The second encode names no source area, so the whole square is scaled to 180.
    expect(drawn).toEqual([
      '300x300 from {"x":50,"y":0,"width":300,"height":300}',
      '180x180 from "all"',
    ]);
    expect(Navigator.depth()).toBe(1);
  });
});
