import type { ReactElement } from "react";
import { PhotoStrip } from "../../common/media/PhotoStrip";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import type { PhotoPicks } from "../../common/media/usePhotoPicks";
import "./RemarkPhotos.css";

/** The order's remark photos: the picked ones and the tile that takes more. */
export function RemarkPhotos({ picks }: { picks: PhotoPicks }): ReactElement {
  return (
    <div className="remark-strip" style={{ width: ScreenMetrics.width - 20 }}>
      <PhotoStrip
        photos={picks.photos}
        onRemove={picks.remove}
        onAdd={() => void picks.pick()}
        addLabel="拍照"
      />
    </div>
  );
}
