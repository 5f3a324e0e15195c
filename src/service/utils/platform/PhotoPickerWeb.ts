import type { PhotoPicker, PhotoSource, PickedAsset } from "./PhotoPicker";

/**
 * The id of the hidden file input that stays in the page while a web pick
 * waits; browser tests fill it with Playwright's setInputFiles.
 */
export const WEB_PICKER_INPUT_ID = "photo-picker-input";

let finishPending: ((files: File[]) => void) | undefined;

function chooseFiles(multiple: boolean, source: PhotoSource): Promise<File[]> {
  finishPending?.([]);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.id = WEB_PICKER_INPUT_ID;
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

/** A file input: the browser's own chooser (which on phones offers the camera too). */
export const webPhotoPicker: PhotoPicker = {
  async pickOne() {
    const [file] = await chooseFiles(false, "gallery");
    return file && asset(file);
  },
  async pickMany(_limit, source) {
    return (await chooseFiles(source === "gallery", source)).map(asset);
  },
};
