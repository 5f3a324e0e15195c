/*
 * Renders the form on which a door-feeding order is filled in, priced and submitted. Field values,
 * unit prices, total and photos come from one hook, and the inputs write back through that hook's
 * functions; the page itself keeps only whether the cat wheel is open. Choices that cost money
 * take their own path: the two switches go through changePriced, while the cat count is written as
 * a plain change and repriced when its wheel closes. The bottom bar puts the total beside its
 * breakdown and starts the submit.
 */
import { Input, Switch, TextArea } from "antd-mobile";
import { CheckCircleFill } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { FormRow } from "../../common/form/FormRow";
import { WheelPopup } from "../../common/form/WheelPopup";
import { HtmlViewWidget } from "../../common/pages/HtmlViewWidget";
import { maybeMoneyText, yuanText } from "../../common/form/MoneyText";
import { userAgreementHtml } from "../../common/pages/UserAgreement";
import { priceSheetLines, type UnitPrices } from "./DoorFeedPrice";
import {
  KEY_BACK_ROWS,
  KEY_GET_ROWS,
  serviceDateText,
} from "./DoorFeedOrderRules";
import { PriceBreakdownSheet } from "./PriceBreakdownSheet";
import { RemarkPhotos } from "./RemarkPhotos";
import { useDoorFeedOrder } from "./useDoorFeedOrder";
import { DoorFeedServiceButton } from "./DoorFeedServiceButton";
import { WholeValues } from "../../common/form/WholeValues";
import "./OrderPages.css";
import "./DoorFeedOrderWidget.css";

/**
 * The wheel's single column, built once when the module loads: index 0 gives label "1" and value
 * 1, index 9 gives "10" and 10. The values are numbers because the picked one goes straight into
 * form.catNum, which the price arithmetic uses. Zero cats cannot be picked here.
 */
const CAT_LINES = Array.from({ length: 10 }, (_, i) => ({
  label: String(i + 1),
  value: i + 1,
}));

/**
 * Lays out one row of the key delivery sheet from its pair of texts. The pair is only drawn here;
 * what a choice stores is decided by the value beside it in chooseKeyGet. The first row's sub-text
 * is empty, and its element is rendered all the same.
 */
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
  const order = useDoorFeedOrder();
  // Two ways to write the form: change for fields without a price, changePriced for the add-on
  // switches. A new field that costs money needs the second, or a reprice call of its own as the
  // cat wheel has.
  const { form, change, changePriced, prices } = order;
  const [catWheelOpen, setCatWheelOpen] = useState(false);

  // Runs when the cat wheel asks to close. The wheel's onChange has by then written the count with
  // plain change, which is why the price is asked for here, once per visit to the wheel and not
  // for each number passed on the way. Going from 2 to 5 cats makes three of them chargeable,
  // since the first two are covered by the base price.
  const closeCatWheel = () => {
    setCatWheelOpen(false);
    order.reprice();
  };

  const chooseKeyGet = async () => {
    // Each row's value is its main text, and that text is what orderRequest later sends as keyGet.
    // Rewording a row in KEY_GET_ROWS therefore changes the request as well as the screen. The
    // sub-text is never stored.
    const chosen = await CommonWidget.showActionSheet(
      KEY_GET_ROWS.map((row) => ({ text: keyGetRow(row), value: row[0] })),
    );
    // An undefined result leaves the earlier choice in place. The sheet's first row does have a
    // value, the prompt itself, so picking it sets the field back to "nothing chosen", which
    // orderFormProblem then refuses.
    if (chosen !== undefined) change({ keyGetMethod: chosen });
  };
  // Works as chooseKeyGet does, but over plain texts: the same string is the label, the stored
  // value and the keyBack of the request. The first row again puts the field back to its prompt.
  const chooseKeyBack = async () => {
    const chosen = await CommonWidget.showActionSheet(
      KEY_BACK_ROWS.map((text) => ({
        text: <div className="key-row-main">{text}</div>,
        value: text,
      })),
    );
    if (chosen !== undefined) change({ keyBackMethod: chosen });
  };

  // Text of one unit price for the notes in the form. Until the prices are loaded the pick is
  // skipped and undefined goes to maybeMoneyText. The test is on the whole prices object, so a
  // unit price of 0 still reaches the formatter as 0.
  const unit = (pick: (p: UnitPrices) => number) =>
    maybeMoneyText(prices && pick(prices));

  // The service button's band and the bottom bar stand after the scroller, not inside it, so they
  // stay in view while the fields scroll. The breakdown lines are worked out anew at each render
  // from the current choices: with 2 days, 3 cats and an extra-cat price of 10, its second line
  // reads 10 x 1 x 2 and amounts to 20. The wheel is a sibling of the page and is opened by the
  // cat row.
  return (
    <>
      {CommonWidget.appBarV2("订单填写")}
      <div className="order-page">
        <div className="order-scroll feed-form">
          <div className="form-row">
            <span>上门日期：</span>
            <button
              type="button"
              className="form-value form-dates"
              onClick={() => void order.chooseDates()}
            >
              <WholeValues text={serviceDateText(form.serviceDates)} />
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
            <span className="cat-count">{form.catNum}只</span>
          </FormRow>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <div className="form-card">
            <div>附加服务：</div>
            <label className="form-switch-row">
              换整盆猫砂({unit((p) => p.changeSandPrice)}元/次)
              <Switch
                checked={form.changeSand}
                onChange={(on) => changePriced({ changeSand: on })}
              />
            </label>
            <label className="form-switch-row">
              陪猫玩20分钟({unit((p) => p.playWithCatPrice)}元/次)
              <Switch
                checked={form.playWithCat}
                onChange={(on) => changePriced({ playWithCat: on })}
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
              value={form.contactName}
              onChange={(contactName) => change({ contactName })}
            />
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <div className="form-row">
            <span>联系人手机：</span>
            <Input
              className="form-input"
              type="tel"
              placeholder="输入手机号(必填)"
              value={form.contactPhone}
              onChange={(contactPhone) => change({ contactPhone })}
            />
          </div>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <TextArea
            className="form-area"
            rows={2}
            placeholder="请在此输入详细地址(必填)"
            value={form.detailAddress}
            onChange={(detailAddress) => change({ detailAddress })}
          />
          <FormRow
            label="钥匙送达方式："
            chevron={false}
            onTap={() => void chooseKeyGet()}
          >
            {form.keyGetMethod}
          </FormRow>
          {CommonWidget.dividerLine({ marginTop: 0 })}
          <FormRow
            label="钥匙归还方式："
            chevron={false}
            onTap={() => void chooseKeyBack()}
          >
            {form.keyBackMethod}
          </FormRow>
          <TextArea
            className="form-area"
            rows={2}
            placeholder="钥匙备注信息(可选)"
            value={form.keyRemark}
            onChange={(keyRemark) => change({ keyRemark })}
          />
          <div className="form-card">
            <div>
              备注：
              <span className="form-note">
                (猫粮、水、猫砂盆、碗等位置及其它特殊需求)
              </span>
            </div>
            <RemarkPhotos picks={order.remarkPhotos} />
            <TextArea
              className="form-area"
              rows={3}
              placeholder="请在此输入备注信息(可选)"
              value={form.otherRemark}
              onChange={(otherRemark) => change({ otherRemark })}
            />
          </div>
          <div className="form-agreement">
            <button
              type="button"
              className="agreement-tick"
              aria-label="同意服务协议"
              aria-pressed={form.agreementAccepted}
              onClick={() =>
                change({ agreementAccepted: !form.agreementAccepted })
              }
            >
              <CheckCircleFill
                fontSize={20}
                color={form.agreementAccepted ? "#2196F3" : "#BDBDBD"}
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
        <DoorFeedServiceButton />
        <div className="order-bottom-bar page-end-bar">
          <span>
            合计：
            <span className="order-amount order-sum">
              {yuanText(order.totalPrice)}
            </span>
          </span>
          <PriceBreakdownSheet
            lines={priceSheetLines(prices, order.choices)}
            total={order.totalPrice}
          />
          <button
            type="button"
            className="order-button"
            onClick={() => void order.submit()}
          >
            提交订单
          </button>
        </div>
      </div>
      <WheelPopup
        open={catWheelOpen}
        onClose={closeCatWheel}
        height={250}
        label="选择猫咪数量"
        columns={[CAT_LINES]}
        value={[form.catNum]}
        onChange={([catNum]) => change({ catNum })}
      />
    </>
  );
}
