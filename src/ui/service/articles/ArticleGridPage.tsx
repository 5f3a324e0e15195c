/*
 * Loads the articles of one type and lays them out as a grid of buttons, each opening its article
 * in a web view. The caller supplies the type, the heading, a class name and the drawing of a
 * tile, so this page holds only loading, layout and navigation. ArticleRules supplies the split
 * into rows and the page address.
 */
import type { ReactElement } from "react";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { FindAllArticleByTypeData } from "../../../service/entity/rsp/FindAllArticleByTypeEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { LoadableView, useLoadable } from "../../common/server/Loadable";
import { WebViewWidget } from "../../common/pages/WebViewWidget";
import { articleRows, articleUrl } from "./ArticleRules";
import "./ArticleGridPage.css";

/** Opens an article as a web page titled with its title. */
function openArticle(article: FindAllArticleByTypeData): void {
  // articleUrl falls back to id 0 and platform type 1 when either is missing, so an address is
  // built in every case.
  CommonWidget.navigatorPush(
    <WebViewWidget
      url={articleUrl(article, DeviceInfoEntity.getDeviceInfo().platformType)}
      title={article.title ?? ""}
    />,
  );
}

/**
 * The articles of one kind (1 breeds, 2 diseases) in rows of three, loaded
 * once when the page opens: the loading sign until they come, and a failed
 * load offers a retry.
 */
export function ArticleGridPage({
  type,
  title,
  className,
  renderTile,
}: {
  type: number;
  title: string;
  className: string;
  renderTile: (article: FindAllArticleByTypeData) => ReactElement;
}): ReactElement {
  const articles = useLoadable(async () => {
    const answer = await new KtServiceService().findAllArticleByType(type);
    // An OK answer without data becomes an empty list and shows an empty grid; undefined is kept
    // for a failed load.
    return isOk(answer) ? (answer.data ?? []) : undefined;
  });

  // Seven articles, for example, give rows of three, three and one.
  return (
    <>
      {CommonWidget.appBarV2(title)}
      <LoadableView part={articles}>
        {(shown) => (
          <div className={`article-grid ${className}`}>
            {articleRows(shown).map((row, r) => (
              <div key={r} className="article-row">
                {row.map((article, i) => (
                  <button
                    key={article.id ?? i}
                    type="button"
                    className="article-cell"
                    onClick={() => openArticle(article)}
                  >
                    {renderTile(article)}
                  </button>
                ))}
              </div>
            ))}
          </div>
        )}
      </LoadableView>
    </>
  );
}
