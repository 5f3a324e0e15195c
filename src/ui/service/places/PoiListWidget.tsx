/*
 * Shows the nearby places of one kind as a paged list whose cards open a place's detail page. Each
 * page request first waits for the position text, asks the service for that page around it, and
 * passes the answer through `readPoiPage` to the paging hook. The hook's state then picks the
 * empty line, the retry view or the list. The position is looked up once per mounted page and
 * shared by its requests, so all pages are cut from the same centre.
 */
import { useRef, useState, type ReactElement } from "react";
import type { PoiListData } from "../../../service/entity/rsp/PoiListEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";
import { location } from "../../../service/utils/platform/Location";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { locateOnce } from "../../common/DeviceLocating";
import { FailureView } from "../../common/overlay/FailureView";
import { NetImage } from "../../common/media/NetImage";
import { PagedList } from "../../common/list/PagedList";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { usePagedFetch } from "../../common/list/usePagedFetch";
import { placeTypeTitle } from "./placeTypes";
import { PoiDetailWidget } from "./PoiDetailWidget";
import { PoiRatingRow, PoiWhereLine } from "./PoiRows";
import {
  placesLocationText,
  POI_FOOTER_TEXTS,
  POI_PAGE_SIZE,
  poiKey,
  readPoiPage,
} from "./PoiRules";
import "./PoiWidgets.css";

/**
 * The device's position as the place requests send it, the fallback point
 * without one. Any other error while locating is handled like a location
 * service's: printed, and the list loads around the fallback point.
 */
async function findPlacesLocation(): Promise<string> {
  const position = () => location().currentPosition();
  // A rejection must end here: the caller keeps this promise for the page's lifetime, so a
  // rejected one would fail each later page and each retry too. As undefined it becomes the
  // fallback point in `placesLocationText`.
  const found = await locateOnce({ ios: position, android: position }).catch(
    (error: unknown) => {
      console.log(`请求定位出现异常：${String(error)}`);
      return undefined;
    },
  );
  return placesLocationText(found);
}

function PoiCard({ place }: { place: PoiListData }): ReactElement {
  // A missing rating counts as 0, and 0 leaves the rating row out. The explicit comparison below
  // matters, since `rating && ...` would make React print the 0.
  const rating = place.overallRating ?? 0;
  return (
    <button
      type="button"
      className="poi-card"
      style={{ width: ScreenMetrics.width - 10 }}
      onClick={() =>
        CommonWidget.navigatorPush(<PoiDetailWidget place={place} />)
      }
    >
      <NetImage src={place.photo} width={80} height={80} />
      <span
        className="poi-card-column"
        style={{ width: ScreenMetrics.width - 100 }}
      >
        <span className="poi-name">{place.name}</span>
        <PoiWhereLine place={place} />
        {rating !== 0 && <PoiRatingRow rating={rating} />}
      </span>
    </button>
  );
}

/**
 * The nearby places of one kind (1 pet hospitals, 2 pet shops), page by page
 * around the device's position, found once when the page opens.
 */
export function PoiListWidget({ type }: { type: number }): ReactElement {
  const [service] = useState(() => new KtServiceService());
  const located = useRef<Promise<string> | undefined>(undefined);
  const places = usePagedFetch<PoiListData>({
    rowKey: poiKey,
    pageSize: POI_PAGE_SIZE,
    fetchPage: async (page) => {
      // The promise is kept, not its result, so a request that starts while locating is still
      // under way joins the same lookup. A retry reuses it as well, even when it gave the fallback
      // point.
      located.current ??= findPlacesLocation();
      const where = await located.current;
      // An answer with 7 places gives size 7, below the page size of 10, and so ends the list; one
      // without a list gives "failed".
      return readPoiPage(await service.findPoiListV2(type, page, where));
    },
  });

  return (
    <>
      {CommonWidget.appBarV2(placeTypeTitle(type))}
      <div className="poi-page">
        {places.empty ? (
          <div className="poi-empty">未找到相关服务</div>
        ) : places.failed ? (
          <FailureView onRetry={places.reload} />
        ) : (
          <PagedList
            key={places.listKey}
            {...places.listProps}
            renderItem={(place) => <PoiCard place={place} />}
            footerTexts={POI_FOOTER_TEXTS}
            estimatedItemHeight={105}
          />
        )}
      </div>
    </>
  );
}
