import { CheckCircleFill } from "antd-mobile-icons";
import { useEffect, useRef, useState, type ReactElement } from "react";
import {
  onWechatPayResponse,
  wechatPay,
  wechatPayRequest,
} from "../../../service/utils/platform/WechatPay";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { Navigator, usePage } from "../../common/nav/Navigator";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { useSingleFlight } from "../../common/overlay/useSingleFlight";
import { DFOrderDetailWidget } from "./DFOrderDetailWidget";
import { requestPrepay } from "./requestPrepay";
import { yuanText } from "../../common/form/MoneyText";
import "./OrderPages.css";
import "./OrderPayWidget.css";

/**
 * Pays an accepted order with WeChat: "立即支付" hands the server's prepay
 * parameters to WeChat, and WeChat's first response replaces this page with
 * the order's detail.
 */
export function OrderPayWidget({
  amount,
  orderNo,
}: {
  amount: number;
  orderNo: string;
}): ReactElement {
  const { handle, visible } = usePage();
  const shown = useRef(visible);
  shown.current = visible;
  // Ends the wait of the payment handed to WeChat (see `pay`).
  const endWait = useRef<(() => void) | undefined>(undefined);

  // WeChat answered (this page's payment, or one made from a page above
  // it): the page gives its place to the order's detail, which shows the
  // order as the server holds it, so an order that is no longer unpaid is
  // never offered for payment here. A page covered by the detail its back
  // arrow opened does so once it shows again (closing it now would close the
  // pages above it too).
  const [answered, setAnswered] = useState(false);
  useEffect(() => onWechatPayResponse(() => setAnswered(true)), []);
  useEffect(() => {
    if (!answered || !visible) return;
    handle.close();
    void Navigator.push(<DFOrderDetailWidget orderNo={orderNo} />);
  }, [answered, visible, handle, orderNo]);

  // Shown again (uncovered, or the app back in front from WeChat), the page
  // stops waiting for a payment WeChat has not answered.
  const covered = useRef(false);
  useEffect(() => {
    if (!visible) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      endWait.current?.();
    }
  }, [visible]);
  useEffect(() => {
    const inFront = () => {
      if (document.visibilityState === "visible") endWait.current?.();
    };
    document.addEventListener("visibilitychange", inFront);
    return () => document.removeEventListener("visibilitychange", inFront);
  }, []);

  // One payment at a time: the run covers the server's answer, the hand-off
  // and the wait for WeChat's response, which ends early when the page shows
  // again, so a payment WeChat never answers cannot lock the button for good.
  const pay = useSingleFlight(async () => {
    const prepay = await requestPrepay(orderNo);
    // A page closed or covered before the answer came hands WeChat nothing.
    if (!prepay || !handle.isOpen() || !shown.current) return;
    const request = wechatPayRequest(prepay);
    const shownAgain = new Promise<void>((resolve) => {
      endWait.current = resolve;
    });
    await (await wechatPay()).pay(request);
    await shownAgain;
  });

  return (
    <>
      {CommonWidget.appBarV2("支付订单", {
        dark: true,
        onBack: () =>
          CommonWidget.navigatorPush(<DFOrderDetailWidget orderNo={orderNo} />),
      })}
      <div className="order-page" style={{ paddingBottom: 20 }}>
        <div className="pay-summary">
          {`订单详情：上门喂养订单\n\n订单金额：${yuanText(amount)}`}
        </div>
        <div className="pay-heading">选择支付方式</div>
        <div className="pay-method">
          <img src="resource/images/WePayLogo.png" alt="微信支付" width={100} />
          <CheckCircleFill className="order-check" fontSize={22} />
        </div>
        <div className="pay-space" />
        <button
          type="button"
          className="pay-button"
          style={{ width: ScreenMetrics.width - 20 }}
          disabled={pay.running}
          aria-busy={pay.running}
          onClick={() => void pay.run()}
        >
          立即支付
        </button>
      </div>
    </>
  );
}
