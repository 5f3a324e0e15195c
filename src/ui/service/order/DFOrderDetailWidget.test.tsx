/*
 * Runs the detail page against spied service calls and checks which answer ends up on screen, when
 * requests leave and what shows meanwhile. Answers are queued per test: some resolve at once,
 * others are held back through a captured resolve function so that a test decides the order of
 * arrival. Reloads are set off by orderChanges or by a WeChat payment answer, the same signals the
 * running page listens to. The call counts of the spies show how many loads have started.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../../service/entity/rsp/CommonRspEntity";
import { DoorFeedPriceRspEntity } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import { FindDFOrderDetailEntity } from "../../../service/entity/rsp/FindDFOrderDetailEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { emitWechatPayResponse } from "../../../service/utils/platform/WechatPay";
import { openPage } from "../../../test/pageTesting";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { Navigator } from "../../common/nav/Navigator";
import { orderChanges } from "../../model/DataChanges";
import { DFOrderDetailWidget } from "./DFOrderDetailWidget";

// Registration with WeChat is replaced by a stub, so opening the page here touches no platform
// code.
vi.mock("./registerWechat", () => ({ registerWechat: vi.fn() }));
vi.mock("../../common/overlay/CustomerServiceButton", () => ({
  customerServiceBtnWidget: () => <div />,
}));

/**
 * The spies sit on the prototype because the page makes a new OrderService for each load; a spy on
 * one instance would miss those calls.
 */
const prices = vi.spyOn(OrderService.prototype, "findDoorFeedPriceRsp");
const detail = vi.spyOn(OrderService.prototype, "findDFOrderDetail");
const cancel = vi.spyOn(OrderService.prototype, "applyCancel");
vi.spyOn(CommonWidget, "showToast").mockResolvedValue(true);
const alert = vi.spyOn(CommonWidget, "showAlert");

// Resets the recorded calls, so that each toHaveBeenCalledTimes counts from zero.
afterEach(() => vi.clearAllMocks());

const PRICES = DoorFeedPriceRspEntity.fromJson({
  code: "100",
  data: {
    basePrice: 60,
    overLimitCatPrice: 10,
    changeSandPrice: 25,
    playWithCatPrice: 15.5,
  },
});

/**
 * The extra amounts are 0 and there is a single service day, so the page shows just the basic
 * price line and the tests can look at the state alone.
 */
const order = (state: number, stateDesc: string) =>
  FindDFOrderDetailEntity.fromJson({
    code: "100",
    data: {
      orderNo: "DF1",
      serviceDates: "2030-01-02",
      state,
      stateDesc,
      totalPrice: 60,
      basePrice: 60,
      catOverPrice: 0,
      changeSandPrice: 0,
      playPrice: 0,
    },
  });

describe("the order detail", () => {
  it("applies only its latest load: a slow earlier answer never overwrites a newer state", async () => {
    prices.mockResolvedValue(PRICES);
    cancel.mockResolvedValue(CommonRspEntity.fromJson({ code: "100" }));
    alert.mockResolvedValue(1);
    // A placeholder until the second load starts and its promise puts the real resolve function
    // here; called earlier, it would answer nothing.
    let answerSlowLoad: (v: FindDFOrderDetailEntity) => void = () => undefined;
    detail
      .mockResolvedValueOnce(order(1, "已支付，待上门"))
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerSlowLoad = resolve)),
      )
      .mockResolvedValueOnce(order(5, "取消审核中"));
    openPage(<DFOrderDetailWidget orderNo="DF1" />);
    await screen.findByText("已支付，待上门");

    // The second load's answer is held back; a third load, after a change
    // made elsewhere, overtakes it.
    fireEvent.click(screen.getByText("申请取消"));
    // Waits until the second load has really asked, since the third must start after it and the
    // held resolve function exists only from then on.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    act(() => orderChanges.changed());
    await screen.findByText("取消审核中");
    // The late answer carries state 1 again. Were it applied, the page would go back from 取消审核中 to
    // 已支付，待上门, which the next two checks rule out.
    await act(async () => answerSlowLoad(order(1, "已支付，待上门")));
    expect(screen.getByText("取消审核中")).toBeInTheDocument();
    expect(screen.queryByText("已支付，待上门")).toBeNull();
  });

  it("after a change elsewhere shows the loading sign, never 立即支付, until the order has loaded anew", async () => {
    prices.mockResolvedValue(PRICES);
    let answerReload: (v: FindDFOrderDetailEntity) => void = () => undefined;
    detail
      .mockResolvedValueOnce(order(0, "待支付"))
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerReload = resolve)),
      );
    openPage(<DFOrderDetailWidget orderNo="DF1" />);
    await screen.findByText("立即支付");

    // The checks that follow run with no waiting in between: the old order has to vanish in the
    // same update as the change, not when the new answer lands.
    act(() => orderChanges.changed());
    expect(screen.queryByText("立即支付")).toBeNull();
    expect(screen.queryByText("待支付")).toBeNull();
    expect(document.querySelector(".loading-gift")).not.toBeNull();
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    // The async act lets the promise callbacks and the render they cause finish before the checks.
    await act(async () => answerReload(order(1, "已支付，待上门")));
    expect(screen.getByText("已支付，待上门")).toBeInTheDocument();
    expect(screen.queryByText("立即支付")).toBeNull();
  });

  it("without a price record offers a retry and asks nothing of the order", async () => {
    // The first load gets no price record and the retry gets one, so the single detail request
    // counted below can only belong to the retry.
    prices.mockResolvedValueOnce(undefined).mockResolvedValueOnce(PRICES);
    detail.mockResolvedValue(order(0, "待支付"));
    openPage(<DFOrderDetailWidget orderNo="DF1" />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await screen.findByText("待支付");
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText("立即支付")).toBeInTheDocument();
  });

  it("loads once the server has had a second to note the payment WeChat last answered, wherever it was opened from", async () => {
    // With shouldAdvanceTime false the clock moves only when the test says so, which makes the
    // boundary between 999 and 1000 ms exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    try {
      prices.mockResolvedValue(PRICES);
      detail.mockResolvedValue(order(1, "已支付，待上门"));
      openPage(<DFOrderDetailWidget orderNo="DF1" />);
      await act(async () => undefined);
      // The price request is the first one a load sends after its wait, so its count tells when
      // that wait has ended.
      expect(prices).toHaveBeenCalledTimes(1);

      // Told of the payment, it loads anew a second after WeChat's answer.
      act(() => emitWechatPayResponse({ result: "paid" }));
      // At 999 ms the reload must still be waiting; the one further millisecond below lets it go.
      await act(async () => vi.advanceTimersByTime(999));
      expect(prices).toHaveBeenCalledTimes(1);
      await act(async () => vi.advanceTimersByTime(1));
      expect(prices).toHaveBeenCalledTimes(2);

      // Later on, a detail loads at once.
      act(() => void Navigator.push(<DFOrderDetailWidget orderNo="DF1" />));
      // No timer is advanced here, so a third price request proves that this page did not wait.
      await act(async () => undefined);
      expect(prices).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when a check fails, or later tests would hang on a clock that stands still.
      vi.useRealTimers();
    }
  });
});
