import { Checkbox } from "antd-mobile";
import type { ReactElement } from "react";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { NetImage } from "../common/media/NetImage";
import { LoadableView, type Loadable } from "../common/server/Loadable";
import { ScreenMetrics } from "../common/ScreenMetrics";
import "./SelectCatDialogWidget.css";

/**
 * The cat sheet: the heading, then one row with a check box per cat, or the
 * loading sign while the cats are on the way; every tick counts at once.
 */
export function SelectCatDialogWidget({
  cards,
  ticked,
  onToggle,
}: {
  cards: Loadable<readonly FindUserCatCardsRspData[]>;
  /** The rows ticked, by index. */
  ticked: ReadonlySet<number>;
  onToggle: (index: number) => void;
}): ReactElement {
  return (
    <div className="select-cat" style={{ height: ScreenMetrics.height / 3 }}>
      <div className="select-cat-heading">所属宝贝</div>
      <LoadableView part={cards} small>
        {(shown) =>
          shown.map((card, i) => (
            <div
              className="select-cat-row"
              key={card.idNo ?? i}
              onClick={() => onToggle(i)}
            >
              <NetImage src={card.headPic} width={40} height={40} round />
              <span className="select-cat-name">{card.nickName}</span>
              <Checkbox
                checked={ticked.has(i)}
                aria-label={card.nickName}
                // The row's own tap flips the tick; the box only shows it.
                onClick={(e) => e.stopPropagation()}
                onChange={() => onToggle(i)}
                style={{ "--icon-size": "20px" }}
              />
            </div>
          ))
        }
      </LoadableView>
    </div>
  );
}
