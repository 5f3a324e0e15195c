/*
 * Draws a cat card's fields and turns each tap into a change reported to the parent, which owns
 * the card. A tapped row leads to one of three inputs: the breed wheel, an action sheet for the
 * other choices, or a day picker shared by both dates. Only which popup is open is kept here; the
 * values shown come from the props, so a change becomes visible once the parent passes in an
 * updated card.
 */
import { Input } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { BuildSettings } from "../../service/consts/BuildSettings";
import type { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import type { LocalFile } from "../../service/utils/platform/Files";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { DayPicker } from "../common/form/DateWheel";
import { FormRow } from "../common/form/FormRow";
import { WheelPopup } from "../common/form/WheelPopup";
import { ImageEditPickWidget } from "../common/media/ImageEditPickWidget";
import { LocalImage } from "../common/media/LocalImage";
import { NetImage } from "../common/media/NetImage";
import { Navigator } from "../common/nav/Navigator";
import {
  CARD_ROWS,
  choicesOf,
  codedChoices,
  DEFAULT_CAT_HEAD,
  rowValue,
  type ChoiceRow,
  type DateRow,
} from "./CatCardRules";
import { EARLIEST_DATE } from "./CatDates";
import "./CatCardForm.css";

/**
 * The full address is for display only. The add form hands the bare file name to its save, so the
 * two must not be swapped.
 */
export const DEFAULT_HEAD_URL = `${BuildSettings.headPicHost}/${DEFAULT_CAT_HEAD}`;

export interface CatCardFormProps {
  card: AddCatCardReq;
  /**
   * Receives only the changed fields, such as `{ gender: 2 }`; the parent must merge them into its
   * card, or the other fields are lost.
   */
  onChange: (fields: Partial<AddCatCardReq>) => void;
  nickname: string;
  onNickname: (text: string) => void;
  /** The picked head picture, else the address of the one shown. */
  head: LocalFile | string;
  onPicked: (file: LocalFile) => void;
  breeds: readonly string[];
}

/** The rows shared by the add and the edit form: head picture, nickname, rows 2 to 7. */
export function CatCardFormRows(props: CatCardFormProps): ReactElement {
  const { card, onChange, breeds } = props;
  const [breedOpen, setBreedOpen] = useState(false);
  // The row whose date is being picked, which doubles as the open flag: undefined means the picker
  // is closed.
  const [datePicking, setDatePicking] = useState<DateRow>();

  async function pickHead(): Promise<void> {
    const file = await Navigator.push<LocalFile>(<ImageEditPickWidget />);
    // Leaving the picture page without a file keeps the present head picture.
    if (file) props.onPicked(file);
  }

  async function choose(row: ChoiceRow): Promise<void> {
    // The breed is set through the wheel at the end of the form, so the sheet below serves only
    // the fixed choice lists.
    if (row.field === "breed") {
      setBreedOpen(true);
      return;
    }
    const code = await CommonWidget.showActionSheet(
      codedChoices(choicesOf(row.field, breeds)).map(({ text, code }) => ({
        text,
        value: code,
      })),
    );
    // Codes start at 1, and undefined means nothing was chosen. Picking "女孩", second in its list,
    // reports `{ gender: 2 }`; the row then shows entry 2 - 1 = 1 of the same list.
    if (code !== undefined) onChange({ [row.field]: code });
  }

  function tap(row: ChoiceRow | DateRow): void {
    if (row.kind === "date") setDatePicking(row);
    else void choose(row);
  }

  // The wheel's values are the same position codes the card stores, so `card.breed` selects its
  // line directly: the third breed has code 3.
  const breedLines = codedChoices(breeds).map(({ text, code }) => ({
    label: text,
    value: code,
  }));

  return (
    <div className="cat-form">
      <FormRow
        label="头像"
        className="cat-form-head"
        onTap={() => void pickHead()}
      >
        {typeof props.head === "string" ? (
          <NetImage src={props.head} width={60} height={60} round alt="头像" />
        ) : (
          <LocalImage
            file={props.head}
            className="cat-form-head-pic"
            alt="头像"
          />
        )}
      </FormRow>
      {CommonWidget.dividerLine({ marginTop: 0 })}
      <FormRow label="昵称" chevron={false}>
        <Input
          className="cat-form-input"
          placeholder="请在此输入昵称"
          value={props.nickname}
          onChange={props.onNickname}
        />
      </FormRow>
      {CARD_ROWS.map((row) => (
        <div key={row.field}>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <FormRow label={row.label} onTap={() => tap(row)}>
            {rowValue(row, card, breeds)}
          </FormRow>
        </div>
      ))}
      <WheelPopup
        open={breedOpen}
        onClose={() => setBreedOpen(false)}
        height={250}
        label="选择品种"
        columns={[breedLines]}
        value={[card.breed]}
        onChange={([breed]) => onChange({ breed })}
      />
      <DayPicker
        open={datePicking !== undefined}
        title={datePicking?.label}
        value={datePicking && card[datePicking.field]}
        min={EARLIEST_DATE}
        onConfirm={(day) => {
          // The remembered row names the field to set, which lets one picker serve both `birthday`
          // and `homeday`. The check is needed because the state is undefined while no row is
          // being dated.
          if (datePicking) onChange({ [datePicking.field]: day });
        }}
        onClose={() => setDatePicking(undefined)}
      />
    </div>
  );
}
