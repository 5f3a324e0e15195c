/*
 * Checks the full article address, including the order of its parameters. An undefined platform
 * must appear as the text "null", not be dropped. Expectations start from
 * BuildSettings.serverBase, so they hold for any configured server.
 */
import { describe, expect, it } from "vitest";
import { BuildSettings } from "../consts/BuildSettings";
import { KtServiceService } from "./KtServiceService";

describe("KtServiceService.articlePageUrl", () => {
  it.each<[number, number | undefined, string]>([
    [12, 2, "/ktservice/findArticleContentById?id=12&platform=2"],
    [3, 1, "/ktservice/findArticleContentById?id=3&platform=1"],
    [3, undefined, "/ktservice/findArticleContentById?id=3&platform=null"],
  ])("article %i on platform %s", (id, platformType, path) => {
    expect(KtServiceService.articlePageUrl(id, platformType)).toBe(
      BuildSettings.serverBase + path,
    );
  });
});
