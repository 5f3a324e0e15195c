/*
 * Holds the two rows that the place card and the detail page share: the rating and the distance
 * with address. Both only format what they are given; whether a rating is shown at all is decided
 * by the caller.
 */
import { mdiStar, mdiStarHalfFull, mdiStarOutline } from "@mdi/js";
import type { ReactElement } from "react";
import type { PoiListData } from "../../../service/entity/rsp/PoiListEntity";
import { ratingStars, ratingText, type Star } from "./PoiRules";

/**
 * Typed as a record over Star, so a new kind of star does not compile until it has a drawing here.
 */
const STAR_PATHS: Record<Star, { path: string; colour: string }> = {
  full: { path: mdiStar, colour: "#F44336" },
  half: { path: mdiStarHalfFull, colour: "#F44336" },
  empty: { path: mdiStarOutline, colour: "#9E9E9E" },
};

/** A place's rating: five stars drawn from it, then the rating itself. */
export function PoiRatingRow({ rating }: { rating: number }): ReactElement {
  // A rating of 4.5 draws four full stars and a half one. The text brings its own leading space,
  // which also separates it from the word in the label.
  return (
    <div className="poi-rating" aria-label={`评分${ratingText(rating)}`}>
      {ratingStars(rating).map((star, i) => (
        <svg
          key={i}
          viewBox="0 0 24 24"
          width={16}
          height={16}
          data-star={star}
          aria-hidden
        >
          <path d={STAR_PATHS[star].path} fill={STAR_PATHS[star].colour} />
        </svg>
      ))}
      <span className="poi-rating-text">{ratingText(rating)}</span>
    </div>
  );
}

/** A place's distance (blue), " | " and its address (dark grey), on one line. */
export function PoiWhereLine({
  place,
  className = "",
}: {
  place: PoiListData;
  className?: string;
}): ReactElement {
  // The separator is a string expression because JSX would trim the spaces around a bare bar on
  // its own line.
  return (
    <span className={`poi-where ${className}`}>
      <span className="poi-distance">{place.distance}</span>
      {" | "}
      <span className="poi-address">{place.address}</span>
    </span>
  );
}
