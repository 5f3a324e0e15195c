import type { ReactElement } from "react";
import { ArticleGridPage } from "./ArticleGridPage";

/** "疾病自查": the disease articles, each its title in a framed box. */
export function DiseaseListWidget(): ReactElement {
  return (
    <ArticleGridPage
      type={2}
      title="疾病自查"
      className="article-grid-diseases"
      renderTile={(article) => (
        <span className="disease-tile">{article.title}</span>
      )}
    />
  );
}
