/*
 * Draws a scrolling page of three titled sections whose cards each push a named route. Section
 * supplies the heading, and SmallCard the half-width button used for both the article lists and
 * the places. The place cards are built from PLACE_TYPES, which gives type and title, joined with
 * PLACE_ICONS for the drawing; the type travels on as the argument of "/places".
 */
import { mdiHospitalBox, mdiStore } from "@mdi/js";
import type { ReactElement, ReactNode } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { Navigator } from "../common/nav/Navigator";
import { NetImage } from "../common/media/NetImage";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { useKeptScroll } from "../common/list/useKeptScroll";
import { PLACE_TYPES } from "./places/placeTypes";
import "./ServiceHomeWidget.css";

/**
 * Icon paths by place type. Each type in PLACE_TYPES needs an entry here: the index type is a
 * plain number, so the compiler does not report a missing one, and the card would show an empty
 * drawing.
 */
const PLACE_ICONS: Record<number, string> = {
  1: mdiHospitalBox,
  2: mdiStore,
};

const catPicture = (name: string) =>
  staticPicture(BuildSettings.headPicHost, name);

function Section({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  return (
    <section className="service-section">
      <h2 className="service-section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Two cards share a row: on a screen 390 wide each gets (390 - 40) / 2 = 175, which leaves 40 for
 * the space around them.
 */
function SmallCard({
  caption,
  picture,
  onOpen,
}: {
  caption: string;
  /**
   * A node rather than an address, so that a loaded picture and an inline SVG fit the same card.
   */
  picture: ReactNode;
  onOpen: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="service-small-card"
      style={{ width: (ScreenMetrics.width - 40) / 2 }}
      onClick={onOpen}
    >
      {picture}
      <span className="service-small-caption">{caption}</span>
    </button>
  );
}

/**
 * The "服务" tab: door feeding, the two article lists and the nearby places.
 * It loads nothing; the tab page keeps it alive, and it keeps its scroll
 * position while another tab shows.
 */
export function ServiceHomeWidget(): ReactElement {
  // The ref and the scroll handler belong on the same element, the list under the bar; split
  // between two elements, the position noted would not be that of the element it is restored to.
  const scroll = useKeptScroll<HTMLDivElement>();
  // The result of pushNamed is dropped with `void`, as nothing here waits for the opened page to
  // close.
  return (
    <div className="service-home">
      <div className="service-home-bar" />
      <div
        ref={scroll.ref}
        className="service-home-list"
        onScroll={scroll.onScroll}
      >
        <Section title="服务">
          <button
            type="button"
            className="service-feed-card"
            style={{ width: ScreenMetrics.width - 10 }}
            onClick={() => void Navigator.pushNamed("/doorFeed")}
          >
            <NetImage src={catPicture("cat_feed.png")} height={100} />
            <span className="service-feed-texts">
              <span className="service-feed-title">上门喂养</span>
              <span className="service-feed-note">官方自营 五星保障</span>
            </span>
          </button>
        </Section>
        <Section title="工具">
          <div className="service-row">
            <SmallCard
              caption="疾病自查"
              picture={
                <NetImage src={catPicture("cat_sick.png")} height={120} />
              }
              onOpen={() => void Navigator.pushNamed("/diseases")}
            />
            <SmallCard
              caption="品种大全"
              picture={
                <NetImage src={catPicture("cat_category.png")} height={120} />
              }
              onOpen={() => void Navigator.pushNamed("/breeds")}
            />
          </div>
        </Section>
        <Section title="附近">
          <div className="service-row">
            {PLACE_TYPES.map(({ type, title }) => (
              <SmallCard
                key={type}
                caption={title}
                picture={
                  <svg viewBox="0 0 24 24" width={80} height={80} aria-hidden>
                    <path d={PLACE_ICONS[type]} fill="#FFAB40" />
                  </svg>
                }
                onOpen={() => void Navigator.pushNamed("/places", { type })}
              />
            ))}
          </div>
        </Section>
      </div>
    </div>
  );
}
