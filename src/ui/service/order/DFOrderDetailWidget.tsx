/*
 * Loads one order together with today's prices and shows it with the single action its state
 * allows. Paying asks for a prepay first and then opens the payment page; cancelling asks the
 * user, sends the request and reports how it ended. Neither action edits the loaded data: changes
 * are announced through orderChanges, and the page answers by loading anew, so what it shows comes
 * from the server. The body below the page is plain rendering of the loaded pair, with the rules
 * for lines, add-ons and buttons kept in DFOrderDetailLines.
 */
import { PullToRefresh } from "antd-mobile";
import { CheckCircleFill, EnvironmentOutline } from "antd-mobile-icons";
import { useRef, type ReactElement } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import type { FindDFOrderDetailData } from "../../../service/entity/rsp/FindDFOrderDetailData";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../../common/overlay/requestOrFail";
import { readLookedAtWrite } from "../../common/server/writes";
import { LoadableView, useLoadable } from "../../common/server/Loadable";
import { Navigator, usePage } from "../../common/nav/Navigator";
import { NetImage } from "../../common/media/NetImage";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { useOnCreate } from "../../common/useOnCreate";
import { useSingleFlight } from "../../common/overlay/useSingleFlight";
import {
  cancelRequested,
  detailAction,
  detailAddOns,
  detailPriceLines,
  remarkPictures,
} from "./DFOrderDetailLines";
import { DFOrderListWidget } from "./DFOrderListWidget";
import { yuanText } from "../../common/form/MoneyText";
import { WholeValues } from "../../common/form/WholeValues";
import { registerWechat } from "./registerWechat";
import { OrderPayWidget } from "./OrderPayWidget";
import { requestPrepay } from "./requestPrepay";
import { useReloadOnChange } from "../../common/nav/useReloadOnChange";
import { orderChanges } from "../../model/DataChanges";
import { paymentNoted } from "./paymentNoted";
import { DoorFeedServiceButton } from "./DoorFeedServiceButton";
import "./OrderPages.css";
import "./DFOrderDetailWidget.css";

/**
 * Both parts are present or there is no Loaded at all, so the body never has to draw an order
 * without its unit prices.
 */
interface Loaded {
  prices: DoorFeedPriceRsp;
  order: FindDFOrderDetailData;
}

/**
 * An order with the prices its lines are counted from: the prices first,
 * then the order, once the server has noted a payment WeChat has just
 * answered.
 */
function useOrder(orderNo: string) {
  return useLoadable(async (): Promise<Loaded | undefined> => {
    // Has to come before both requests: asked too early, the server could still report a just-paid
    // order as unpaid, and the page would offer 立即支付 again.
    await paymentNoted();
    const service = new OrderService();
    const prices = (await service.findDoorFeedPriceRsp())?.data;
    // Stops before the order is asked for, as its lines could not be written without unit prices.
    // Undefined counts as a failed load and brings up the retry button, which runs the whole
    // sequence again.
    if (!prices) return undefined;
    const answer = await service.findDFOrderDetail(orderNo);
    // A refused answer and an accepted one without data end the same way, as a failed load.
    return isOk(answer) && answer.data
      ? { prices, order: answer.data }
      : undefined;
  });
}

/** Whether the server holds the order's cancellation as asked for; false when it does not say. */
async function cancelArrived(
  service: OrderService,
  orderNo: string,
): Promise<boolean> {
  // States 5 and 6 count as arrived. An order still in state 1 or 2, a refused answer or one
  // without a state gives false.
  try {
    const answer = await service.findDFOrderDetail(orderNo);
    return isOk(answer) && cancelRequested(answer.data?.state);
  } catch {
    // A look that fails says nothing about the cancellation, so it becomes false here and does not
    // throw into the write that is waiting for it.
    return false;
  }
}

/** One door-feeding order as the server holds it, with payment or cancellation. */
export function DFOrderDetailWidget({
  orderNo,
}: {
  orderNo: string;
}): ReactElement {
  const { handle, visible } = usePage();
  // The pay action runs on across an await and would otherwise keep the visibility of the render
  // it was started in. The ref is rewritten on each render, so after the wait it tells whether the
  // page is on top now.
  const shown = useRef(visible);
  shown.current = visible;
  const detail = useOrder(orderNo);
  // Registers when the page is created; pay registers once more right before it opens the payment
  // page.
  useOnCreate(registerWechat);

  // An order placed, paid or cancelled anywhere (this one on its payment
  // page, say): nothing of the order shows until it has loaded anew.
  useReloadOnChange(orderChanges, detail.loadAnew);

  // The flight lasts from the prepay request until the payment page has closed, and the button is
  // disabled all that time, so a second tap cannot ask for another prepay for the same order.
  const pay = useSingleFlight(async () => {
    const prepay = await requestPrepay(orderNo);
    // A detail closed or covered before the answer came opens no payment.
    if (!prepay || !handle.isOpen() || !shown.current) return;
    // Reached only with a prepay in hand and this page still open and on top.
    registerWechat();
    // The order's payment goes on from the payment page: this button waits
    // until that page has closed.
    await Navigator.push(
      <OrderPayWidget
        amount={detail.data?.order.totalPrice ?? 0}
        orderNo={orderNo}
      />,
    );
  });

  // The question to the user is part of the flight, so the button is already disabled while the
  // alert is open and no second alert can be stacked on it.
  const cancel = useSingleFlight(async () => {
    const choice = await CommonWidget.showAlert({
      title: "确认要申请取消吗",
      actions: [
        { text: "确认", value: 1 },
        { text: "取消", value: 2 },
      ],
    });
    // Only the value of 确认 goes on; 取消 gives 2, and whatever else the alert may return sends
    // nothing either.
    if (choice !== 1) return;
    // The same service object sends the request and, if the answer leaves it open, looks the order
    // up. The outcome has three endings: "taken" reports success, "unknown" uses the wording for a
    // request that threw, and the rest points the user to customer service.
    const service = new OrderService();
    // An answer that did not say: the order's state tells whether it took.
    const end = await readLookedAtWrite(
      service.applyCancel(orderNo),
      orderChanges,
      () => cancelArrived(service, orderNo),
    );
    // Said wherever the user is by the time the answer lands.
    void CommonWidget.showToast(
      end === "taken"
        ? "申请取消成功，等待客服审核通过"
        : end === "unknown"
          ? THROWN_REQUEST_TEXT
          : "申请取消出现问题，请联系客服解决",
    );
  });

  return (
    <>
      {CommonWidget.appBarV2("订单详情", {
        // Opens the order list instead of closing this page, so the arrow leads there no matter
        // where the detail was opened from.
        onBack: () => CommonWidget.navigatorPush(<DFOrderListWidget />),
      })}
      <div className="order-page">
        <LoadableView part={detail}>
          {(loaded) => {
            // Worked out from the loaded state on each render: 0 gives the pay button, 1 and 2 the
            // cancel button. With state 5, say, it is undefined and the bar stays in place without
            // a button. Pulling down uses load, whereas a change announced through orderChanges
            // uses loadAnew, which takes the old order off the screen first.
            const action = detailAction(loaded.order.state);
            return (
              <>
                <div className="order-scroll">
                  <PullToRefresh onRefresh={async () => detail.load()}>
                    <OrderDetailBody {...loaded} />
                  </PullToRefresh>
                </div>
                <div className="order-bottom-bar page-end-bar">
                  {action === "cancel" && (
                    <button
                      type="button"
                      className="order-button"
                      disabled={cancel.running}
                      onClick={() => void cancel.run()}
                    >
                      申请取消
                    </button>
                  )}
                  {action === "pay" && (
                    <button
                      type="button"
                      className="order-button"
                      disabled={pay.running}
                      aria-busy={pay.running}
                      onClick={() => void pay.run()}
                    >
                      立即支付
                    </button>
                  )}
                </div>
              </>
            );
          }}
        </LoadableView>
        {/* Shown in every state of the load; drawn above the bar (its order). */}
        <DoorFeedServiceButton />
      </div>
    </>
  );
}

/**
 * Draws the loaded pair and holds no state. Rows whose value may be absent, such as the key's
 * postal address or the payment time, are left out whole, label included; the others keep their
 * label even when the value is empty.
 */
function OrderDetailBody({ prices, order }: Loaded): ReactElement {
  // Taken from the order's own flags, not from its amounts, so an add-on is named here even if its
  // price line is left out for being 0.
  const addOns = detailAddOns(order);
  const pictures = remarkPictures(order.otherRemarkImg);
  return (
    <div className="detail-body">
      <div className="detail-state">{order.stateDesc}</div>
      <div className="order-block detail-lines">
        <div>
          上门日期：
          <WholeValues text={order.serviceDates} />
        </div>
        <div>猫咪数量：{order.catCount}只</div>
        {addOns.length > 0 && (
          <div className="detail-addons">
            {addOns.map((name) => (
              <span key={name}>
                {name}
                <CheckCircleFill className="order-check" fontSize={20} />
              </span>
            ))}
          </div>
        )}
      </div>
      <div className="order-block">
        {detailPriceLines(prices, order).map((line) => (
          <div key={line.text} className="price-line">
            {line.text}
            <span className="order-amount">{line.amount}</span>
          </div>
        ))}
        {CommonWidget.dividerLine({ marginBottom: 0 })}
        <div className="order-total">
          订单总价：
          <span className="order-amount">{yuanText(order.totalPrice)}</span>
        </div>
      </div>
      <div className="order-block detail-contact">
        <EnvironmentOutline color="#f44336" />
        {order.contactName ? ` ${order.contactName}` : ""}
        {`  ${order.contactPhone ?? ""}`}
        <div className="detail-address">
          地址：{order.city} {order.detailAddress}
        </div>
      </div>
      <div className="order-block detail-lines">
        <div>
          钥匙送达方式：<span className="detail-grey">{order.keyGet}</span>
        </div>
        {order.keyGetAddress && (
          <div>
            钥匙寄送地址：
            <span className="detail-red">{order.keyGetAddress}</span>
          </div>
        )}
        {CommonWidget.dividerLine({ marginBottom: 10 })}
        <div>
          钥匙归还方式：<span className="detail-grey">{order.keyBack}</span>
        </div>
        <div>
          备注：<span className="detail-grey">{order.keyBackRemark}</span>
        </div>
      </div>
      <div className="order-block detail-lines">
        <div>备注</div>
        {CommonWidget.dividerLine({ marginBottom: 10 })}
        <div className="detail-grey">{order.otherRemark}</div>
        {pictures.length > 0 && (
          <div
            className="detail-pictures"
            style={{ width: ScreenMetrics.width - 20 }}
          >
            {pictures.map((src, i) => (
              <NetImage key={i} src={src} width={80} height={80} fit="cover" />
            ))}
          </div>
        )}
      </div>
      <div className="order-block detail-lines">
        <div>
          订单编号：<span className="detail-grey">{order.orderNo}</span>
        </div>
        <div>
          下单时间：
          <span className="detail-grey">
            <WholeValues text={order.createTime} />
          </span>
        </div>
        {order.payTime && (
          <div>
            支付时间：
            <span className="detail-grey">
              <WholeValues text={order.payTime} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
