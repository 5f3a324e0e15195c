/*
 * Checks how uploaded addresses are joined and how picks and drafts share one photo limit. The
 * first suite calls a pure function with a table of answers; the second mounts the hook in a bare
 * form and drives it through the object it returns. Preparation is held back until a test releases
 * it, so overlapping picks land in a chosen order. Each limit case then compares both the photos
 * kept and the files still on disk.
 */
import { act, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fileSystem } from "../../../service/utils/platform/Files";
import { holdTwoPicks } from "../../../test/heldPhotoPicks";
import { openPage } from "../../../test/pageTesting";
import {
  uploadedAddresses,
  usePhotoPicks,
  type PhotoPicks,
} from "./usePhotoPicks";

describe("uploadedAddresses", () => {
  // The number sent decides what empty data means: `{}` gives "" for 0 photos but undefined for 2.
  it.each([
    [
      "two addresses, in the answer's order",
      { b: "http://x/2.jpg", a: "http://x/1.jpg" },
      2,
      "http://x/2.jpg,http://x/1.jpg,",
    ],
    ["no photos sent and none back", {}, 0, ""],
    ["no photos sent and no data", null, 0, ""],
    ["photos sent and none back", {}, 2, undefined],
    ["photos sent and no data", null, 1, undefined],
    ["a list instead of an object", ["http://x/1.jpg"], 1, undefined],
    [
      "an address that is not a text",
      { a: "http://x/1.jpg", b: 3 },
      2,
      undefined,
    ],
    ["a text instead of an object", "http://x/1.jpg", 1, undefined],
  ])("%s", (_, data, sent, text) => {
    expect(uploadedAddresses(data, sent)).toBe(text);
  });
});

describe("usePhotoPicks", () => {
  afterEach(() => {
    act(() => Toast.clear());
    vi.restoreAllMocks();
  });

  /** A page with a form of at most nine photos; its picks as they are at each render. */
  function openForm(): PhotoPicks {
    // One object refilled at each render, so `picks.photos` read after an update is current; a
    // destructured copy would stay at the old render.
    const picks = {} as PhotoPicks;
    function Form(): ReactElement {
      Object.assign(picks, usePhotoPicks(9));
      return <div>表单</div>;
    }
    openPage(<Form />);
    return picks;
  }

  // With 5 and 6, both picks start on an empty list; the first leaves room for 4, so 2 of the
  // second are dropped.
  it.each([
    [9, 9, 9],
    [5, 6, 9],
    [4, 3, 7],
  ])(
    "a pick of %i and a second of %i made while the first is prepared keep %i photos and delete the prepared files of the rest",
    async (first, second, kept) => {
      const { held, paths: all } = holdTwoPicks(first, second);
      const picks = openForm();
      void picks.pick();
      await waitFor(() => expect(held).toHaveLength(1));
      void picks.pick();
      await waitFor(() => expect(held).toHaveLength(2));
      // Released one by one, so the first pick is in the list before the second counts its room.
      for (const release of held) await act(async () => release());

      expect(picks.photos.map((p) => p.path)).toEqual(all.slice(0, kept));
      // The hook does not await its deletions, so the files are polled.
      await waitFor(async () =>
        expect(
          await Promise.all(all.map((path) => fileSystem().exists(path))),
        ).toEqual(all.map((_, i) => i < kept)),
      );
    },
  );

  it.each([
    [0, 11, 9],
    [4, 7, 9],
    [3, 5, 8],
  ])(
    "with %i photos picked, a restored draft of %i keeps %i photos and deletes the prepared files of the rest",
    async (picked, restored, kept) => {
      const { held, paths } = holdTwoPicks(picked, 0);
      const picks = openForm();
      if (picked) {
        void picks.pick();
        await waitFor(() => expect(held).toHaveLength(1));
        await act(async () => held[0]());
      }
      // Dropped files are deleted only inside the temporary directory, so the draft must lie
      // there.
      const draft = await Promise.all(
        Array.from({ length: restored }, (_, i) =>
          fileSystem().write(`/tmp/draft-${i}.jpg`, new Blob(["jpeg"])),
        ),
      );
      act(() => picks.append(draft));

      const all = [...paths, ...draft.map((f) => f.path)];
      expect(picks.photos.map((p) => p.path)).toEqual(all.slice(0, kept));
      await waitFor(async () =>
        expect(
          await Promise.all(all.map((path) => fileSystem().exists(path))),
        ).toEqual(all.map((_, i) => i < kept)),
      );
    },
  );
});
