import { DatePicker, Input, PickerView } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { BuildSettings } from "../../service/consts/BuildSettings";
import type { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import type { LocalFile } from "../../service/utils/platform/Files";
import { CommonWidget } from "../common/CommonWidget";
import { ImageEditPickWidget } from "../common/ImageEditPickWidget";
import { LocalImage } from "../common/LocalImage";
import { NetImage } from "../common/NetImage";
import { Navigator } from "../common/nav/Navigator";
import { useBackKeyCloses } from "../common/useBackKeyCloses";
import {
  CARD_ROWS,
  choicesOf,
  DEFAULT_CAT_HEAD,
  rowValue,
  type ChoiceRow,
  type DateRow,
} from "./CatCardRules";
import { dayText, EARLIEST_DATE } from "./CatDates";
import { CatRow } from "./CatRow";
import { WheelPopup } from "./WheelPopup";
import "./CatCardForm.css";

export const DEFAULT_HEAD_URL = `${BuildSettings.headPicHost}/${DEFAULT_CAT_HEAD}`;

export interface CatCardFormProps {
  card: AddCatCardReq;
  onChange: (fields: Partial<AddCatCardReq>) => void;
  nickname: string;
  onNickname: (text: string) => void;
  /** The picked head picture, else the address of the one shown. */
  head: LocalFile | string;
  onPicked: (file: LocalFile) => void;
  breeds: readonly string[];
  /** The breed wheel opens at the card's breed (edit form) or at its first line (add form). */
  breedWheelAtCard: boolean;
  /** Nothing can be changed (the edit form before its card has arrived). */
  disabled?: boolean;
}

/** The breed wheel: 250 high, 50 a line; every turn chooses at once. */
function BreedWheel({
  breeds,
  start,
  onChoose,
  onClose,
}: {
  breeds: readonly string[];
  start: number;
  onChoose: (code: number) => void;
  onClose: () => void;
}): ReactElement {
  const [shown, setShown] = useState(start);
  return (
    <WheelPopup open onClose={onClose} height={250} label="选择品种">
      <PickerView
        columns={[breeds.map((name, i) => ({ label: name, value: i }))]}
        value={[shown]}
        onChange={([index]) => {
          if (typeof index !== "number") return;
          setShown(index);
          onChoose(index + 1);
        }}
        style={{ "--height": "250px", "--item-height": "50px" }}
      />
    </WheelPopup>
  );
}

/** The rows shared by the add and the edit form: head picture, nickname, rows 2 to 7. */
export function CatCardFormRows(props: CatCardFormProps): ReactElement {
  const { card, onChange, breeds, disabled } = props;
  const [breedOpen, setBreedOpen] = useState(false);
  const [datePicking, setDatePicking] = useState<{
    row: DateRow;
    latest: Date;
  }>();
  useBackKeyCloses(datePicking !== undefined, () => setDatePicking(undefined));

  async function pickHead(): Promise<void> {
    const file = await Navigator.push<LocalFile>(<ImageEditPickWidget />);
    if (file) props.onPicked(file);
  }

  async function choose(row: ChoiceRow): Promise<void> {
    if (row.field === "breed") {
      setBreedOpen(true);
      return;
    }
    const code = await CommonWidget.showActionSheet(
      choicesOf(row.field, breeds).map((text, i) => ({ text, value: i + 1 })),
    );
    if (code !== undefined) onChange({ [row.field]: code });
  }

  function tap(row: ChoiceRow | DateRow): void {
    if (row.kind === "date") setDatePicking({ row, latest: new Date() });
    else void choose(row);
  }

  const breedStart =
    props.breedWheelAtCard &&
    card.breed !== undefined &&
    card.breed >= 1 &&
    card.breed <= breeds.length
      ? card.breed - 1
      : 0;

  return (
    <div className="cat-form">
      <button
        type="button"
        className="cat-row cat-form-head"
        onClick={() => void pickHead()}
        disabled={disabled}
      >
        <span className="cat-row-label">头像</span>
        {typeof props.head === "string" ? (
          <NetImage src={props.head} width={60} height={60} round alt="头像" />
        ) : (
          <LocalImage
            file={props.head}
            className="cat-form-head-pic"
            alt="头像"
          />
        )}
        <RightOutline fontSize={14} color="#9e9e9e" />
      </button>
      {CommonWidget.dividerLine({ marginTop: 0 })}
      <label className="cat-row">
        <span className="cat-row-label">昵称</span>
        <Input
          className="cat-form-input"
          placeholder="请在此输入昵称"
          value={props.nickname}
          onChange={props.onNickname}
          disabled={disabled}
        />
      </label>
      {CARD_ROWS.map((row) => (
        <div key={row.field}>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <CatRow
            label={row.label}
            value={rowValue(row, card, breeds)}
            onTap={() => tap(row)}
            disabled={disabled}
          />
        </div>
      ))}
      {breedOpen && (
        <BreedWheel
          breeds={breeds}
          start={breedStart}
          onChoose={(breed) => onChange({ breed })}
          onClose={() => setBreedOpen(false)}
        />
      )}
      <DatePicker
        visible={datePicking !== undefined}
        title={datePicking?.row.label}
        min={EARLIEST_DATE}
        max={datePicking?.latest}
        destroyOnClose
        onClose={() => setDatePicking(undefined)}
        onConfirm={(date) => {
          if (datePicking) onChange({ [datePicking.row.field]: dayText(date) });
        }}
      />
    </div>
  );
}
