import type { ReactElement } from "react";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { CommonWidget } from "../common/CommonWidget";

/** The cat centre of one cat card. */
export function CatCenterWidget({
  card,
}: {
  card: FindUserCatCardsRspData;
}): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("猫咪中心")}
      <div className="placeholder-page" data-card={card.idNo}>
        猫咪中心
      </div>
    </>
  );
}
