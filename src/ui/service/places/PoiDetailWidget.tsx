/*
 * Shows one place as a column of bands, leaving out those whose data is absent. The page takes the
 * whole place as a prop and requests no details itself. The map address and the album's split into
 * photos come from the rules module, so the components here only decide between picture,
 * placeholder and nothing. A tap on an album tile pushes the gallery with the complete photo list.
 */
import { SpinLoading } from "antd-mobile";
import { useState, type ReactElement } from "react";
import type { PoiListData } from "../../../service/entity/rsp/PoiListEntity";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { NetImage } from "../../common/media/NetImage";
import { PhotoGalleryWidget } from "../../common/media/PhotoGalleryWidget";
import { thumbnailUrl } from "../../common/community/PostRules";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { PoiRatingRow, PoiWhereLine } from "./PoiRows";
import { placeAlbum, staticMapUrl } from "./PoiRules";
import "./PoiWidgets.css";

/** The map of the place; grey when there is no usable position or the picture fails. */
function PlaceMap({ location }: { location: unknown }): ReactElement {
  const url = staticMapUrl(location);
  // Set on a load error and not cleared again, so the grey block stays for as long as this map is
  // mounted.
  const [failed, setFailed] = useState(false);
  // Keeps the 750 by 300 shape of the requested picture: a screen 375 wide gives a height of 150.
  // The grey block uses the same size, so the bands below stay put when it replaces the map.
  const size = {
    width: ScreenMetrics.width,
    height: (ScreenMetrics.width * 300) / 750,
  };
  if (url === undefined || failed)
    return <div className="poi-map poi-map-none" style={size} />;
  return (
    <img
      className="poi-map"
      src={url}
      alt="地图"
      style={size}
      onError={() => setFailed(true)}
    />
  );
}

function PlaceAlbum({ photos }: { photos: string | undefined }): ReactElement {
  const album = placeAlbum(photos);
  // Three square tiles share the width left after 35 for the spacing: on a screen 375 wide each
  // side is 340 / 3, about 113.3.
  const side = (ScreenMetrics.width - 35) / 3;
  // The shown photos are the first ones of the full list, so a tile's index is also its index in
  // the gallery. With five photos, three tiles appear and the last carries +5, the count of all
  // photos and not of the hidden ones.
  return (
    <div className="poi-band">
      <div className="poi-album-caption">相册</div>
      <div className="poi-album">
        {album.shown.map((photo, i) => (
          <button
            key={i}
            type="button"
            className="poi-album-tile"
            style={{ width: side, height: side }}
            aria-label={`照片${i + 1}`}
            onClick={() =>
              CommonWidget.navigatorPush(
                <PhotoGalleryWidget initialIndex={i} pics={album.photos} />,
              )
            }
          >
            <NetImage
              src={thumbnailUrl(photo)}
              width={side}
              height={side}
              placeholder={<SpinLoading style={{ "--size": "24px" }} />}
            />
            {album.more && i === album.shown.length - 1 && (
              <span className="poi-album-more">+{album.photos.length}</span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One nearby place: its map, name, distance and address, rating, phone and album. */
export function PoiDetailWidget({
  place,
}: {
  place: PoiListData;
}): ReactElement {
  // A missing rating counts as 0, and 0 hides the row. The explicit comparison below matters, as
  // React would print a bare 0.
  const rating = place.overallRating ?? 0;
  return (
    <>
      {CommonWidget.appBarV2(place.name ?? "")}
      <div className="poi-detail">
        <PlaceMap location={place.location} />
        <div className="poi-band poi-name">{place.name}</div>
        <PoiWhereLine place={place} className="poi-band" />
        {rating !== 0 && (
          <div className="poi-band">
            <PoiRatingRow rating={rating} />
          </div>
        )}
        {place.phone !== undefined && (
          <div className="poi-band poi-phone">电话：{place.phone}</div>
        )}
        {place.photos !== undefined && <PlaceAlbum photos={place.photos} />}
      </div>
    </>
  );
}
