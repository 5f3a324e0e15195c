/*
 * Supplies ArticleGridPage with type 1 and a square picture tile; loading, retry and opening an
 * article happen there.
 */
import type { ReactElement } from "react";
import { NetImage } from "../../common/media/NetImage";
import { ScreenMetrics } from "../../common/ScreenMetrics";
import { ArticleGridPage } from "./ArticleGridPage";

/** "品种大全": the breed articles, each a picture above its title. */
export function BreedListWidget(): ReactElement {
  // A third of the width after 15 is set aside: on a screen 390 wide, (390 - 15) / 3 = 125 for the
  // tile and both sides of its picture.
  const side = (ScreenMetrics.width - 15) / 3;
  return (
    <ArticleGridPage
      type={1}
      title="品种大全"
      className="article-grid-breeds"
      renderTile={(article) => (
        <span className="breed-tile" style={{ width: side }}>
          <NetImage src={article.pic} width={side} height={side} />
          <span className="breed-title">{article.title}</span>
        </span>
      )}
    />
  );
}
