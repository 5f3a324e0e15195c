import { Button, PickerView } from "antd-mobile";
import { useMemo, useState, type ReactElement } from "react";
import { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/CommonWidget";
import { usePage } from "../common/nav/Navigator";
import { useOnCreate } from "../common/useOnCreate";
import { useSingleFlight } from "../common/useSingleFlight";
import { dayText } from "./CatDates";
import {
  RECORD_TYPES,
  recordValueProblem,
  WEIGHT_RECORD,
  WEIGHT_TENTHS,
  WEIGHT_WHOLES,
  weightText,
} from "./CatRecordTexts";
import { CatRow } from "./CatRow";
import { DateWheel } from "./DateWheel";
import { SwipeDeleteRow } from "./SwipeDeleteRow";
import { recordDeletion } from "./useRecordDeletion";
import { WeightChartHolder } from "./WeightChartHolder";
import { weightData } from "./WeightChartRules";
import { WheelPopup } from "./WheelPopup";
import "./CatRecords.css";

/** The weight wheels: 150 high, 50 a line, opening at 0 and ".0" every time. */
function WeightWheel({
  onPick,
  onClose,
}: {
  onPick: (value: string) => void;
  onClose: () => void;
}): ReactElement {
  const [shown, setShown] = useState<[number, string]>([0, ".0"]);
  return (
    <WheelPopup open onClose={onClose} height={150} label="选择体重">
      <PickerView
        columns={[
          WEIGHT_WHOLES.map((n) => ({ label: String(n), value: n })),
          WEIGHT_TENTHS.map((t) => ({ label: t, value: t })),
        ]}
        value={shown}
        onChange={([whole, tenth]) => {
          if (typeof whole !== "number" || typeof tenth !== "string") return;
          setShown([whole, tenth]);
          onPick(weightText(whole, tenth));
        }}
        style={{ "--height": "150px", "--item-height": "50px" }}
      />
    </WheelPopup>
  );
}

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
  const { handle } = usePage();
  const texts = RECORD_TYPES[recordType];
  const [service] = useState(() => new CatService());
  const [date, setDate] = useState(() => dayText(new Date()));
  const [value, setValue] = useState(texts.unchosen);
  const [records, setRecords] = useState<CatRecordEntity[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [picking, setPicking] = useState<"date" | "weight">();

  async function updateRecordList(): Promise<void> {
    const answer = await service.findCatRecordsByType(
      String(catCardId),
      recordType,
    );
    if (!handle.isOpen()) return;
    if (isOk(answer) && answer.data) setRecords(answer.data);
    setLoaded(true);
  }
  const reload = () => void updateRecordList();
  const deletion = recordDeletion(service, reload);

  useOnCreate(reload);

  const adding = useSingleFlight(async () => {
    const record = new CatRecordEntity();
    record.catId = catCardId;
    record.recordType = recordType;
    record.content = value;
    record.recordTime = date;
    const answer = await service.addCatRecord(record);
    if (!handle.isOpen()) return;
    if (isOk(answer)) {
      reload();
      CommonWidget.showTipDialog("添加成功");
    } else void CommonWidget.showToast("添加失败");
  });

  function add(): void {
    const problem = recordValueProblem(recordType, value);
    if (problem) void CommonWidget.showToast(problem);
    else void adding.run();
  }

  async function chooseValue(): Promise<void> {
    if (recordType === WEIGHT_RECORD) {
      setPicking("weight");
      return;
    }
    const chosen = await CommonWidget.showActionSheet(
      texts.choices.map((text) => ({ text, value: text })),
    );
    if (chosen !== undefined) setValue(chosen);
  }

  const chart = useMemo(
    () =>
      recordType === WEIGHT_RECORD && loaded ? weightData(records) : undefined,
    [recordType, loaded, records],
  );

  return (
    <>
      {CommonWidget.appBarV2(texts.title)}
      <div className="cat-records">
        <CatRow label="日期" value={date} onTap={() => setPicking("date")} />
        <CatRow
          label={texts.label}
          value={value}
          onTap={() => void chooseValue()}
        />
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
        {records.map((r) => (
          <SwipeDeleteRow
            key={String(r.id)}
            label={`${r.recordTime ?? ""} ${r.content ?? ""}`}
            confirmDismiss={() => deletion.confirmSwipe(r.id)}
            onDismissed={reload}
            onLongPress={() => void deletion.longPress(r.id)}
          >
            <div className="cat-record-row">
              <span className="cat-record-time">{r.recordTime}</span>
              <span className="cat-record-content">{r.content}</span>
            </div>
          </SwipeDeleteRow>
        ))}
      </div>
      {picking === "date" && (
        <DateWheel onPick={setDate} onClose={() => setPicking(undefined)} />
      )}
      {picking === "weight" && (
        <WeightWheel onPick={setValue} onClose={() => setPicking(undefined)} />
      )}
    </>
  );
}
