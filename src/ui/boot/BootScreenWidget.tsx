/*
 * Shows the start page: a greeting with the stored nickname and head picture, a countdown, and the
 * loading that runs behind it. The greeting renders at once with default values, which the stored
 * ones replace as their reads finish. Nothing here ties the countdown to the launch loading: the
 * timer alone decides when "/home" takes over.
 */
import { HEAD_PIC_KEY, NICKNAME_KEY } from "../../service/logic/CommonService";
import { useEffect, useLayoutEffect, useState, type ReactElement } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { LaunchAsyncLogin } from "../../service/logic/LaunchAsyncLogin";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { NetImage } from "../common/media/NetImage";
import { Navigator } from "../common/nav/Navigator";
import { preloadTabPageAfterPaint } from "../app/pageLoaders";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { useOnCreate } from "../common/useOnCreate";
import { userInfoModel } from "../model/UserInfoModel";
import "./BootScreenWidget.css";

/** The three-second countdown circle; at 0 the main tab page replaces every page. */
export function CountDownWidget(): ReactElement {
  const [count, setCount] = useState(3);
  useEffect(() => {
    // The interval's closure would see the first render's count of 3 on each tick, so the running
    // value lives in this local variable. It goes 2, 1, 0 after one, two and three seconds.
    let remaining = 3;
    const timer = setInterval(() => {
      remaining -= 1;
      setCount(remaining);
      if (remaining === 0) {
        // Stopped before navigating, so a further tick can't take the value below 0 while the page
        // is still mounted.
        clearInterval(timer);
        Navigator.pushNamedAndRemoveUntil("/home");
      }
    }, 1000);
    // Clears the interval on unmount, and also between StrictMode's two effect runs, so one timer
    // is left.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="count-down" role="timer">
      {count}
    </div>
  );
}

/** The first page of a run: greets the stored user and starts the launch loading. */
export function BootScreenWidget(): ReactElement {
  const [nickname, setNickname] = useState("亲爱的");
  const [headPic, setHeadPic] = useState(
    staticPicture(BuildSettings.headPicHost, "default_head.png"),
  );
  useOnCreate(() => {
    void SharedPreferencesUtil.get(HEAD_PIC_KEY).then((value) => {
      // Only a missing value keeps the default; a stored empty string counts as a value.
      if (value !== undefined) setHeadPic(String(value));
    });
    void SharedPreferencesUtil.get(NICKNAME_KEY).then((value) => {
      if (value !== undefined) setNickname(String(value));
    });
    LaunchAsyncLogin.startOnce(userInfoModel);
    preloadTabPageAfterPaint();
  });
  // Without a dependency list this runs after each commit, before the browser paints.
  useLayoutEffect(() => ScreenMetrics.recordFromWindow());
  return (
    <div className="boot-screen">
      <div className="boot-count-row">
        <CountDownWidget />
      </div>
      <div className="boot-gap-1" />
      <NetImage
        src={headPic}
        alt="头像"
        width={100}
        height={100}
        round
        className="boot-head"
      />
      <div className="boot-greeting">{nickname}，欢迎回家</div>
      <div className="boot-gap-2" />
      <img
        className="boot-logo"
        src="resource/images/logo-4.png"
        alt=""
        style={{ width: ScreenMetrics.width / 2 }}
      />
    </div>
  );
}
