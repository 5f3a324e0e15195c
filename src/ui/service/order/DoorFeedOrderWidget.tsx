import { useDrag } from "@use-gesture/react";
import { Input, Popup, Switch, TextArea } from "antd-mobile";
import { CheckCircleFill, DownOutline } from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { useBackKeyCloses } from "../../common/nav/useBackKeyCloses";
import { CustomFloatingActionButtonLocation } from "../../common/overlay/CustomFloatingActionButtonLocation";
import { FormRow } from "../../common/form/FormRow";
import { WheelPopup } from "../../common/form/WheelPopup";
import { HtmlViewWidget } from "../../common/pages/HtmlViewWidget";
import { maybeMoneyText, yuanText } from "../../common/form/MoneyText";
import { PhotoStrip } from "../../common/media/PhotoStrip";
import { Navigator, usePage } from "../../common/nav/Navigator";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { userAgreementHtml } from "../../common/pages/UserAgreement";
import { useOnCreate } from "../../common/useOnCreate";
import { usePhotoPicks } from "../../common/media/usePhotoPicks";
import { useSingleFlight } from "../../common/overlay/useSingleFlight";
import {
  orderPrice,
  priceSheetLines,
  unitPrices,
  type PricedChoices,
} from "./DoorFeedPrice";
import {
  KEY_BACK_ROWS,
  KEY_GET_ROWS,
  NO_KEY_BACK,
  NO_KEY_GET,
  orderFormProblem,
  orderRequest,
  serviceDateText,
  type DoorFeedOrderForm,
} from "./DoorFeedOrderRules";
import { registerWechat } from "./registerWechat";
import { OrderPayWidget } from "./OrderPayWidget";
import "./OrderPages.css";
import "./DoorFeedOrderWidget.css";

const CAT_LINES = Array.from({ length: 10 }, (_, i) => ({
  label: String(i + 1),
  value: i + 1,
}));

const FAILED_TIP = "提交订单出现异常，请联系客服处理！";

function keyGetRow([main, sub]: readonly [string, string]): ReactElement {
  return (
    <div className="key-row">
      <div className="key-row-main">{main}</div>
      <div className="key-row-sub">{sub}</div>
    </div>
  );
}

/** The door-feeding order form: dates, cats, add-ons, address, keys, remarks, then payment. */
export function DoorFeedOrderWidget(): ReactElement {
  const { handle } = usePage();
  const [orderService] = useState(() => new OrderService());
  const [contactName, setContactName] = useState("");
  const [contactPhone, setContactPhone] = useState("");
  const [detailAddress, setDetailAddress] = useState("");
  const [otherRemark, setOtherRemark] = useState("");
  const [keyRemark, setKeyRemark] = useState("");
  const remarkImages = usePhotoPicks(Infinity);
  const [catNum, setCatNum] = useState(1);
  const [keyGetMethod, setKeyGetMethod] = useState(NO_KEY_GET);
  const [keyBackMethod, setKeyBackMethod] = useState(NO_KEY_BACK);
  const [serviceDateList, setServiceDateList] = useState<string[]>([]);
  const [changeSand, setChangeSand] = useState(false);
  const [playWithCat, setPlayWithCat] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [priceRsp, setPriceRsp] = useState<DoorFeedPriceRsp | undefined>();
  // The choices the shown total was computed from (on the dates' return, the
  // wheel's close and each switch); with the prices it gives the total.
  const [totalChoices, setTotalChoices] = useState<PricedChoices>({
    days: 0,
    catNum: 1,
    changeSand: false,
    playWithCat: false,
  });
  const [catWheelOpen, setCatWheelOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const prices = unitPrices(priceRsp);
  const choices: PricedChoices = {
    days: serviceDateList.length,
    catNum,
    changeSand,
    playWithCat,
  };
  const choicesNow = useRef(choices);
  choicesNow.current = choices;
  const totalPrice = prices && orderPrice(prices, totalChoices).total;
  const calcTotalPrice = (change: Partial<PricedChoices> = {}) =>
    setTotalChoices({ ...choicesNow.current, ...change });

  const fetchPrices = async () => {
    const answer = await orderService.findDoorFeedPriceRsp();
    if (handle.isOpen() && isOk(answer) && answer.data)
      setPriceRsp(answer.data);
  };
  useOnCreate(() => void fetchPrices());

  const chooseDates = async () => {
    const given = serviceDateList;
    const result = (await Navigator.pushNamed("/calendar", {
      oriSelectDates: given,
    })) as string[] | undefined;
    // A system back hands back nothing: the dates given stay, as with the back arrow.
    const dates = result ?? given;
    setServiceDateList(dates);
    calcTotalPrice({ days: dates.length });
  };

  const closeCatWheel = () => {
    setCatWheelOpen(false);
    calcTotalPrice();
  };

  const openSheet = () => setSheetOpen(true);
  const closeSheet = () => setSheetOpen(false);
  useBackKeyCloses(sheetOpen, closeSheet);
  // Dragged down far enough, the breakdown sheet closes.
  const dragSheet = useDrag(
    ({ last, movement: [, my] }) => {
      if (last && my > 60) closeSheet();
    },
    { axis: "y", filterTaps: true },
  );

  const chooseKeyGet = async () => {
    const chosen = await CommonWidget.showActionSheet(
      KEY_GET_ROWS.map((row) => ({ text: keyGetRow(row), value: row[0] })),
    );
    if (chosen !== undefined) setKeyGetMethod(chosen);
  };
  const chooseKeyBack = async () => {
    const chosen = await CommonWidget.showActionSheet(
      KEY_BACK_ROWS.map((text) => ({
        text: <div className="key-row-main">{text}</div>,
        value: text,
      })),
    );
    if (chosen !== undefined) setKeyBackMethod(chosen);
  };

  const form: DoorFeedOrderForm = {
    serviceDates: serviceDateList,
    contactName,
    contactPhone,
    detailAddress,
    otherRemark,
    keyRemark,
    catNum,
    keyGetMethod,
    keyBackMethod,
    changeSand,
    playWithCat,
    agreementAccepted,
  };

  /** Uploads the photos and places the order; its number, or undefined on any failure. */
  const placeOrder = async (price: number): Promise<string | undefined> => {
    const dialog = CommonWidget.showLoadingDialog();
    try {
      const withPhotos = remarkImages.photos.length > 0;
      const images = withPhotos
        ? await remarkImages.upload((files) =>
            orderService.uploadDoorFeedOrderImage(files),
          )
        : undefined;
      if (withPhotos && images === undefined) return undefined;
      const answer = await orderService.addDoorFeedOrder(
        orderRequest(form, price, images),
      );
      return isOk(answer) && typeof answer.data === "string"
        ? answer.data
        : undefined;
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
    registerWechat();
    CommonWidget.navigatorPush(
      <OrderPayWidget amount={price} orderNo={orderNo} />,
    );
  });

  const unit = (pick: (p: NonNullable<typeof prices>) => number) =>
    maybeMoneyText(prices && pick(prices));

  return (
    <>
      {CommonWidget.appBarV2("订单填写")}
      <div className="order-page">
        <div className="order-scroll feed-form">
          <div className="form-row">
            <span>上门日期：</span>
            <button
              type="button"
              className="form-value"
              onClick={() => void chooseDates()}
            >
              {serviceDateText(serviceDateList)}
            </button>
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <FormRow
            label={
              <>
                {"猫咪数量:\n"}
                <span className="form-note">
                  超过2只每只额外收取{unit((p) => p.overLimitCatPrice)}元费用
                </span>
              </>
            }
            chevron={false}
            onTap={() => setCatWheelOpen(true)}
          >
            <span className="cat-count">{catNum}只</span>
          </FormRow>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <div className="form-card">
            <div>附加服务：</div>
            <label className="form-switch-row">
              换整盆猫砂({unit((p) => p.changeSandPrice)}元/次)
              <Switch
                checked={changeSand}
                onChange={(on) => {
                  setChangeSand(on);
                  calcTotalPrice({ changeSand: on });
                }}
              />
            </label>
            <label className="form-switch-row">
              陪猫玩20分钟({unit((p) => p.playWithCatPrice)}元/次)
              <Switch
                checked={playWithCat}
                onChange={(on) => {
                  setPlayWithCat(on);
                  calcTotalPrice({ playWithCat: on });
                }}
              />
            </label>
          </div>
          <div className="form-row">
            <span>
              所在城市:<span className="form-red">(暂只开放北京)</span>
            </span>
            <span className="form-value">{"  北京"}</span>
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <div className="form-row">
            <span>联系人姓名：</span>
            <Input
              className="form-input"
              placeholder="输入姓名(可选)"
              value={contactName}
              onChange={setContactName}
            />
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <div className="form-row">
            <span>联系人手机：</span>
            <Input
              className="form-input"
              type="tel"
              placeholder="输入手机号(必填)"
              value={contactPhone}
              onChange={setContactPhone}
            />
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <TextArea
            className="form-area"
            rows={2}
            placeholder="请在此输入详细地址(必填)"
            value={detailAddress}
            onChange={setDetailAddress}
          />
          <FormRow
            label="钥匙送达方式："
            chevron={false}
            onTap={() => void chooseKeyGet()}
          >
            {keyGetMethod}
          </FormRow>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <FormRow
            label="钥匙归还方式："
            chevron={false}
            onTap={() => void chooseKeyBack()}
          >
            {keyBackMethod}
          </FormRow>
          <TextArea
            className="form-area"
            rows={2}
            placeholder="钥匙备注信息(可选)"
            value={keyRemark}
            onChange={setKeyRemark}
          />
          <div className="form-card">
            <div>
              备注：
              <span className="form-note">
                (猫粮、水、猫砂盆、碗等位置及其它特殊需求)
              </span>
            </div>
            <div
              className="remark-strip"
              style={{ width: ScreenMetrics.width - 20 }}
            >
              <PhotoStrip
                photos={remarkImages.photos}
                onRemove={remarkImages.remove}
                onAdd={() => void remarkImages.pick()}
                addLabel="拍照"
              />
            </div>
            <TextArea
              className="form-area"
              rows={3}
              placeholder="请在此输入备注信息(可选)"
              value={otherRemark}
              onChange={setOtherRemark}
            />
          </div>
          <div className="form-agreement">
            <button
              type="button"
              className="agreement-tick"
              aria-label="同意服务协议"
              aria-pressed={agreementAccepted}
              onClick={() => setAgreementAccepted((v) => !v)}
            >
              <CheckCircleFill
                fontSize={20}
                color={agreementAccepted ? "#2196F3" : "#BDBDBD"}
              />
            </button>
            我已阅读并同意
            <button
              type="button"
              className="agreement-link"
              onClick={() =>
                CommonWidget.navigatorPush(
                  <HtmlViewWidget
                    title="喵邻服务协议"
                    html={userAgreementHtml}
                  />,
                )
              }
            >
              喵邻服务协议
            </button>
          </div>
          <div className="form-rule">
            距离服务开始超过48小时可免费取消订单，小于48小时，将扣除您单次服务费的50%
          </div>
        </div>
        <div
          className="order-bottom-bar"
          style={{ paddingBottom: ScreenMetrics.bottomInset || 10 }}
        >
          <span>
            合计：
            <span className="order-amount order-sum">
              {yuanText(totalPrice)}
            </span>
          </span>
          <button type="button" className="sheet-open" onClick={openSheet}>
            {"     明细"}
            <DownOutline />
          </button>
          <button
            type="button"
            className="order-button"
            onClick={() => void submit.run()}
          >
            提交订单
          </button>
        </div>
        <CustomFloatingActionButtonLocation x={0} y={-100}>
          {CommonWidget.customerServiceBtnWidget()}
        </CustomFloatingActionButtonLocation>
      </div>
      <WheelPopup
        open={catWheelOpen}
        onClose={closeCatWheel}
        height={250}
        label="选择猫咪数量"
        columns={[CAT_LINES]}
        value={[catNum]}
        onChange={([count]) => setCatNum(count)}
      />
      <Popup
        visible={sheetOpen}
        onMaskClick={closeSheet}
        bodyStyle={{ height: 300 }}
      >
        {sheetOpen && (
          <div className="price-sheet" {...dragSheet()}>
            <div className="price-sheet-title">{"订单详情：\n"}</div>
            {CommonWidget.dividerLine({ marginTop: 0, marginBottom: 10 })}
            {priceSheetLines(prices, choices).map((line) => (
              <div key={line.text} className="price-line">
                {line.text}
                <span className="order-amount">{line.amount}</span>
              </div>
            ))}
            {CommonWidget.dividerLine()}
            <div className="order-total price-sheet-total">
              合计：
              <span className="order-amount">{yuanText(totalPrice)}</span>
            </div>
          </div>
        )}
      </Popup>
    </>
  );
}
