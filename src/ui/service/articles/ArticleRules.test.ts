/*
 * Pins down the two pure helpers behind the article grid: how a list is cut into rows, and how an
 * article's address is put together.
 */
import { describe, expect, it } from "vitest";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { FindAllArticleByTypeData } from "../../../service/entity/rsp/FindAllArticleByTypeEntity";
import { articleRows, articleUrl } from "./ArticleRules";

describe("articleRows", () => {
  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [
      5,
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])("%i articles make the rows %j", (n, rows) => {
    // The articles are the numbers 0 to n - 1, so the rows show order as well as size: 7 is cut at
    // 0, 3 and 6, leaving [6] alone.
    expect(articleRows([...Array(n).keys()])).toEqual(rows);
  });
});

describe("articleUrl", () => {
  const article = FindAllArticleByTypeData.fromJson({
    id: 12,
    title: "布偶猫",
  });
  // A missing platform type must give the same address as type 1.
  it.each([
    [2, "&platform=2"],
    [1, "&platform=1"],
    [undefined, "&platform=1"],
  ])("platform %s ends the address with %s", (platformType, end) => {
    expect(articleUrl(article, platformType)).toBe(
      `${BuildSettings.serverBase}/ktservice/findArticleContentById?id=12${end}`,
    );
  });
});
