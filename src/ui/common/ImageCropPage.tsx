/*
 * Lets the user confirm a picked photo's centre square and hands the cropped file back to whoever
 * opened the page. An effect reads the photo into an object URL for the preview, and confirming
 * reads the bytes again and crops them into a temporary file. `preview` and `busy` together decide
 * whether "完成" can be pressed. The result travels only through the page handle's `close`.
 */
import { useEffect, useState, type ReactElement } from "react";
import { withoutExtension } from "../../service/utils/ImageUtil";
import { fileSystem, type LocalFile } from "../../service/utils/platform/Files";
import type { PickedAsset } from "../../service/utils/platform/PhotoPicker";
import { cropCentreSquare } from "../../service/utils/SquareCrop";
import { usePage } from "./nav/Navigator";

const barButton = {
  border: "none",
  background: "none",
  color: "#fff",
  fontSize: 16,
  padding: "0 16px",
  height: "100%",
};

/**
 * The square cropper: shows the photo's centre square and closes with it as a
 * file on "完成", or with no result on "取消" or back.
 */
export function ImageCropPage({ photo }: { photo: PickedAsset }): ReactElement {
  const { handle } = usePage<LocalFile>();
  const [preview, setPreview] = useState<string>();
  // True while a crop runs, which disables "完成" so that a second tap cannot start another crop.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    let url: string | undefined;
    void photo.bytes().then((bytes) => {
      // The bytes may arrive after the page has closed or the photo has changed; stopping here
      // avoids creating a URL that the cleanup, already run, would never revoke.
      if (!live) return;
      url = URL.createObjectURL(bytes);
      setPreview(url);
    });
    // Runs on unmount and before another photo's effect. An object URL keeps its data alive until
    // revoked, and `url` is still undefined if the bytes have not come.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const confirm = async () => {
    setBusy(true);
    try {
      const directory = await fileSystem().tempDirectory();
      // The path ends in ".jpg" whatever extension the picked name had.
      const path = `${directory}/crop/${withoutExtension(photo.name)}.jpg`;
      handle.close(await cropCentreSquare(await photo.bytes(), path));
    } finally {
      // Also runs when reading or cropping throws: the page then stays open with "完成" enabled
      // again, and the error goes on as an unhandled rejection.
      setBusy(false);
    }
  };

  // The header's height of 48 returns in the preview's `calc(100vh - 48px)`; change both together,
  // or the square may no longer fit below the bar.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        height: "100%",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 48,
          background: "#2196F3",
          color: "#fff",
        }}
      >
        <button type="button" style={barButton} onClick={() => handle.close()}>
          取消
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: "center", fontSize: 18 }}>
          裁剪
        </h1>
        <button
          type="button"
          style={barButton}
          disabled={busy || !preview}
          onClick={() => void confirm()}
        >
          完成
        </button>
      </header>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#000",
        }}
      >
        {preview && (
          // A square box with "cover" shows exactly the centre square that is kept.
          <img
            src={preview}
            alt="裁剪预览"
            style={{
              width: "min(100vw, calc(100vh - 48px))",
              aspectRatio: "1",
              objectFit: "cover",
            }}
          />
        )}
      </div>
    </div>
  );
}
