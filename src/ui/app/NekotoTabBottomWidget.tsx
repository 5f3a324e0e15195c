/*
 * Maps the selected tab number to a page and decides which pages stay mounted. A tap on the bar
 * goes through `show`, which records both the current tab and the fact that it has been opened;
 * the render then draws the current page plus any opened page marked `keepAlive`. The publish
 * button sits outside this state: it pushes a route of its own and leaves the selected tab as it
 * was.
 */
import { TabBar } from "antd-mobile";
import {
  AddCircleOutline,
  AppOutline,
  AppstoreOutline,
  UserOutline,
} from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { CommonService } from "../../service/logic/CommonService";
import { HomeTabWidget } from "../home/HomeTabWidget";
import { ServiceHomeWidget } from "../service/ServiceHomeWidget";
import { MessageTabWidget } from "../user/MessageTabWidget";
import { MsgCenterWidget } from "../user/MsgCenterWidget";
import { UserCenterWidget } from "../user/UserCenterWidget";
import { Navigator } from "../common/nav/Navigator";
import { ScreenMetrics } from "../common/ScreenMetrics";
import "./NekotoTabBottomWidget.css";

/**
 * `page` is a function, so a tab's element is made only when the render below calls it, not when
 * the table is set up.
 */
interface TabPage {
  title: string;
  icon: ReactElement;
  page: () => ReactElement;
  /** Built once and then kept, hidden while another tab shows. */
  keepAlive: boolean;
}

/**
 * A tab's position here is also its key in the bar and its number in the `built` set, so
 * reordering entries changes what an `initialIndex` opens. The third entry has no title, a tiny
 * white icon and an empty page: it holds the slot that the publish button covers.
 */
const TABS: TabPage[] = [
  {
    title: "首页",
    icon: <AppOutline fontSize={25} />,
    page: () => <HomeTabWidget />,
    keepAlive: false,
  },
  {
    title: "服务",
    icon: <AppstoreOutline fontSize={25} />,
    page: () => <ServiceHomeWidget />,
    keepAlive: true,
  },
  {
    title: "",
    icon: <AddCircleOutline fontSize={1} color="#fff" />,
    page: () => <div />,
    keepAlive: false,
  },
  {
    title: "消息",
    icon: <MessageTabWidget />,
    page: () => <MsgCenterWidget />,
    keepAlive: true,
  },
  {
    title: "我",
    icon: <UserOutline fontSize={25} />,
    page: () => <UserCenterWidget />,
    keepAlive: false,
  },
];

/** Opens the publish page, after a login when nobody is signed in. */
async function openPublish(): Promise<void> {
  if (await CommonService.isLogin()) {
    void Navigator.pushNamed("/postPublish");
    return;
  }
  // The login page's result is compared with `true` itself, so leaving that page with any other
  // result ends here without opening the publish page.
  const loggedIn = await Navigator.pushNamed("/login");
  if (loggedIn === true) void Navigator.pushNamed("/postPublish");
}

/**
 * Takes a fifth of the screen width to match one of the five bar slots: 75 on a screen 375 wide.
 */
function PostPublishBtn(): ReactElement {
  return (
    <button
      type="button"
      className="tab-publish-button"
      style={{ width: ScreenMetrics.width / 5 }}
      onClick={() => void openPublish()}
    >
      <span className="publish-icon" aria-hidden>
        <svg viewBox="0 0 57 57" width={57} height={57}>
          <circle cx="28.5" cy="28.5" r="24" fill="#2196F3" />
          <path
            d="M28.5 17v23M17 28.5h23"
            stroke="#fff"
            strokeWidth="3.5"
            strokeLinecap="round"
          />
        </svg>
      </span>
      <span className="publish-label">发帖</span>
    </button>
  );
}

/**
 * The main page: five tabs over their pages and the publish button over the
 * middle tab. Only the shown tab's page exists, except the service home and the
 * message centre, which stay once built.
 */
export function NekotoTabBottomWidget({
  initialIndex = 0,
}: {
  initialIndex?: number;
}): ReactElement {
  // `initialIndex` is read on the first render only; a later change of the prop does not move the
  // tab.
  const [index, setIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([initialIndex]),
  );
  const show = (next: number) => {
    setIndex(next);
    // Copies the set rather than changing the old state in place. Starting at 0, taps on 1 and
    // then 3 give {0, 1, 3}: page 1 stays mounted but hidden, while page 0 is dropped because its
    // entry is not `keepAlive`, even though its number is in the set.
    setBuilt((old) => new Set(old).add(next));
  };
  return (
    <div className="tab-page">
      <div className="tab-pages">
        {TABS.map((tab, i) =>
          i === index || (tab.keepAlive && built.has(i)) ? (
            <div
              key={i}
              className="tab-page-body"
              hidden={i !== index}
              data-tab={i}
            >
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        className="tab-bar"
        safeArea={false}
        activeKey={String(index)}
        onChange={(key) => show(Number(key))}
      >
        {TABS.map((tab, i) => (
          <TabBar.Item key={String(i)} icon={tab.icon} title={tab.title} />
        ))}
      </TabBar>
      <PostPublishBtn />
    </div>
  );
}
