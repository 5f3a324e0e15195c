import { useRef, useState } from "react";
import { isJsonObject, type Json } from "../../../service/entity/JsonReader";
import {
  isOk,
  type CommonRspEntity,
} from "../../../service/entity/rsp/CommonRspEntity";
import { ImageUtil } from "../../../service/utils/ImageUtil";
import {
  fileSystem,
  type LocalFile,
} from "../../../service/utils/platform/Files";
import { pickPhotos } from "../../../service/utils/platform/PhotoPicker";
import { CommonWidget } from "../overlay/CommonWidget";
import { choosePhotoSource } from "./choosePhotoSource";
import { usePage } from "../nav/Navigator";

/** The picker offers at most this many photos at a time. */
const PICK_LIMIT = 9;
const TOO_MANY_PHOTOS = "最多只能选择9张照片";

/**
 * The stored pictures' addresses in an accepted upload answer of `sent`
 * photos: the values of its data object, each followed by ",". Undefined when
 * the answer does not give them (photos sent and no address back, or a value
 * that is not a text); no photos need no data.
 */
export function uploadedAddresses(
  data: Json | undefined,
  sent: number,
): string | undefined {
  if (!isJsonObject(data)) return sent === 0 ? "" : undefined;
  const values = Object.values(data);
  if (values.some((v) => typeof v !== "string")) return undefined;
  if (values.length === 0 && sent > 0) return undefined;
  return values.map((v) => `${v as string},`).join("");
}

/**
 * Deletes a prepared photo file. Only files inside the app's temporary
 * directory are ours to delete: a path read back from the preferences could
 * name any file.
 */
export async function deletePreparedPhoto(photo: LocalFile): Promise<void> {
  const dir = (await fileSystem().tempDirectory()).replace(/\/+$/, "");
  const inside =
    photo.path.startsWith(`${dir}/`) && !photo.path.split("/").includes("..");
  if (inside) await fileSystem().delete(photo.path);
}

const samePhotos = (a: readonly LocalFile[], b: readonly LocalFile[]) =>
  a.length === b.length && a.every((f, i) => f.path === b[i].path);

export interface PhotoPicks {
  /** The prepared photos, in the order added. */
  photos: readonly LocalFile[];
  /** The add tile: camera or album, the picker, then the prepared photos appended. */
  pick(): Promise<void>;
  /**
   * Appends photos prepared earlier (a restored draft), as far as the limit
   * allows, and deletes the files of those that do not fit; no `onChange`.
   */
  append(files: readonly LocalFile[]): void;
  /** Takes a photo out and deletes its prepared file. */
  remove(photo: LocalFile): void;
  /**
   * The photos' stored addresses, each followed by ",": sent through `send`,
   * unless these same photos were uploaded before (a retry after a later step
   * failed). Undefined when the upload failed; a thrown request goes on.
   */
  upload(
    send: (files: LocalFile[]) => Promise<CommonRspEntity | undefined>,
  ): Promise<string | undefined>;
}

/**
 * A form's photos: picked (at most `limit` in all), prepared as 600-wide JPEG
 * files, removed, and uploaded once per set of photos. `onChange` hears of
 * each pick and removal, also after the page has closed (a pick prepared late).
 */
export function usePhotoPicks(
  limit: number,
  onChange: (photos: readonly LocalFile[]) => void = () => undefined,
): PhotoPicks {
  const { handle } = usePage();
  // A pick still being prepared adds to the list as it is by then.
  const current = useRef<readonly LocalFile[]>([]);
  const [photos, setPhotos] = useState<readonly LocalFile[]>([]);
  const uploaded = useRef<
    { files: readonly LocalFile[]; addresses: string } | undefined
  >(undefined);

  function show(next: readonly LocalFile[], picked = true): void {
    current.current = next;
    setPhotos(next);
    if (picked) onChange(next);
  }

  async function pick(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur();
    if (current.current.length >= limit) {
      void CommonWidget.showToast(TOO_MANY_PHOTOS);
      return;
    }
    let assets;
    try {
      assets = await pickPhotos(
        Math.min(PICK_LIMIT, limit - current.current.length),
        choosePhotoSource,
        undefined,
        () => void CommonWidget.showToast(TOO_MANY_PHOTOS),
      );
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!handle.isOpen() || assets.length === 0) return;
    const files = await ImageUtil.handlePostImg(
      assets.slice(0, limit - current.current.length),
      { useOriName: false },
    );
    // A second pick may have landed while these were prepared: the room left
    // is counted now, and what does not fit is dropped, its files deleted.
    const room = limit - current.current.length;
    if (files.length > room) {
      void CommonWidget.showToast(TOO_MANY_PHOTOS);
      for (const dropped of files.slice(room))
        void deletePreparedPhoto(dropped);
    }
    show([...current.current, ...files.slice(0, room)]);
  }

  async function upload(
    send: (files: LocalFile[]) => Promise<CommonRspEntity | undefined>,
  ): Promise<string | undefined> {
    const files = current.current;
    if (uploaded.current && samePhotos(uploaded.current.files, files))
      return uploaded.current.addresses;
    const answer = await send([...files]);
    const addresses = isOk(answer)
      ? uploadedAddresses(answer.data, files.length)
      : undefined;
    if (addresses !== undefined) uploaded.current = { files, addresses };
    return addresses;
  }

  return {
    photos,
    pick,
    append(files) {
      const room = Math.max(0, limit - current.current.length);
      for (const dropped of files.slice(room))
        void deletePreparedPhoto(dropped);
      show([...current.current, ...files.slice(0, room)], false);
    },
    remove(photo) {
      show(current.current.filter((p) => p !== photo));
      void deletePreparedPhoto(photo);
    },
    upload,
  };
}
