/*
 * Loads the articles of one type and lays them out as a grid of buttons, leaving the look of a
 * tile to the caller's renderTile. The effect sends the request and puts either the list or
 * "failed" into `articles`, which decides between grid and FailureView. A retry raises `attempt`,
 * which runs the effect again. A tap on a cell goes to openArticle, which pushes a web page.
 */
import { useEffect, useState, type ReactElement } from "react";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import type { FindAllArticleByTypeData } from "../../../service/entity/rsp/FindAllArticleByTypeEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { FailureView } from "../../common/overlay/FailureView";
import { requestOrFail } from "../../common/overlay/requestOrFail";
import { WebViewWidget } from "../../common/pages/WebViewWidget";
import { articleRows, articleUrl } from "./ArticleRules";
import "./ArticleGridPage.css";

/**
 * An empty list means loading as well as an answer without articles; both draw an empty grid, and
 * "failed" alone brings up the retry.
 */
type Articles = readonly FindAllArticleByTypeData[] | "failed";

/** Opens an article as a web page titled with its title. */
function openArticle(article: FindAllArticleByTypeData): void {
  CommonWidget.navigatorPush(
    <WebViewWidget
      url={articleUrl(article, DeviceInfoEntity.getDeviceInfo().platformType)}
      title={article.title ?? ""}
    />,
  );
}

/**
 * The articles of one kind (1 breeds, 2 diseases) in rows of three, loaded
 * once when the page opens; a failed load offers a retry.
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
  const [articles, setArticles] = useState<Articles>([]);
  // Its value is never shown; it is a dependency of the effect, so that raising it sends the same
  // request again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. Closing the page, a new type or a retry turns it false, so
    // a late answer to an old request cannot overwrite newer state.
    let live = true;
    void requestOrFail(
      new KtServiceService().findAllArticleByType(type),
      () => {
        if (live) setArticles("failed");
      },
    ).then((answer) => {
      // An accepted answer without data becomes an empty list, not a failure.
      if (live) setArticles(isOk(answer) ? (answer.data ?? []) : "failed");
    });
    return () => {
      live = false;
    };
  }, [type, attempt]);

  return (
    <>
      {CommonWidget.appBarV2(title)}
      {articles === "failed" ? (
        <FailureView
          onRetry={() => {
            setArticles([]);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <div className={`article-grid ${className}`}>
          {articleRows(articles).map((row, r) => (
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
    </>
  );
}
