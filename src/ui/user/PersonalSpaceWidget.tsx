/*
 * Loads a user's summary and shows it above two tabs of posts and replies. The page component owns
 * the summary and swaps between a loading sign, a failure view with retry, and the loaded body. In
 * the body, scroll events from the lists move a floating header, whose measured height also sets
 * the empty room at the top of both lists. A sign-in reloads the whole page, while a follow change
 * replaces the summary in place.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
  type UIEvent,
} from "react";
import type { BaseUser } from "../../service/entity/BaseUser";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../service/logic/PostService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FailureView } from "../common/overlay/FailureView";
import { FollowButton, useFollowShown } from "../common/community/FollowButton";
import { GenderIcon } from "../common/media/GenderIcon";
import { NetImage } from "../common/media/NetImage";
import { useOnCreate } from "../common/useOnCreate";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { followChanges } from "../model/DataChanges";
import { useOnSignedIn } from "../model/UserInfoModel";
import { headerShift } from "./FloatingHeader";
import { PersonalPostListWidget } from "./PersonalPostListWidget";
import { PersonReplyListWidget } from "./PersonReplyListWidget";
import { TabBarRow, TabPages } from "./TabPages";
import "./PersonalSpaceWidget.css";

/** The title bar's height; the floating header is at least 120 taller. */
const TITLE_BAR_HEIGHT = 40;
/**
 * 40 + 120 = 160, the least height, used until the header has been measured.
 */
const HEADER_HEIGHT = TITLE_BAR_HEIGHT + 120;

/**
 * The floating header's height as drawn: HEADER_HEIGHT, or more where larger
 * text makes its content taller. The lists keep as much room above their
 * first row.
 */
function useHeaderHeight(header: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(HEADER_HEIGHT);
  // A layout effect measures before the browser paints, so a taller header does not first appear
  // with too little room below it.
  useLayoutEffect(() => {
    const el = header.current;
    if (!el) return;
    // A covered page's header measures 0: its last height holds.
    const measure = () => {
      // A drawn height of 150 gives 160, one of 184 gives 184.
      if (el.offsetHeight > 0)
        setHeight(Math.max(HEADER_HEIGHT, Math.ceil(el.offsetHeight)));
    };
    measure();
    // Without `ResizeObserver` the first measurement stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [header]);
  return height;
}

/**
 * The two strings stand for the states without data, so `typeof summary === "object"` is enough to
 * tell a loaded user.
 */
type Summary = BaseUser | "loading" | "failed";

/** Head picture, name with gender symbol, intro, and the follow button. */
function UserInfoRow({
  summary,
  showFollow,
}: {
  summary: BaseUser;
  showFollow: boolean;
}): ReactElement {
  // Any other value, a missing one included, shows the male symbol.
  const female = summary.gender === 2;
  return (
    <div className="space-user-row">
      <NetImage src={summary.headPic} width={60} height={60} round />
      <div className="space-user-text">
        <div className="space-user-name">
          {summary.nickName}
          {"  "}
          <GenderIcon symbol={female ? "female" : "male"} size={18} />
        </div>
        <div className="space-user-intro">{summary.intro}</div>
      </div>
      {showFollow && (
        <FollowButton
          idNo={summary.idNo ?? ""}
          following={summary.follower ?? false}
          loginFirst
        />
      )}
    </div>
  );
}

/** The loaded space: a header that scrolls away with the lists and floats back on a drag down. */
function SpaceBody({
  summary,
  showFollow,
}: {
  summary: BaseUser;
  showFollow: boolean;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const [shift, setShift] = useState(0);
  // The last scroll position per list element, since each tab scrolls on its own. Weak keys let
  // the entry of a removed list go.
  const lastTop = useRef(new WeakMap<EventTarget, number>());
  const header = useRef<HTMLDivElement>(null);
  const headerHeight = useHeaderHeight(header);

  // Attached in the capture phase because scroll events do not bubble up from the lists. The class
  // check ignores other scrolling elements inside the body.
  const onScroll = (e: UIEvent): void => {
    const list = e.target as HTMLElement;
    if (!list.classList.contains("paged-list")) return;
    // A list seen for the first time counts from 0: scrolling to 30 and then to 50 passes the
    // steps 0 to 30 and 30 to 50 to `headerShift`.
    const from = lastTop.current.get(list) ?? 0;
    lastTop.current.set(list, list.scrollTop);
    // The updater form builds on the latest shift even if several scroll events arrive before a
    // render.
    setShift((s) => headerShift(s, from, list.scrollTop, headerHeight));
  };
  // Brings the header fully back, as the next list may stand at another position. `lastTop` is
  // kept, so that list's next step is measured from where it was last seen.
  const showTab = (next: number): void => {
    setIndex(next);
    setShift(0);
  };
  // `flex: "none"` keeps the spacer from shrinking, which would slide the first row under the
  // header.
  const room = <div style={{ height: headerHeight, flex: "none" }} />;

  return (
    <div className="space-body" onScrollCapture={onScroll}>
      <div
        ref={header}
        className="space-header"
        style={{
          minHeight: HEADER_HEIGHT,
          transform: `translateY(${-shift}px)`,
        }}
      >
        {CommonWidget.appBarV2("TA的空间")}
        <UserInfoRow summary={summary} showFollow={showFollow} />
        <TabBarRow titles={["主贴", "回帖"]} index={index} onChange={showTab} />
      </div>
      <TabPages index={index} onChange={showTab}>
        {[
          <PersonalPostListWidget key="posts" summary={summary} top={room} />,
          <PersonReplyListWidget key="replies" summary={summary} top={room} />,
        ]}
      </TabPages>
    </div>
  );
}

/** Another user's personal space: their summary, a follow button, their posts and replies. */
export function PersonalSpaceWidget({ idNo }: { idNo?: string }): ReactElement {
  const [service] = useState(() => new PostService());
  const [summary, setSummary] = useState<Summary>("loading");
  const showFollow = useFollowShown(idNo, true);

  // Going back to "loading" unmounts the body, so the chosen tab and the scroll positions start
  // over. An accepted answer without data counts as failed. When the request throws, `finally`
  // still ends the loading state and the error goes on.
  const load = async (): Promise<void> => {
    setSummary("loading");
    let loaded: BaseUser | undefined;
    try {
      const answer = await service.findPostUserInfo(idNo ?? "");
      if (isOk(answer)) loaded = answer.data;
    } finally {
      setSummary(loaded ?? "failed");
    }
  };
  useOnCreate(() => void load());
  // A follow made elsewhere: the summary (with the reader's follow) in place.
  useReloadOnChange(followChanges, () => {
    // Does not pass through "loading", so the body stays mounted with its tab and scroll position.
    // A failed or refused answer leaves the old summary on screen.
    void service
      .findPostUserInfo(idNo ?? "")
      .catch(() => undefined)
      .then((answer) => {
        if (isOk(answer) && answer.data) setSummary(answer.data);
      });
  });
  // The reader's follow state comes with the summary.
  useOnSignedIn(() => void load(), { atFirstShow: false });

  if (typeof summary === "object")
    return <SpaceBody summary={summary} showFollow={showFollow} />;
  return (
    <>
      {CommonWidget.appBarV2("TA的空间")}
      {summary === "loading" ? (
        CommonWidget.showLoadingGift()
      ) : (
        <FailureView onRetry={() => void load()} />
      )}
    </>
  );
}
