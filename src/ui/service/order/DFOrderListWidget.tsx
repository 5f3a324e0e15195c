/*
 * Loads the user's orders and draws them as cards, each of which opens the detail of its order.
 * The list keeps no copy of its own to update: a change announced through orderChanges makes it
 * load again. This module and the detail page import each other, which works because each uses the
 * other only in a render or a tap; using it at module level could run before the other module is
 * evaluated.
 */
import type { ReactElement } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { FindDFOrderListData } from "../../../service/entity/rsp/FindDFOrderListEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { LoadableView, useLoadable } from "../../common/server/Loadable";
import { Navigator } from "../../common/nav/Navigator";
import { useReloadOnChange } from "../../common/nav/useReloadOnChange";
import { orderChanges } from "../../model/DataChanges";
import { DFOrderDetailWidget } from "./DFOrderDetailWidget";
import { yuanText } from "../../common/form/MoneyText";
import { WholeValues } from "../../common/form/WholeValues";
import { serviceDayCount } from "./DFOrderDetailLines";
import { stateShowsRed } from "./DFOrderListRules";
import { paymentNoted } from "./paymentNoted";
import "./OrderPages.css";
import "./DFOrderListWidget.css";

/**
 * The whole card is one button. It passes on just the order number, so the detail does its own
 * load and does not depend on how old the card is.
 */
function OrderCard({ order }: { order: FindDFOrderListData }): ReactElement {
  // Red for states 0, 1, 2 and 5; the wording itself comes from the server and plays no part in
  // the choice.
  const red = stateShowsRed(order.orderState);
  return (
    <button
      type="button"
      className="order-card"
      onClick={() =>
        CommonWidget.navigatorPush(
          <DFOrderDetailWidget orderNo={order.orderNo ?? ""} />,
        )
      }
    >
      <div className="order-card-head">
        <span className="order-card-time">
          下单时间：
          <WholeValues text={order.createTime} />
        </span>
        <span className={red ? "order-card-state red" : "order-card-state"}>
          {order.orderStateDesc}
        </span>
      </div>
      <div className="order-card-dates">
        上门日期：
        <WholeValues text={order.serviceDates} />
      </div>
      <div className="order-card-dates">
        共{serviceDayCount(order.serviceDates)}天
      </div>
      <div className="order-card-sum">
        <span className="order-card-time">合计：</span>
        <span className="order-amount">{yuanText(order.orderPrice)}</span>
      </div>
    </button>
  );
}

/**
 * The user's door-feeding orders, loaded whole when the page opens (once
 * the server has noted a payment WeChat has just answered).
 */
export function DFOrderListWidget(): ReactElement {
  const orders = useLoadable(async () => {
    // Comes before the request, so that an order paid a moment ago is not listed as unpaid.
    await paymentNoted();
    const answer = await new OrderService().findDFOrderList();
    // An accepted answer without data is an empty list and shows no cards, while a refused one
    // gives undefined and counts as a failed load.
    return isOk(answer) ? (answer.data ?? []) : undefined;
  });
  // An order placed, paid or cancelled anywhere: the list loads anew (its
  // cards stay until the answer replaces them; each opens a fresh detail).
  useReloadOnChange(orderChanges, orders.load);

  return (
    <>
      {CommonWidget.appBarV2("上门喂养订单", {
        // Leads to a fixed tab of the home page. Merely closing the list could uncover a detail
        // page, whose own back arrow opens this list again.
        onBack: () => void Navigator.pushNamed("/home", { initialIndex: 4 }),
      })}
      <div className="order-page">
        <div className="order-scroll">
          <LoadableView part={orders}>
            {(list) =>
              list.map((o, i) => <OrderCard key={o.orderNo ?? i} order={o} />)
            }
          </LoadableView>
        </div>
      </div>
    </>
  );
}
