/*
 * Serves four kinds of cat record with one page, where `recordType` selects the texts, the way a
 * value is entered and whether a chart appears. The date and value being entered are local state
 * and become a record only when the add button passes its check. The list hook supplies the saved
 * rows, which feed both the swipeable list and, for weights, the chart.
 */
import { Button } from "antd-mobile";
import { useMemo, useState, type ReactElement } from "react";
import { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { LoadableView } from "../common/server/Loadable";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { dayText } from "../../service/utils/DateText";
import { DateWheel } from "../common/form/DateWheel";
import { FormRow } from "../common/form/FormRow";
import { WheelPopup } from "../common/form/WheelPopup";
import { EARLIEST_DATE } from "./CatDates";
import {
  RECORD_TYPES,
  recordValueProblem,
  WEIGHT_RECORD,
  WEIGHT_TENTHS,
  WEIGHT_WHOLES,
  weightParts,
  weightText,
} from "./CatRecordTexts";
import { SwipeDeleteRow } from "./SwipeDeleteRow";
import { useRecordAdd } from "./useRecordAdd";
import { recordDeletion } from "./useRecordDeletion";
import { useRecordList } from "./useRecordList";
import { WeightChartHolder } from "./WeightChartHolder";
import { weightData } from "./WeightChartRules";
import "./CatRecords.css";

/**
 * The whole part is a number and the tenth is text, so the wheel's callback converts each one
 * before `weightText` joins them into the stored value.
 */
const WEIGHT_COLUMNS = [
  WEIGHT_WHOLES.map((n) => ({ label: String(n), value: n })),
  WEIGHT_TENTHS.map((t) => ({ label: t, value: t })),
];

/**
 * The simple records of one cat, one type at a time (1 weight, 2 vaccine,
 * 3 deworming, 4 grooming): a new record's date and value, the weight chart,
 * and the records kept, each deleted by a swipe or a long press.
 */
export function CatCommonRecordWidget({
  catCardId,
  recordType,
}: {
  catCardId: number;
  recordType: number;
}): ReactElement {
  // The type must have an entry in `RECORD_TYPES`, because `texts.unchosen` is read straight away
  // during the first render.
  const texts = RECORD_TYPES[recordType];
  const [service] = useState(() => new CatService());
  const [date, setDate] = useState(() => dayText(new Date()));
  // Begins as the type's text for "nothing chosen", which the row displays. The same state later
  // holds the real value, so `add` must run its check before this text could be saved as content.
  const [value, setValue] = useState(texts.unchosen);
  const list = useRecordList(service, catCardId, recordType);
  // A failed load shows the failure view in place of the rows and the chart.
  const records = list.status === "failed" ? undefined : list.data;
  // One state serves both popups, so the date wheel and the weight wheel cannot be open together.
  const [picking, setPicking] = useState<"date" | "weight">();
  // Made anew on each render for this cat and type; the rows use its two entry points, one for a
  // swipe and one for a long press.
  const deletion = recordDeletion(service, catCardId, recordType);

  const addRecord = useRecordAdd(service);

  // Unlike the doctor visit form, this page stays open after a successful add. The date and value
  // are not reset, so the next record starts from the same entries.
  const adding = useSingleFlight(async () => {
    const record = new CatRecordEntity();
    record.catId = catCardId;
    record.recordType = recordType;
    record.content = value;
    record.recordTime = date;
    if (await addRecord(record)) CommonWidget.showTipDialog("添加成功");
  });

  // Checks before the guarded run starts, so a value that is refused here shows its message and
  // sends nothing.
  function add(): void {
    const problem = recordValueProblem(recordType, value);
    if (problem) void CommonWidget.showToast(problem);
    else void adding.run();
  }

  async function chooseValue(): Promise<void> {
    // A weight is put together from two wheel columns; the other types offer a short list of ready
    // texts in a sheet.
    if (recordType === WEIGHT_RECORD) {
      setPicking("weight");
      return;
    }
    const chosen = await CommonWidget.showActionSheet(
      texts.choices.map((text) => ({ text, value: text })),
    );
    // The sheet's value is the text itself, so it can be stored as the record's content unchanged.
    // Closing the sheet without a choice gives undefined and keeps the earlier value.
    if (chosen !== undefined) setValue(chosen);
  }

  // Recomputed only when the type or the records change, so turning the date or weight wheel does
  // not rebuild the chart's data. It is undefined for the other types, before any data has arrived
  // and after a failed load, and the chart is then left out. An empty list still counts as loaded
  // and goes to `weightData`.
  const chart = useMemo(
    () =>
      recordType === WEIGHT_RECORD && records ? weightData(records) : undefined,
    [recordType, records],
  );

  // Both popups stand outside the scrolling content and are steered by `picking`; closing either
  // one sets it back to undefined. Each change of a wheel goes directly into `date` or `value`,
  // with no separate confirm step here.
  return (
    <>
      {CommonWidget.appBarV2(texts.title)}
      <div className="cat-records">
        <FormRow label="日期" onTap={() => setPicking("date")}>
          {date}
        </FormRow>
        <FormRow label={texts.label} onTap={() => void chooseValue()}>
          {value}
        </FormRow>
        <div className="cat-records-add">
          <Button
            color="primary"
            shape="rounded"
            block
            loading={adding.running}
            onClick={add}
          >
            新增记录
          </Button>
        </div>
        {chart && <WeightChartHolder description={chart} />}
        <LoadableView part={list}>
          {(rows) =>
            rows.map((r) => (
              <SwipeDeleteRow
                key={String(r.id)}
                label={`${r.recordTime ?? ""} ${r.content ?? ""}`}
                confirmDismiss={() => deletion.confirmSwipe(r.id)}
                onLongPress={() => void deletion.longPress(r.id)}
              >
                <div className="cat-record-row">
                  <span className="cat-record-time">{r.recordTime}</span>
                  <span className="cat-record-content">{r.content}</span>
                </div>
              </SwipeDeleteRow>
            ))
          }
        </LoadableView>
      </div>
      <DateWheel
        open={picking === "date"}
        value={date}
        min={EARLIEST_DATE}
        onChange={setDate}
        onClose={() => setPicking(undefined)}
      />
      <WheelPopup
        open={picking === "weight"}
        onClose={() => setPicking(undefined)}
        height={150}
        label="选择体重"
        columns={WEIGHT_COLUMNS}
        value={weightParts(value)}
        onChange={([whole, tenth]) =>
          setValue(weightText(Number(whole), String(tenth)))
        }
      />
    </>
  );
}
