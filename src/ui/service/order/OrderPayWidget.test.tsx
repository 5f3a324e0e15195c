/*
 * Tests the payment page from the tap on its button to what the user sees next. The server call
 * and WeChat's pay layer are replaced, while the channel that carries WeChat's response stays
 * real, so a test can answer as WeChat would.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WechatUnifiedOrderEntity } from "../../../service/entity/rsp/WechatUnifiedOrderEntity";
import { OrderService } from "../../../service/logic/OrderService";
import {
  emitWechatPayResponse,
  type WechatPayLayer,
} from "../../../service/utils/platform/WechatPay";
import { openPage } from "../../../test/pageTesting";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { OrderPayWidget } from "./OrderPayWidget";

/**
 * Hoisted because vi.mock calls are moved above the imports, and the tests need the same object
 * the mock hands out.
 */
const layer = vi.hoisted(() => ({
  register: vi.fn(async (): Promise<void> => undefined),
  pay: vi.fn(async (): Promise<void> => undefined),
}));
// Spreading the original keeps emitWechatPayResponse and the page's listener on one real channel.
vi.mock("../../../service/utils/platform/WechatPay", async (original) => ({
  ...(await original<object>()),
  wechatPay: async () => layer as WechatPayLayer,
}));
vi.mock("./DFOrderDetailWidget", () => ({
  DFOrderDetailWidget: (p: { orderNo: string }) => (
    <div>{`详情 ${p.orderNo}`}</div>
  ),
}));

const unified = vi.spyOn(OrderService.prototype, "wechatUnifiedOrder");
const toast = vi.spyOn(CommonWidget, "showToast").mockResolvedValue(true);

// Clears recorded calls, so the first test's pay call does not count in the second's "not called"
// check.
afterEach(() => vi.clearAllMocks());

const params = (timestamp: string) =>
  WechatUnifiedOrderEntity.fromJson({
    code: "100",
    data: {
      appid: "wx1",
      partnerid: "p",
      prepayid: "pre",
      packages: "Sign=WXPay",
      noncestr: "n",
      timestamp,
      sign: "S",
    },
  });

describe("the payment page", () => {
  it("shows a whole amount with .0 and listens before WeChat can answer", async () => {
    unified.mockResolvedValue(params("1700000000"));
    // WeChat answers at once, before the pay call has returned.
    layer.pay.mockImplementationOnce(async () =>
      emitWechatPayResponse({ result: "cancelled" }),
    );
    openPage(<OrderPayWidget amount={80} orderNo="DF1" />);
    expect(screen.getByText(/订单金额：￥80\.0/)).toBeInTheDocument();
    fireEvent.click(screen.getByText("立即支付"));
    await screen.findByText("详情 DF1");
    // The server's timestamp is a string; the request must carry it as a number.
    expect(layer.pay).toHaveBeenCalledWith(
      expect.objectContaining({ timeStamp: 1700000000, prepayId: "pre" }),
    );
    expect(screen.queryByText("支付订单")).toBeNull();
  });

  it("a refused unified order only shows the toast; WeChat is not started", async () => {
    unified.mockResolvedValue(undefined);
    openPage(<OrderPayWidget amount={87.5} orderNo="DF1" />);
    fireEvent.click(screen.getByText("立即支付"));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("请求支付出现问题，请联系客服解决"),
    );
    // Checked only after the toast, when the run has passed the refusal; earlier it would hold
    // trivially.
    expect(layer.pay).not.toHaveBeenCalled();
  });
});
