import { Checkbox } from "antd-mobile";
import type { ReactElement } from "react";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { NetImage } from "../common/media/NetImage";
import { ScreenMetrics } from "../common/ScreenMetrics";
import "./SelectCatDialogWidget.css";

/** One of the user's cats offered for tagging a post. */
export interface CatCardSelect {
  card: FindUserCatCardsRspData;
  ticked: boolean;
}

/** The cat sheet: the heading, then one row with a check box per cat; every tick counts at once. */
export function SelectCatDialogWidget({
  cats,
  onToggle,
}: {
  cats: readonly CatCardSelect[];
  onToggle: (index: number) => void;
}): ReactElement {
  return (
    <div className="select-cat" style={{ height: ScreenMetrics.height / 3 }}>
      <div className="select-cat-heading">所属宝贝</div>
      {cats.map((cat, i) => (
        <div
          className="select-cat-row"
          key={cat.card.idNo ?? i}
          onClick={() => onToggle(i)}
        >
          <NetImage src={cat.card.headPic} width={40} height={40} round />
          <span className="select-cat-name">{cat.card.nickName}</span>
          <Checkbox
            checked={cat.ticked}
            aria-label={cat.card.nickName}
            // The row's own tap flips the tick; the box only shows it.
            onClick={(e) => e.stopPropagation()}
            onChange={() => onToggle(i)}
            style={{ "--icon-size": "20px" }}
          />
        </div>
      ))}
    </div>
  );
}
