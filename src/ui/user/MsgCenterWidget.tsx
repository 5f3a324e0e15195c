import {
  BellOutline,
  HeartOutline,
  MessageOutline,
  RightOutline,
} from "antd-mobile-icons";
import { useRef, useState, type ReactElement } from "react";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { FailureView } from "../common/overlay/FailureView";
import { requestOrFail } from "../common/overlay/requestOrFail";
import { Navigator } from "../common/nav/Navigator";
import {
  msgCountModel,
  useMsgCountModel,
  type MsgCountModel,
} from "../model/MsgCountModel";
import { useOnSignedIn, userInfoModel } from "../model/UserInfoModel";
import { loadKindCounts, loadUnreadTotal } from "./msgCounts";
import { MsgListWidget } from "./MsgListWidget";
import "./MsgCenterWidget.css";

interface MsgKind {
  kind: number;
  text: string;
  icon: ReactElement;
  count: (m: MsgCountModel) => number;
  setCount: (n: number) => void;
}

const KINDS: MsgKind[] = [
  {
    kind: 1,
    text: "通知",
    icon: <BellOutline fontSize={22} color="#4CAF50" />,
    count: (m) => m.noticeCount,
    setCount: (n) => msgCountModel.setNoticeCount(n),
  },
  {
    kind: 2,
    text: "收到的赞",
    icon: <HeartOutline fontSize={20} color="#F44336" />,
    count: (m) => m.loveCount,
    setCount: (n) => msgCountModel.setLoveCount(n),
  },
  {
    kind: 3,
    text: "收到的评论",
    icon: <MessageOutline fontSize={20} color="#2196F3" />,
    count: (m) => m.replyCount,
    setCount: (n) => msgCountModel.setReplyCount(n),
  },
];

/** A kind's unread count: a red badge from 1 on, the number in full. */
export function MsgDotWidget({ count }: { count: number }): ReactElement {
  if (count < 1) return <></>;
  return <span className="msg-dot">{count}</span>;
}

/**
 * Opens a kind's list. The server has no "mark as read": the kind's count is
 * taken off the total and set to 0 here. Signed out, the login page opens
 * instead; a sign-in there loads the counts (below) and opens no list.
 */
function openKind({ kind, count, setCount }: MsgKind): void {
  if (!userInfoModel.login) {
    void Navigator.pushNamed("/login");
    return;
  }
  const total = msgCountModel.totalCount;
  const unread = count(msgCountModel);
  setCount(0);
  msgCountModel.setTotalCount(total - unread);
  CommonWidget.navigatorPush(<MsgListWidget kind={kind} />);
}

/**
 * The message centre: notices, likes and comments received, each with its
 * unread badge. The counts load when it is first shown signed in (with the
 * total) and after each sign-in (the tab icon then loads the total), not on
 * every show: the client keeps them once loaded.
 */
export function MsgCenterWidget(): ReactElement {
  const counts = useMsgCountModel();
  const [service] = useState(() => new UserService());
  const withTotal = useRef(userInfoModel.login);
  // Under the rows: the loading sign while the counts are on the way, and a
  // failed load says so (a thrown one still goes on to the error handler).
  const [counting, setCounting] = useState<"loading" | "failed">();
  const loadCounts = async (): Promise<void> => {
    setCounting("loading");
    const loaded = await requestOrFail(loadKindCounts(service), () =>
      setCounting("failed"),
    );
    setCounting(loaded ? undefined : "failed");
  };
  useOnSignedIn(
    () => {
      void loadCounts();
      if (withTotal.current) void loadUnreadTotal(service);
      withTotal.current = false;
    },
    { atFirstShow: true },
  );
  return (
    <>
      {CommonWidget.appBarV2("消息中心", { leading: false })}
      <div className="msg-center">
        {KINDS.map((k) => (
          <button
            type="button"
            key={k.kind}
            className="msg-center-row"
            onClick={() => openKind(k)}
          >
            {k.icon}
            <span className="msg-center-text">{`  ${k.text}`}</span>
            <MsgDotWidget count={k.count(counts)} />
            <span className="msg-center-gap" />
            <RightOutline fontSize={15} color="#9E9E9E" />
          </button>
        ))}
        {counting === "loading" &&
          CommonWidget.showLoadingGift({ small: true })}
        {counting === "failed" && (
          <FailureView
            text="未读消息数加载失败"
            onRetry={() => void loadCounts()}
          />
        )}
      </div>
    </>
  );
}
