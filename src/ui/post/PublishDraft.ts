import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { fileSystem, type LocalFile } from "../../service/utils/platform/Files";
import { deletePreparedPhoto } from "../common/media/usePhotoPicks";

const CONTENT_KEY = "post_publish_content_tmp";
const IMGS_KEY = "post_publish_imgs_tmp";
const PATH_SEPARATOR = "@@@";

/** The post being written, kept in the local preferences across visits: its text and its photo paths. */
export const PublishDraft = {
  /** The stored text, or undefined when none is stored. */
  async readContent(): Promise<string | undefined> {
    const value = await SharedPreferencesUtil.get(CONTENT_KEY);
    return typeof value === "string" ? value : undefined;
  },

  storeContent(text: string): void {
    void SharedPreferencesUtil.setString(CONTENT_KEY, text);
  },

  /** The stored photos whose files still exist, in stored order. */
  async readPhotos(): Promise<LocalFile[]> {
    const value = await SharedPreferencesUtil.get(IMGS_KEY);
    if (typeof value !== "string" || value === "") return [];
    const paths = value.split(PATH_SEPARATOR);
    const present = await Promise.all(
      paths.map((path) => fileSystem().exists(path)),
    );
    return paths.filter((_, i) => present[i]).map((path) => ({ path }));
  },

  storePhotos(photos: readonly LocalFile[]): void {
    void SharedPreferencesUtil.setString(
      IMGS_KEY,
      photos.map((p) => p.path).join(PATH_SEPARATOR),
    );
  },

  /** After a published post: the text and the photo list are forgotten. */
  clear(): void {
    void SharedPreferencesUtil.remove(CONTENT_KEY);
    void SharedPreferencesUtil.remove(IMGS_KEY);
  },

  /** On sign-out: the text, the photo list and the photo files go, so the next user starts blank. */
  async discard(): Promise<void> {
    const photos = await PublishDraft.readPhotos();
    PublishDraft.clear();
    for (const photo of photos) await PublishDraft.deletePhoto(photo);
  },

  /** Deletes a prepared photo file (only inside the temporary directory). */
  deletePhoto: deletePreparedPhoto,
};
