/*
 * Checks how pickPhotos limits a pick, using a fake picker and source choice in place of the
 * platform's. The cases cover picks below, at and above the room left, no room at all, and a
 * dismissed source choice.
 */
import { describe, expect, it, vi } from "vitest";
import { pickPhotos, type PhotoPicker, type PickedAsset } from "./PhotoPicker";

function pickerReturning(count: number): PhotoPicker & {
  pickMany: ReturnType<typeof vi.fn>;
} {
  const photos: PickedAsset[] = Array.from({ length: count }, (_, i) => ({
    name: `p${i}.jpg`,
    bytes: async () => new Blob(),
  }));
  return { pickOne: vi.fn(), pickMany: vi.fn(async () => photos) };
}

describe("pickPhotos", () => {
  // Columns are room, picked and kept: with room 3 and 5 picked, p0 to p2 remain and onCut runs
  // once; with room 9 and 2 picked, nothing is cut.
  it.each([
    [3, 5, 3],
    [9, 2, 2],
    [1, 1, 1],
  ])("with room for %i, a pick of %i gives %i", async (room, picked, kept) => {
    const picker = pickerReturning(picked);
    const onCut = vi.fn();
    const result = await pickPhotos(room, async () => "gallery", picker, onCut);
    expect(result.map((p) => p.name)).toEqual(
      Array.from({ length: kept }, (_, i) => `p${i}.jpg`),
    );
    expect(picker.pickMany).toHaveBeenCalledWith(room, "gallery");
    expect(onCut).toHaveBeenCalledTimes(picked > room ? 1 : 0);
  });

  it.each([0, -1])("with room for %i nothing opens", async (room) => {
    const picker = pickerReturning(3);
    const chooseSource = vi.fn(async () => "camera" as const);
    expect(await pickPhotos(room, chooseSource, picker)).toEqual([]);
    // The room check must come before the source question, or the user would choose in vain.
    expect(chooseSource).not.toHaveBeenCalled();
    expect(picker.pickMany).not.toHaveBeenCalled();
  });

  it("a dismissed source choice picks nothing", async () => {
    const picker = pickerReturning(3);
    expect(await pickPhotos(9, async () => undefined, picker)).toEqual([]);
    expect(picker.pickMany).not.toHaveBeenCalled();
  });
});
