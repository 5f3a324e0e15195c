import { useRef, useState } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { AddDoorFeedOrderReq } from "../../../service/entity/req/AddDoorFeedOrderReq";
import type { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { Navigator, usePage } from "../../common/nav/Navigator";
import { useOnCreate } from "../../common/useOnCreate";
import {
  usePhotoPicks,
  type PhotoPicks,
} from "../../common/media/usePhotoPicks";
import { useSingleFlight } from "../../common/overlay/useSingleFlight";
import { THROWN_REQUEST_TEXT } from "../../common/overlay/requestOrFail";
import {
  isUncertain,
  readWrite,
  useCheckedWrite,
  type WriteCheck,
} from "../../common/server/writes";
import { orderChanges } from "../../model/DataChanges";
import {
  orderPrice,
  unitPrices,
  type PricedChoices,
  type UnitPrices,
} from "./DoorFeedPrice";
import {
  NO_KEY_BACK,
  NO_KEY_GET,
  orderFormProblem,
  orderRequest,
  placedOrderNo,
  type DoorFeedOrderForm,
} from "./DoorFeedOrderRules";
import { registerWechat } from "./registerWechat";
import { OrderPayWidget } from "./OrderPayWidget";

const FAILED_TIP = "提交订单出现异常，请联系客服处理！";

const EMPTY_FORM: DoorFeedOrderForm = {
  serviceDates: [],
  contactName: "",
  contactPhone: "",
  detailAddress: "",
  otherRemark: "",
  keyRemark: "",
  catNum: 1,
  keyGetMethod: NO_KEY_GET,
  keyBackMethod: NO_KEY_BACK,
  changeSand: false,
  playWithCat: false,
  agreementAccepted: false,
};

/** The fields of the form that are also priced choices. */
type PricedFields = Partial<
  Pick<PricedChoices, "catNum" | "changeSand" | "playWithCat">
>;

export interface DoorFeedOrder {
  form: DoorFeedOrderForm;
  /** Changes fields; the shown total stays as it was. */
  change(fields: Partial<DoorFeedOrderForm>): void;
  /** Changes priced choices and shows the total for the choices with them. */
  changePriced(fields: PricedFields): void;
  /** Shows the total for the choices of this moment (the cat wheel closed). */
  reprice(): void;
  /** The unit prices, until they have arrived none. */
  prices: UnitPrices | undefined;
  /** The choices of this moment, as the breakdown sheet lists them. */
  choices: PricedChoices;
  /** The shown total, unknown until the prices have arrived. */
  totalPrice: number | undefined;
  remarkPhotos: PhotoPicks;
  /** The calendar page, opened at the dates chosen so far. */
  chooseDates(): Promise<void>;
  /** Checks the form, places the order and puts its payment page in the form's place. */
  submit(): Promise<void>;
}

/** The door-feeding order form's state, its prices and total, and its submit. */
export function useDoorFeedOrder(): DoorFeedOrder {
  const { handle } = usePage();
  const [orderService] = useState(() => new OrderService());
  const [form, setForm] = useState(EMPTY_FORM);
  const remarkPhotos = usePhotoPicks(Infinity);
  const [priceRsp, setPriceRsp] = useState<DoorFeedPriceRsp | undefined>();
  // The choices the shown total was computed from (on the dates' return, the
  // wheel's close and each switch); with the prices it gives the total.
  const [totalChoices, setTotalChoices] = useState<PricedChoices>({
    days: 0,
    catNum: 1,
    changeSand: false,
    playWithCat: false,
  });

  const prices = unitPrices(priceRsp);
  const choices: PricedChoices = {
    days: form.serviceDates.length,
    catNum: form.catNum,
    changeSand: form.changeSand,
    playWithCat: form.playWithCat,
  };
  const choicesNow = useRef(choices);
  choicesNow.current = choices;
  const totalPrice = prices && orderPrice(prices, totalChoices).total;
  const calcTotalPrice = (change: Partial<PricedChoices> = {}) =>
    setTotalChoices({ ...choicesNow.current, ...change });

  const change = (fields: Partial<DoorFeedOrderForm>) =>
    setForm((f) => ({ ...f, ...fields }));

  const fetchPrices = async () => {
    const answer = await orderService.findDoorFeedPriceRsp();
    if (handle.isOpen() && isOk(answer) && answer.data)
      setPriceRsp(answer.data);
  };
  useOnCreate(() => void fetchPrices());

  const chooseDates = async () => {
    const given = form.serviceDates;
    const result = (await Navigator.pushNamed("/calendar", {
      oriSelectDates: given,
    })) as readonly string[] | undefined;
    // A system back hands back nothing: the dates given stay, as with the back arrow.
    const dates = result ?? given;
    change({ serviceDates: dates });
    calcTotalPrice({ days: dates.length });
  };

  // An order whose answer did not say is looked for in the order list
  // before the same booking can be sent again.
  const placeChecked = useCheckedWrite(
    (sent: AddDoorFeedOrderReq): WriteCheck<Set<string>, string> => ({
      before: async () => {
        const answer = await orderService.findDFOrderList();
        if (!isOk(answer)) return undefined;
        return new Set((answer.data ?? []).flatMap((o) => o.orderNo ?? []));
      },
      took: async (before) => {
        const answer = await orderService.findDFOrderList();
        return isOk(answer)
          ? placedOrderNo(before, answer.data ?? [], sent)
          : undefined;
      },
    }),
    (a, b) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson()),
  );

  /**
   * Uploads the photos and places the order: its number, "unknown" when the
   * server may or may not hold it, undefined on a failure.
   */
  const placeOrder = async (
    price: number,
  ): Promise<string | "unknown" | undefined> => {
    const dialog = CommonWidget.showLoadingDialog();
    try {
      const withPhotos = remarkPhotos.photos.length > 0;
      const images = withPhotos
        ? await remarkPhotos.upload((files) =>
            orderService.uploadDoorFeedOrderImage(files),
          )
        : undefined;
      if (withPhotos && images === undefined) return undefined;
      const request = orderRequest(form, price, images);
      const outcome = await placeChecked(request, () =>
        readWrite(orderService.addDoorFeedOrder(request), orderChanges),
      );
      if (outcome.kind === "took") return outcome.found;
      if (isUncertain(outcome)) return "unknown";
      const orderNo = outcome.kind === "accepted" && outcome.answer.data;
      return typeof orderNo === "string" ? orderNo : undefined;
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return undefined;
    } finally {
      dialog.close();
    }
  };

  const submit = useSingleFlight(async () => {
    const problem = orderFormProblem(form);
    if (problem) {
      void CommonWidget.showToast(problem);
      return;
    }
    if (!prices) {
      void CommonWidget.showToast("价格加载中，请稍后再试");
      await fetchPrices();
      return;
    }
    // The amount sent is the rule's total for the choices of this moment.
    const price = orderPrice(prices, choices).total;
    calcTotalPrice();
    const orderNo = await placeOrder(price);
    if (!handle.isOpen()) return;
    if (orderNo === undefined) {
      CommonWidget.showTipDialog(FAILED_TIP);
      return;
    }
    // The form stays; its next submit looks for the order first.
    if (orderNo === "unknown") {
      void CommonWidget.showToast(THROWN_REQUEST_TEXT);
      return;
    }
    registerWechat();
    // The accepted order's payment page takes the form's place: back from it
    // leaves no form that could send the same booking again.
    handle.close();
    CommonWidget.navigatorPush(
      <OrderPayWidget amount={price} orderNo={orderNo} />,
    );
  });

  return {
    form,
    change,
    changePriced(fields) {
      change(fields);
      calcTotalPrice(fields);
    },
    reprice: () => calcTotalPrice(),
    prices,
    choices,
    totalPrice,
    remarkPhotos,
    chooseDates,
    submit: submit.run,
  };
}
