import type { PhotoSource } from "../../../service/utils/platform/PhotoPicker";
import { CommonWidget } from "../overlay/CommonWidget";

/** The camera-or-album sheet in front of the multi-photo picker. */
export function choosePhotoSource(): Promise<PhotoSource | undefined> {
  return CommonWidget.showActionSheet<PhotoSource>([
    { text: "拍照", value: "camera" },
    { text: "相册", value: "gallery" },
  ]);
}
