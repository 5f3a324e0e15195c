import type { FindAllArticleByTypeData } from "../../../service/entity/rsp/FindAllArticleByTypeEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";

/** The grid's rows: three articles to a row, the last row's tiles at the left. */
export function articleRows<T>(articles: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < articles.length; i += 3)
    rows.push(articles.slice(i, i + 3));
  return rows;
}

/**
 * The address of an article's page. The plain web build has no platform
 * type and is served the Android page.
 */
export function articleUrl(
  article: FindAllArticleByTypeData,
  platformType: number | undefined,
): string {
  return KtServiceService.articlePageUrl(article.id ?? 0, platformType ?? 1);
}
