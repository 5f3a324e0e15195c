import { vi } from "vitest";
import { ImageUtil } from "../service/utils/ImageUtil";
import { fileSystem, type LocalFile } from "../service/utils/platform/Files";
import {
  photoPicker,
  type PickedAsset,
} from "../service/utils/platform/PhotoPicker";
import { CommonWidget } from "../ui/common/overlay/CommonWidget";

/**
 * Two picks from the gallery, of `first` and then `second` photos, whose
 * preparations write their files and then wait until the test calls the
 * matching `held` entry. `paths` are the prepared files of both, in order.
 */
export function holdTwoPicks(
  first: number,
  second: number,
): { held: (() => void)[]; paths: string[] } {
  const picked = (count: number, pick: number): PickedAsset[] =>
    Array.from({ length: count }, (_, i) => ({
      name: `${pick}-${i}.jpg`,
      bytes: async () => new Blob(),
    }));
  let pickCount = 0;
  vi.spyOn(CommonWidget, "showActionSheet").mockResolvedValue("gallery");
  vi.spyOn(photoPicker(), "pickMany").mockImplementation(async () =>
    ++pickCount === 1 ? picked(first, 1) : picked(second, 2),
  );
  const held: (() => void)[] = [];
  vi.spyOn(ImageUtil, "handlePostImg").mockImplementation(async (assets) => {
    const files = await Promise.all(
      assets.map((a) =>
        fileSystem().write(`/tmp/${a.name}`, new Blob(["jpeg"])),
      ),
    );
    return new Promise<LocalFile[]>((resolve) =>
      held.push(() => resolve(files)),
    );
  });
  const paths = [...picked(first, 1), ...picked(second, 2)].map(
    (a) => `/tmp/${a.name}`,
  );
  return { held, paths };
}
