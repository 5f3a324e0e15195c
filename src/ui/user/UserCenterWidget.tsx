/*
 * Draws the user's own tab from three independent loads: the counters, the cat list and the
 * profile. Each load first asks CommonService.isLogin and sends nothing without a stored token.
 * The counters and cats run through useLoadable, where a loader that returns undefined counts as
 * failed, so the signed-out case returns zeros or an empty list instead. The header draws from the
 * app-wide user model; the profile load keeps its answer for the /userInfo page and can also sign
 * the user in. Change notices and sign-ins repeat the loads, and the entries that need a user
 * check the login flag when clicked.
 */
import { mdiCart } from "@mdi/js";
import { RightOutline, SetOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { CatService } from "../../service/logic/CatService";
import { CommonService } from "../../service/logic/CommonService";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { LoadableView, useLoadable } from "../common/server/Loadable";
import { GenderIcon } from "../common/media/GenderIcon";
import { Navigator, usePage } from "../common/nav/Navigator";
import { NetImage } from "../common/media/NetImage";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { loadSerifFont, SERIF_FONT_FAMILY } from "../common/SerifFont";
import { useOnCreate } from "../common/useOnCreate";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { catChanges, followChanges, postChanges } from "../model/DataChanges";
import {
  useOnSignedIn,
  userInfoModel,
  useUserInfoModel,
} from "../model/UserInfoModel";
import { AddCatCardEntry, CatCard } from "./UserCenterCards";
import { userGenderSymbol } from "./UserCenterRules";
import "./UserCenterWidget.css";

/**
 * Drawn when nobody is signed in, and also for a signed-in user whose headPic is missing or empty,
 * because the header falls back with || and not with ??.
 */
const DEFAULT_HEAD = staticPicture(
  BuildSettings.headPicHost,
  "default_head.png",
);

/**
 * The three numbers as the page names them, detached from the answer's field names: follows is
 * filled from ownerCount, fans from followerCount and posts from postAndReplyCount.
 */
interface Counters {
  follows: number;
  fans: number;
  posts: number;
}

/**
 * A real value and not undefined, so a signed-out centre shows three zeros instead of the failure
 * text.
 */
const NO_COUNTERS: Counters = { follows: 0, fans: 0, posts: 0 };

/**
 * "我": the signed-in user's header, counters, orders entry, cat cards and
 * add-card entry. Built anew each time the tab shows; it loads when a token is
 * stored and again after each sign-in, and the header follows the login flag.
 */
export function UserCenterWidget(): ReactElement {
  // Subscribes the page to the model, so the header redraws when the flag or the user changes.
  // Callbacks that run later read userInfoModel.login directly, since this login is only the value
  // of one render.
  const { login, user } = useUserInfoModel();
  const { handle } = usePage();
  // The initializer function runs only on the first render, so the page keeps one service instance
  // across redraws.
  const [userService] = useState(() => new UserService());
  const [catService] = useState(() => new CatService());
  // Each part shows the loading sign while its answer is on the way; a
  // centre without a stored token asks for nothing: zeros and no cats.
  const counters = useLoadable(async (): Promise<Counters | undefined> => {
    // The stored token decides here, not the login flag: the flag can still be unset while a token
    // exists, for example after a failed profile load at launch.
    if (!(await CommonService.isLogin())) return NO_COUNTERS;
    const answer = await userService.findUserCenterInfoV2();
    // A refused answer and an accepted one without data both end as undefined, which shows the
    // failure text. A count missing inside existing data becomes 0 instead.
    const data = isOk(answer) ? answer.data : undefined;
    return (
      data && {
        follows: data.ownerCount ?? 0,
        fans: data.followerCount ?? 0,
        posts: data.postAndReplyCount ?? 0,
      }
    );
  });
  // The counts change with the user's posts and follows.
  useReloadOnChange(postChanges, counters.load);
  useReloadOnChange(followChanges, counters.load);
  // Keeps an empty list apart from a failure. An empty list makes noCats true and brings the large
  // add-card entry; undefined leaves it compact, so a failed load never tells a user with cats
  // that there are none.
  const cats = useLoadable(async () => {
    if (!(await CommonService.isLogin())) return [];
    const answer = await catService.findUserCatCards();
    return isOk(answer) ? answer.data : undefined;
  });
  // Only the cat list listens to this notice; the counters have their own two above.
  useReloadOnChange(catChanges, cats.load);
  // The last profile answer as it came, accepted or not, handed to /userInfo when the header is
  // tapped. The header itself is not drawn from it.
  const [profile, setProfile] = useState<FindUserInfoRspEntity>();

  // Fetches the profile for the token in storage and, if the app is not yet signed in, signs in
  // with it. It reports no failure to the user: a bad answer just leaves the header as it was.
  const loadProfile = async (): Promise<void> => {
    if (!(await CommonService.isLogin())) return;
    const sent = await CommonService.answerForToken(() =>
      userService.findUserInfo(),
    );
    // Nothing was handed back for the token, so neither the kept profile nor the model may be
    // touched.
    if (!sent) return;
    const { answer } = sent;
    setProfile(answer);
    // The launch's own profile load may have failed: this answer, for the
    // token still stored, signs the user in.
    if (isOk(answer) && answer.data && !userInfoModel.login && handle.isOpen())
      userInfoModel.signIn(answer.data);
  };

  // Only the font and the profile need starting by hand, because useLoadable begins its own loads
  // when the page is built.
  useOnCreate(() => {
    void loadSerifFont();
    void loadProfile();
  });
  // A sign-in made anywhere while the page lives, from its own entries too:
  // the three loads run side by side, each answer writes only its own part.
  useOnSignedIn(
    () => {
      counters.load();
      cats.load();
      void loadProfile();
    },
    { atFirstShow: false },
  );

  // The inner void drops the promise of pushNamed, so the function fits a click handler and nobody
  // waits for the login page to close.
  const openLogin = (): void => void Navigator.pushNamed("/login");

  /** Opens the page while the login flag is set, else the login page. */
  const signedIn =
    (open: () => void): (() => void) =>
    () => {
      // Read at the click and not at the render, so a handler built before a sign-in still opens
      // its page afterwards.
      if (userInfoModel.login) open();
      else openLogin();
    };

  // The large entry says the user has no cat: only after a list that came empty.
  const noCats = cats.status !== "failed" && cats.data?.length === 0;

  const nameFont = { fontFamily: SERIF_FONT_FAMILY };

  // The flag alone picks the branch. A set flag with no user details yet is still drawn, with an
  // empty name and the default picture, and a tap opens the profile page; without the flag the tap
  // opens the login page.
  const header = login ? (
    <button
      type="button"
      className="user-center-header"
      onClick={() =>
        void Navigator.pushNamed("/userInfo", { lastProfile: profile })
      }
    >
      <span className="user-center-head-line">
        <NetImage
          src={user?.headPic || DEFAULT_HEAD}
          alt="头像"
          width={80}
          height={80}
          round
        />
        <RightOutline className="user-center-head-arrow" color="#9E9E9E" />
      </span>
      <span className="user-center-name" style={nameFont}>
        {`${user?.nickName ?? ""}  `}
        <GenderIcon symbol={userGenderSymbol(user?.gender)} size={18} />
      </span>
      <span className="user-center-intro" style={nameFont}>
        {user?.intro}
      </span>
    </button>
  ) : (
    <button type="button" className="user-center-header" onClick={openLogin}>
      <NetImage src={DEFAULT_HEAD} alt="头像" width={80} height={80} round />
      <span className="user-center-name" style={nameFont}>
        未登录
      </span>
    </button>
  );

  // The caller passes a finished click handler, so any login check must already be wrapped into
  // open.
  const counter = (value: number, label: string, open: () => void) => (
    <button type="button" className="user-center-counter" onClick={open}>
      <span className="user-center-counter-value">{value}</span>
      <span className="user-center-counter-label">{label}</span>
    </button>
  );

  // Returns a handler and opens nothing itself, which is why it can be called during rendering.
  // The 关注 counter passes type 1 and the 粉丝 counter type 2, and both land on the same /followers
  // page.
  const openFollowers = (type: number) =>
    signedIn(() => void Navigator.pushNamed("/followers", { type }));

  // The counters and the cats sit in separate LoadableViews, so one can fail while the other still
  // shows. The gear opens without a login check; the counters, orders and add-card entries go
  // through signedIn. A cat card's key joins its index and idNo, so two cards with the same idNo
  // still get different keys, but a card that changes position is mounted anew.
  return (
    <div className="page user-center">
      {CommonWidget.appBarV2("", {
        leading: false,
        actions: (
          <button
            type="button"
            className="user-center-gear"
            aria-label="设置"
            onClick={() => void Navigator.pushNamed("/systemConfig")}
          >
            <SetOutline fontSize={22} color="#616161" />
          </button>
        ),
      })}
      <div className="page-body user-center-list">
        {header}
        <div className="user-center-counters">
          <LoadableView
            part={counters}
            failureText="关注、粉丝和帖子数加载失败"
            small
          >
            {(shown) => (
              <>
                {counter(shown.follows, "关注", openFollowers(1))}
                {counter(shown.fans, "粉丝", openFollowers(2))}
                {counter(
                  shown.posts,
                  "帖子",
                  signedIn(() => void Navigator.pushNamed("/userPosts")),
                )}
              </>
            )}
          </LoadableView>
        </div>
        <div className="user-center-card user-center-orders">
          <div
            className="user-center-orders-title"
            style={{ width: ScreenMetrics.width - 20 }}
          >
            我的订单
          </div>
          <button
            type="button"
            className="user-center-orders-row"
            onClick={signedIn(() => void Navigator.pushNamed("/orderList"))}
          >
            <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden>
              <path d={mdiCart} fill="#FF9800" />
            </svg>
            <span className="user-center-orders-text">{"  上门喂养订单"}</span>
            <RightOutline color="#9E9E9E" />
          </button>
        </div>
        <LoadableView
          part={cats}
          failureText="猫卡加载失败"
          className="user-center-card"
        >
          {(shown) =>
            shown.map((card, i) => (
              <CatCard
                key={`${i}-${card.idNo}`}
                card={card}
                onClick={() => void Navigator.pushNamed("/catCenter", { card })}
              />
            ))
          }
        </LoadableView>
        <AddCatCardEntry
          compact={!noCats}
          onClick={signedIn(() => void Navigator.pushNamed("/addCatCard"))}
        />
      </div>
    </div>
  );
}
