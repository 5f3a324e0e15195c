/*
 * Checks which photo files discard() deletes: a path counts by where it resolves, so
 * "/tmp/../home/user/cat.jpg" lies outside "/tmp", and "/tmpfiles" merely shares its first
 * letters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  fileSystem,
  memoryFileSystem,
  setFileSystem,
} from "../../service/utils/platform/Files";
import { PublishDraft } from "./PublishDraft";

describe("PublishDraft.discard", () => {
  beforeEach(() => setFileSystem(memoryFileSystem()));

  // The temporary directory of the memory file system is "/tmp".
  it.each([
    { path: "/tmp/draft1.jpg", deleted: true },
    { path: "/tmp/photos/draft2.jpg", deleted: true },
    { path: "/tmp/../home/user/cat.jpg", deleted: false },
    { path: "/tmp/photos/../../etc/hosts", deleted: false },
    { path: "/tmpfiles/draft3.jpg", deleted: false },
    { path: "/sdcard/DCIM/cat.jpg", deleted: false },
  ])(
    "a draft photo at $path is deleted: $deleted",
    async ({ path, deleted }) => {
      // The file must really exist, since readPhotos() drops paths without a file and discard()
      // would then have nothing to delete.
      const photo = await fileSystem().write(path, new Blob(["x"]));
      PublishDraft.storePhotos([photo]);

      await PublishDraft.discard();

      expect(await fileSystem().exists(path)).toBe(!deleted);
      // A file that was kept would still be listed here if discard() had not cleared the stored
      // list.
      expect(await PublishDraft.readPhotos()).toEqual([]);
    },
  );
});
