/*
 * Collects a visit's date, three texts and photos, then saves them as one cat record. The save
 * button first checks the texts; only then does the guarded run upload the photos, build the
 * record around their addresses and send it. The page closes only when the record was accepted, so
 * after a failure the entered texts and photos are still there for another try.
 */
import { Input, TextArea } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { CatService } from "../../service/logic/CatService";
import { ServerService } from "../../service/logic/ServerService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { usePage } from "../common/nav/Navigator";
import { PhotoStrip } from "../common/media/PhotoStrip";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { usePhotoPicks } from "../common/media/usePhotoPicks";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { dayText } from "../../service/utils/DateText";
import { DateWheel } from "../common/form/DateWheel";
import { FormRow } from "../common/form/FormRow";
import { EARLIEST_DATE } from "./CatDates";
import {
  visitTextsProblem,
  writeVisitContent,
  type VisitTexts,
} from "./DoctorVisitText";
import { useRecordAdd } from "./useRecordAdd";
import "./CatSeeDoctorRecord.css";
import "./CatBarButton.css";

const UPLOAD_FAILED = "提交出现异常，请反馈情况给我们！";

/** "新增就诊记录": one doctor visit with photos; closes with true once saved. */
export function AddCatSeeDoctorRecordWidget({
  catCardId,
}: {
  catCardId: number;
}): ReactElement {
  const { handle } = usePage<boolean>();
  // Created once through the state initializer, so every render and every save uses the same two
  // service objects.
  const [services] = useState(() => ({
    cat: new CatService(),
    server: new ServerService(),
  }));
  // Starts as today's date in text form, which is the form both the date wheel and the record use.
  const [date, setDate] = useState(() => dayText(new Date()));
  const [picking, setPicking] = useState(false);
  const [texts, setTexts] = useState<VisitTexts>({
    hospital: "",
    description: "",
    diagnosis: "",
  });
  // `Infinity` puts no upper limit on the number of photos.
  const picks = usePhotoPicks(Infinity);

  // Returns a change handler for one field. The update builds on the latest state, so typing in
  // the diagnosis keeps the hospital and the description as they are.
  const edit = (field: keyof VisitTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [field]: value }));

  /**
   * The photos' stored addresses joined, null without photos, undefined when
   * the upload failed; a retry after a refused record reuses them.
   */
  async function uploadPhotos(): Promise<string | null | undefined> {
    // No photos is a valid case and must stay distinct from a failed upload: null lets the save go
    // on, undefined stops it.
    if (picks.photos.length === 0) return null;
    try {
      return await picks.upload((files) => services.server.uploadImages(files));
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  const addRecord = useRecordAdd(services.cat);

  // The texts and the date are those of the render whose function is running, so a value changed
  // during the upload would not reach this record.
  const saving = useSingleFlight(
    async () => {
      // The upload comes first because the record carries the resulting addresses; a failure here
      // returns before any record is sent.
      const seeDoctorImgs = await uploadPhotos();
      if (seeDoctorImgs === undefined) {
        void CommonWidget.showToast(UPLOAD_FAILED);
        return;
      }
      const record = new CatRecordEntity();
      record.catId = catCardId;
      // Type 5 is the doctor visit, the number the cat centre's last tile stands for; types 1 to 4
      // belong to the simple records.
      record.recordType = 5;
      record.content = writeVisitContent(texts);
      record.recordTime = date;
      // Turns the null of a visit without photos into undefined, leaving the field unset.
      record.seeDoctorImgs = seeDoctorImgs ?? undefined;
      // A falsy result keeps the page open. The `true` given to `close` is the result the opening
      // page receives.
      if (await addRecord(record)) handle.close(true);
    },
    { loadingDialog: true },
  );

  function addCatCardRecord(): void {
    // The chain stops at the first problem, so one message shows at a time: with both texts empty,
    // the description is asked for first. The two comparisons are exact, so a text of spaces
    // passes them and goes on to `visitTextsProblem`.
    const problem =
      (texts.description === "" && "请输入病情描述") ||
      (texts.diagnosis === "" && "请输入诊断结果") ||
      visitTextsProblem(texts);
    if (problem) void CommonWidget.showToast(problem);
    else void saving.run();
  }

  return (
    <>
      {CommonWidget.appBarV2("新增就诊记录", {
        actions: (
          <button
            type="button"
            className="cat-bar-button"
            onClick={addCatCardRecord}
          >
            保存
          </button>
        ),
      })}
      <div className="visit-form">
        <FormRow label="就诊日期：" onTap={() => setPicking(true)}>
          {date}
        </FormRow>
        <label className="visit-band visit-band-row">
          <span>就诊医院：</span>
          <Input
            style={{ width: ScreenMetrics.width - 200 }}
            placeholder="请输入就诊医院"
            value={texts.hospital}
            onChange={edit("hospital")}
          />
        </label>
        <label className="visit-band" style={{ display: "block" }}>
          <span>病情描述：</span>
          <TextArea
            rows={5}
            placeholder="请输入病情描述"
            value={texts.description}
            onChange={edit("description")}
          />
        </label>
        <label className="visit-band" style={{ display: "block" }}>
          <span>诊断结果：</span>
          <TextArea
            rows={5}
            placeholder="请输入诊断结果"
            value={texts.diagnosis}
            onChange={edit("diagnosis")}
          />
        </label>
        <div className="visit-band">
          <span>拍照备注：</span>
          <div className="visit-photo-strip">
            <PhotoStrip
              photos={picks.photos}
              onRemove={picks.remove}
              onAdd={() => void picks.pick()}
            />
          </div>
        </div>
      </div>
      <DateWheel
        open={picking}
        value={date}
        min={EARLIEST_DATE}
        onChange={setDate}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
