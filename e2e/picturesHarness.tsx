// Loaded by e2e/pictures.e2e.ts into a blank page of a Vite dev server: the
// picture modules as the browser runs them, reachable from page.evaluate.
import { createRoot } from "react-dom/client";
import { ImageUtil } from "../src/service/utils/ImageUtil";
import { decodeUpright } from "../src/service/utils/PictureCanvas";
import { fileSystem } from "../src/service/utils/platform/Files";
import { pickPhotos } from "../src/service/utils/platform/PhotoPicker";
import { ImageEditPickWidget } from "../src/ui/common/media/ImageEditPickWidget";
import { NetImage } from "../src/ui/common/media/NetImage";
import { Navigator, NavigatorHost } from "../src/ui/common/nav/Navigator";

const root = createRoot(document.getElementById("root")!);

export const harness = {
  ImageUtil,
  fileSystem,
  pickPhotos,

  /**
   * A JPEG whose stored pixels are red on the left half and blue on the
   * right, with an EXIF orientation tag when one is given.
   */
  async photo(width: number, height: number, orientation?: number) {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#f00";
    ctx.fillRect(0, 0, width / 2, height);
    ctx.fillStyle = "#00f";
    ctx.fillRect(width / 2, 0, width / 2, height);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer(),
    );
    if (orientation === undefined) return jpeg;
    // APP1 "Exif": a big-endian TIFF header and one IFD entry, 0x0112 SHORT.
    const app1 = [
      0xff,
      0xe1,
      0x00,
      0x22,
      0x45,
      0x78,
      0x69,
      0x66,
      0x00,
      0x00,
      0x4d,
      0x4d,
      0x00,
      0x2a,
      0x00,
      0x00,
      0x00,
      0x08,
      0x00,
      0x01,
      0x01,
      0x12,
      0x00,
      0x03,
      0x00,
      0x00,
      0x00,
      0x01,
      0x00,
      orientation,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
      0x00,
    ];
    return new Uint8Array([
      ...jpeg.subarray(0, 2),
      ...app1,
      ...jpeg.subarray(2),
    ]);
  },

  /** Size and the colour at each point of a stored picture. */
  async inspect(path: string, points: [number, number][]) {
    const picture = await decodeUpright(await fileSystem().read(path));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(picture, 0, 0);
    const colours = points.map(([x, y]) => {
      const [r, , b] = ctx.getImageData(x, y, 1, 1).data;
      return r > 128 && b < 128 ? "red" : b > 128 && r < 128 ? "blue" : "other";
    });
    return { width: picture.width, height: picture.height, colours };
  },

  showNetImages(srcs: string[]) {
    root.render(
      <>
        {srcs.map((src) => (
          <NetImage key={src} src={src} alt={src} width={50} height={50} />
        ))}
      </>,
    );
  },

  /** Opens the head-picture page; resolves with what it closes with. */
  openHeadPicker(): Promise<unknown> {
    Navigator.start({}, <div>opener</div>, () => undefined);
    root.render(<NavigatorHost />);
    return Navigator.push(<ImageEditPickWidget />);
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
