import type { PhotoPicker, PhotoSource, PickedAsset } from "./PhotoPicker";

let finishPending: ((files: File[]) => void) | undefined;

function chooseFiles(multiple: boolean, source: PhotoSource): Promise<File[]> {
  finishPending?.([]);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (source === "camera") input.capture = "environment";
    input.style.display = "none";
    const finish = (files: File[]) => {
      if (finishPending !== finish) return;
      finishPending = undefined;
      input.remove();
      resolve(files);
    };
    finishPending = finish;
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.append(input);
    input.click();
  });
}

function asset(file: File): PickedAsset {
  return { name: file.name, bytes: async () => file };
}

/**
 * A hidden file input: the browser's own chooser, which on phones offers the
 * camera too. Browser tests take the pick with Playwright's "filechooser"
 * event and setFiles (headless Chromium cancels a chooser nobody waits for).
 */
export const webPhotoPicker: PhotoPicker = {
  async pickOne() {
    const [file] = await chooseFiles(false, "gallery");
    return file && asset(file);
  },
  async pickMany(_limit, source) {
    return (await chooseFiles(source === "gallery", source)).map(asset);
  },
};
