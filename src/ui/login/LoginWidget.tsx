/*
 * Draws the login form and runs its two requests: one for an SMS code, with a countdown before the
 * next, and one for the login itself. Both work on the trimmed phone and code texts and check them
 * before anything is sent. A successful login stores the token, starts loading the profile and
 * closes the page with true. The profile load stands outside the component, so it goes on after
 * the page is gone and ends in the app-wide user model.
 */
import { Input, type InputRef } from "antd-mobile";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CommonService, TOKEN_KEY } from "../../service/logic/CommonService";
import { UserService } from "../../service/logic/UserService";
import { maskJson } from "../../service/utils/HttpUtils";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { HtmlViewWidget } from "../common/pages/HtmlViewWidget";
import { usePage } from "../common/nav/Navigator";
import { userAgreementHtml } from "../common/pages/UserAgreement";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { userInfoModel } from "../model/UserInfoModel";
import { authCodeValidate, phoneValidate } from "./loginChecks";
import "./LoginWidget.css";

const COUNTDOWN_SECONDS = 60;
/** The profile's values that the printed answer keeps out of the device log. */
const PERSONAL_KEYS = ["phone", "idNo"];

/**
 * The profile after a login, applied to the app-wide model however late it
 * comes, while the token it was sent with is still the stored one.
 */
async function loadProfile(userService: UserService): Promise<void> {
  const sent = await CommonService.answerForToken(() =>
    userService.findUserInfo(),
  );
  const answer = sent?.answer;
  // Covers both cases without an answer: no result for this token, or a request that brought
  // nothing back.
  if (!answer) return;
  // Runs before the code is checked, so a refusal is printed as well, with the personal values
  // masked.
  console.log(JSON.stringify(maskJson(answer.toJson(), PERSONAL_KEYS)));
  if (!isOk(answer)) {
    console.log(`获取用户信息出现异常：${answer.msg}`);
    return;
  }
  // An accepted answer without a profile signs nobody in.
  if (answer.data) userInfoModel.signIn(answer.data);
}

/**
 * A missing message means that the field passed its check.
 */
interface FieldErrors {
  phone?: string;
  code?: string;
}

/** The phone and code form; the page closes with true once a login succeeds. */
export function LoginFormWidget(): ReactElement {
  const { handle } = usePage<boolean>();
  // The initialiser function runs on the first render alone, so the form keeps one service for its
  // whole life.
  const [userService] = useState(() => new UserService());
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [errors, setErrors] = useState<FieldErrors>({});
  /** Seconds left before a code can be asked for again; undefined while the button is enabled. */
  const [secondsLeft, setSecondsLeft] = useState<number>();
  // A ref, because a second tap in the same instant would still see the old `secondsLeft`; the ref
  // changes at once.
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const codeField = useRef<InputRef>(null);
  // Without this the interval would go on ticking after the page has closed.
  useEffect(() => () => clearInterval(timer.current), []);

  // Can be called when nothing is counting: clearing an undefined or finished interval does
  // nothing.
  const stopCountdown = () => {
    clearInterval(timer.current);
    counting.current = false;
    setSecondsLeft(undefined);
  };

  // Blanks at either end are not part of a number or a code.
  const phoneText = phone.trim();
  const codeText = code.trim();

  const authCodeBtn = async () => {
    if (counting.current) return;
    const message = phoneValidate(phoneText);
    if (message) {
      CommonWidget.showSnackBar(message);
      return;
    }
    // Set before the request is awaited, so taps made while it is on its way return at the top.
    counting.current = true;
    codeField.current?.focus();
    // The interval counts its own variable, since its callback would see `secondsLeft` as it was
    // at the click. It shows 59 after one second and 1 after 59; the sixtieth tick ends the
    // countdown.
    let remaining = COUNTDOWN_SECONDS;
    setSecondsLeft(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) setSecondsLeft(remaining);
      else stopCountdown();
    }, 1000);
    // Stays false when the request throws as well as when the server refuses, so the `finally`
    // block handles both. A thrown error still goes on to the caller.
    let sent = false;
    try {
      sent = isOk(await userService.sendAuthCodeSms(phoneText, "2"));
    } finally {
      // A code that was not sent can be asked for again at once.
      if (!sent) {
        stopCountdown();
        CommonWidget.showSnackBar("验证码发送失败");
      }
    }
  };

  /** Both checks, each failing field showing its message. */
  const fieldsValid = (): boolean => {
    const found = {
      phone: phoneValidate(phoneText),
      code: authCodeValidate(codeText),
    };
    // Replaces both messages at once, which also clears the one of a field that has been
    // corrected.
    setErrors(found);
    if (found.phone || found.code) {
      console.log("校验失败");
      return false;
    }
    console.log("校验通过");
    return true;
  };

  const login = useSingleFlight(
    async () => {
      let answer;
      try {
        answer = await userService.phoneLogin(phoneText, codeText);
      } catch (error) {
        CommonWidget.showSnackBar("登录失败");
        // Thrown on after the message, so that the code below does not run without an answer.
        throw error;
      }
      // An accepted answer whose data is not a text counts as no token and ends in the last branch
      // with the general failure message.
      const token = isOk(answer) ? answer.data : undefined;
      if (typeof token === "string") {
        // The order matters: the token is written first, because the profile request is sent with
        // the stored one, and the page closes last. Neither the write nor the profile is awaited,
        // so a slow profile does not hold the page open.
        void SharedPreferencesUtil.setString(TOKEN_KEY, token);
        void loadProfile(userService);
        handle.close(true);
      } else if (answer && !isOk(answer)) {
        // The server's own reason is shown when there is one; a refusal without a text gives an
        // empty message.
        CommonWidget.showSnackBar(answer.msg ?? "");
        console.log(`登录失败:${answer.msg}`);
      } else {
        CommonWidget.showSnackBar("登录失败");
      }
    },
    { loadingDialog: true },
  );

  return (
    <div className="login-form">
      <div className="login-note">未注册手机号登录后将自动创建账号</div>
      <div className="login-field">
        <Input
          className="login-input"
          aria-label="手机号"
          placeholder=" 请输入手机号"
          type="tel"
          autoFocus
          value={phone}
          onChange={setPhone}
        />
        {errors.phone && <div className="login-error">{errors.phone}</div>}
      </div>
      <div className="login-code-row">
        <div className="login-field login-code-field">
          <Input
            ref={codeField}
            className="login-input"
            aria-label="验证码"
            placeholder=" 请输入验证码"
            inputMode="numeric"
            value={code}
            onChange={setCode}
          />
          {errors.code && <div className="login-error">{errors.code}</div>}
        </div>
        <button
          type="button"
          className="login-code-button"
          disabled={secondsLeft !== undefined}
          onClick={() => void authCodeBtn()}
        >
          {secondsLeft ?? "获取验证码"}
        </button>
      </div>
      <button
        type="button"
        className="login-button"
        aria-busy={login.running}
        onClick={() => {
          // The running check comes first, so a tap during a request neither checks the fields
          // again nor changes their messages.
          if (!login.running && fieldsValid()) void login.run();
        }}
      >
        登录/注册
      </button>
      <div className="login-agreement">
        登录或注册即同意
        <a
          role="link"
          tabIndex={0}
          onClick={() =>
            CommonWidget.navigatorPush(
              <HtmlViewWidget
                title="用户协议及隐私政策"
                html={userAgreementHtml}
              />,
            )
          }
        >
          用户协议及隐私政策
        </a>
      </div>
    </div>
  );
}

/** The login page with phone number and SMS code. */
export function LoginWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("登录")}
      <LoginFormWidget />
    </>
  );
}
