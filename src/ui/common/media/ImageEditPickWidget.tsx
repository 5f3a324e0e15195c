import type { ReactElement } from "react";
import { ImageUtil } from "../../../service/utils/ImageUtil";
import type { LocalFile } from "../../../service/utils/platform/Files";
import { photoPicker } from "../../../service/utils/platform/PhotoPicker";
import { CommonWidget } from "../overlay/CommonWidget";
import { ImageCropPage } from "./ImageCropPage";
import { Navigator, usePage, type PageHandle } from "../nav/Navigator";
import { useOnCreate } from "../useOnCreate";

async function pickHeadPicture(handle: PageHandle<LocalFile>): Promise<void> {
  const photo = await photoPicker().pickOne();
  if (!photo || !handle.isOpen()) return handle.close();
  const cropped = await Navigator.push<LocalFile>(
    <ImageCropPage photo={photo} />,
  );
  if (!cropped) return handle.close();
  handle.close(await ImageUtil.handleHeadImg(cropped));
}

/**
 * "上传头像": picks one photo, has it cropped square and closes with the
 * prepared 180 × 180 head picture, or with no result when the user cancels.
 * Errors go on to the app's error handler and leave the page open.
 */
export function ImageEditPickWidget(): ReactElement {
  const { handle } = usePage<LocalFile>();
  useOnCreate(() => void pickHeadPicture(handle));
  return <div className="page">{CommonWidget.appBarV2("上传头像")}</div>;
}
