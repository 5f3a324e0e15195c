import { useEffect, useRef, useState, type ReactElement } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { withoutExtension } from "../../../service/utils/ImageUtil";
import {
  fileSystem,
  type LocalFile,
} from "../../../service/utils/platform/Files";
import type { PickedAsset } from "../../../service/utils/platform/PhotoPicker";
import { cropSquare } from "../../../service/utils/SquareCrop";
import { usePage } from "../nav/Navigator";
import { ScreenMetrics } from "../ScreenMetrics";

const barButton = {
  border: "none",
  background: "none",
  color: "#fff",
  fontSize: 16,
  padding: "0 16px",
  height: "100%",
};

/**
 * The square cropper (ratio 1:1): the photo can be moved and pinch-zoomed
 * under the square; "完成" closes with the square's part of the photo as a
 * file, "取消" or back with no result.
 */
export function ImageCropPage({ photo }: { photo: PickedAsset }): ReactElement {
  const { handle } = usePage<LocalFile>();
  const [preview, setPreview] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  /** The square's part of the photo, in the upright photo's pixels. */
  const area = useRef<Area | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let url: string | undefined;
    void photo.bytes().then((bytes) => {
      if (!live) return;
      url = URL.createObjectURL(bytes);
      setPreview(url);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const confirm = async () => {
    setBusy(true);
    try {
      const directory = await fileSystem().tempDirectory();
      const path = `${directory}/crop/${withoutExtension(photo.name)}.jpg`;
      handle.close(await cropSquare(await photo.bytes(), path, area.current));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        // The cropper needs a sized box: the whole screen, as the gallery,
        // black under the home indicator too.
        flex: "none",
        height: ScreenMetrics.height,
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 48,
          paddingTop: "env(safe-area-inset-top)",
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
      <div style={{ flex: 1, position: "relative", background: "#000" }}>
        {preview && (
          <Cropper
            image={preview}
            crop={crop}
            zoom={zoom}
            maxZoom={5}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(_, pixels) => (area.current = pixels)}
            mediaProps={{ alt: "裁剪预览" }}
          />
        )}
      </div>
    </div>
  );
}
