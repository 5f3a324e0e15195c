/*
 * Lists one cat's doctor visits as cards, each drawn from a record whose single text is split back
 * into hospital, description and diagnosis. The same service, cat id and record type go to the
 * list hook and to the deletion, so a row is deleted under the type it was listed under. A row
 * passes its swipe or long press on with the record's id, while the add form and the photo gallery
 * are pushed as pages of their own.
 */
import { SpinLoading } from "antd-mobile";
import { useState, type ReactElement } from "react";
import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { LoadableView } from "../common/server/Loadable";
import { NetImage } from "../common/media/NetImage";
import { PhotoGalleryWidget } from "../common/media/PhotoGalleryWidget";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { AddCatSeeDoctorRecordWidget } from "./AddCatSeeDoctorRecordWidget";
import {
  readVisitContent,
  THUMBNAIL_SUFFIX,
  visitPhotos,
} from "./DoctorVisitText";
import { SwipeDeleteRow } from "./SwipeDeleteRow";
import { recordDeletion } from "./useRecordDeletion";
import { useRecordList } from "./useRecordList";
import "./CatSeeDoctorRecord.css";
import "./CatBarButton.css";

const VISIT_RECORD = 5;

/** One visit's card: date, hospital, description, diagnosis and its photo tiles. */
function VisitCard({ visit }: { visit: CatRecordEntity }): ReactElement {
  const texts = readVisitContent(visit.content);
  // The full addresses go to the gallery; only the tiles add the thumbnail suffix. Tiles and
  // gallery must share this one filtered array, because a tile's index is the gallery's opening
  // position.
  const photos = visitPhotos(visit.seeDoctorImgs);
  const line = (title: string, text: string) => (
    <p className="visit-line">
      <b>{title}</b>
      {text}
    </p>
  );
  return (
    <div className="visit-card">
      <p className="visit-head">
        <b>就诊日期：</b>
        {visit.recordTime}
      </p>
      <div className="visit-rule" style={{ width: ScreenMetrics.width - 20 }} />
      {line("就诊医院：", texts.hospital)}
      {line("病情描述：", texts.description)}
      {line("诊断结果：", texts.diagnosis)}
      {photos.length > 0 && (
        <div className="visit-photos">
          {photos.map((address, i) => (
            <NetImage
              key={`${i}-${address}`}
              className="visit-photo"
              src={address + THUMBNAIL_SUFFIX}
              width={100}
              height={100}
              alt={`就诊照片${i + 1}`}
              placeholder={<SpinLoading />}
              onClick={() =>
                CommonWidget.navigatorPush(
                  <PhotoGalleryWidget initialIndex={i} pics={photos} />,
                )
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The doctor visits of one cat: add one, see its photos, delete one. */
export function CatSeeDoctorRecordWidget({
  catCardId,
}: {
  catCardId: number;
}): ReactElement {
  // The initializer form keeps one service across renders instead of building a new one each time.
  const [service] = useState(() => new CatService());
  const visits = useRecordList(service, catCardId, VISIT_RECORD);
  const deletion = recordDeletion(service, catCardId, VISIT_RECORD);

  // Rows are keyed by record id because each row holds its own swipe state: with index keys, the
  // neighbour moving up after a deletion would inherit the "gone" phase and vanish.
  return (
    <>
      {CommonWidget.appBarV2("就诊记录", {
        actions: (
          <button
            type="button"
            className="cat-bar-button"
            onClick={() =>
              CommonWidget.navigatorPush(
                <AddCatSeeDoctorRecordWidget catCardId={catCardId} />,
              )
            }
          >
            添加
          </button>
        ),
      })}
      <LoadableView part={visits}>
        {(list) =>
          list.length === 0 ? (
            <div className="placeholder-page">这里空空如也~~~</div>
          ) : (
            <div className="visit-list">
              {list.map((v) => (
                <SwipeDeleteRow
                  key={String(v.id)}
                  label={`就诊 ${v.recordTime ?? ""}`}
                  confirmDismiss={() => deletion.confirmSwipe(v.id)}
                  onLongPress={() => void deletion.longPress(v.id)}
                >
                  <VisitCard visit={v} />
                </SwipeDeleteRow>
              ))}
            </div>
          )
        }
      </LoadableView>
    </>
  );
}
