import { Dialog, Tabs } from "antd-mobile";
import { useRef, useState, type ReactElement } from "react";
import { platformName } from "../../service/utils/platform/Platform";
import { exitApp } from "../../service/utils/platform/AppExit";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { HtmlViewWidget } from "../common/pages/HtmlViewWidget";
import { usePage } from "../common/nav/Navigator";
import { useBackKeyCloses } from "../common/nav/useBackKeyCloses";
import { useOnCreate } from "../common/useOnCreate";
import { userAgreementHtml } from "../common/pages/UserAgreement";
import { HomeRecommendListWidget } from "./HomeRecommendListWidget";
import { FOLLOWED_FEED, HomeTabListWidget } from "./HomeTabListWidget";
import "./HomeTabWidget.css";

/**
 * Holds the number 1 once the user agrees; nothing else counts as consent.
 */
const AGREE_PRIVACY_KEY = "agree_privacy";
const AGREEMENT_TITLE = "用户协议及隐私政策";

/**
 * Order matters: a position here is the tab key, the swipe neighbour and the entry in the built
 * set. Each page is a function, so no feed element is created before its tab is shown.
 */
const FEEDS: { label: string; page: () => ReactElement }[] = [
  { label: "关注", page: () => <HomeTabListWidget type={FOLLOWED_FEED} /> },
  { label: "推荐", page: () => <HomeRecommendListWidget /> },
  { label: "吸猫日常", page: () => <HomeTabListWidget type={1} /> },
  { label: "养护求助", page: () => <HomeTabListWidget type={2} /> },
  { label: "领养救助", page: () => <HomeTabListWidget type={3} /> },
];
const FIRST_FEED = 1;
/** A sideways swipe at least this long, and mostly sideways, changes the feed. */
const SWIPE_PX = 60;

/**
 * The "首页" tab: five feeds under a row of tabs, each built the first time it
 * is shown and kept while the page lives. On Android it asks for consent to
 * the user agreement until consent is stored; otherwise it checks for an
 * upgrade.
 */
export function HomeTabWidget(): ReactElement {
  const [current, setCurrent] = useState(FIRST_FEED);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([FIRST_FEED]),
  );
  const [asking, setAsking] = useState(false);
  const { visible } = usePage();

  useOnCreate(() => {
    // The platform is known at once, so the question is never skipped.
    if (platformName() !== "android") {
      void CommonWidget.appUpGrade();
      return;
    }
    void SharedPreferencesUtil.get(AGREE_PRIVACY_KEY).then((agreed) => {
      if (agreed === 1) void CommonWidget.appUpGrade();
      else setAsking(true);
    });
  });

  const answer = (value: number | undefined): void => {
    setAsking(false);
    if (value === 1) void SharedPreferencesUtil.setInt(AGREE_PRIVACY_KEY, 1);
    else void exitApp();
  };

  // The dialog shows, and the back key answers it (and so exits), only while
  // this page is on top: over the agreement page back closes that page
  // first, and the dialog opens again when the page is uncovered.
  const consentShown = asking && visible;
  const consentOpened = useBackKeyCloses(consentShown, () => answer(undefined));

  const show = (index: number): void => {
    setCurrent(index);
    setBuilt((old) => new Set(old).add(index));
  };

  const swipe = useRef<{ x: number; y: number } | null>(null);

  return (
    <div className="home-tab">
      <header className="home-tab-bar">
        <Tabs
          activeKey={String(current)}
          onChange={(key) => show(Number(key))}
          activeLineMode="auto"
          stretch={false}
        >
          {FEEDS.map((feed, i) => (
            <Tabs.Tab key={String(i)} title={feed.label} />
          ))}
        </Tabs>
      </header>
      <div
        className="home-tab-feeds"
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipe.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const start = swipe.current;
          swipe.current = null;
          const t = e.changedTouches[0];
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          const dy = t.clientY - start.y;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy))
            return;
          const next = current + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < FEEDS.length) show(next);
        }}
      >
        {FEEDS.map((feed, i) =>
          built.has(i) ? (
            <section
              key={i}
              className="home-tab-feed"
              aria-label={feed.label}
              aria-hidden={i !== current}
              data-current={i === current}
            >
              {feed.page()}
            </section>
          ) : null,
        )}
      </div>
      <Dialog
        visible={consentShown}
        afterShow={consentOpened}
        getContainer={null}
        title={AGREEMENT_TITLE}
        content={
          <p className="privacy-text">
            请您务必审慎阅读，充分理解"用户协议及隐私政策"，你可阅读
            <a
              className="privacy-link"
              role="link"
              onClick={() =>
                CommonWidget.navigatorPush(
                  <HtmlViewWidget
                    title={AGREEMENT_TITLE}
                    html={userAgreementHtml}
                  />,
                )
              }
            >
              《用户协议及隐私政策》
            </a>
            了解详细信息。如您同意，请点击"同意"开始接受我们的服务。
          </p>
        }
        actions={[
          [
            { key: "agree", text: "同意", onClick: () => answer(1) },
            {
              key: "exit",
              text: "退出",
              style: { color: "#9E9E9E" },
              onClick: () => answer(2),
            },
          ],
        ]}
      />
    </div>
  );
}
