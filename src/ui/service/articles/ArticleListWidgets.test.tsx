/*
 * Runs both article pages through the real ArticleGridPage, replacing just the service call. Each
 * test queues its answers with answer(), opens a page, lets the load finish with settle() and then
 * reads the grid back through rows(). The cases cover the order and grouping of tiles, the address
 * behind a tile, an answer without data, and a retry after a failure.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { FindAllArticleByTypeEntity } from "../../../service/entity/rsp/FindAllArticleByTypeEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";
import { settle } from "../../home/feedTestKit";
import { openPage } from "../../../test/pageTesting";
import { BreedListWidget } from "./BreedListWidget";
import { DiseaseListWidget } from "./DiseaseListWidget";

/**
 * Ids count up from 11, so the second title has id 12. With null for the titles the answer carries
 * no data at all.
 */
function articles(code: string, titles: string[] | null) {
  return FindAllArticleByTypeEntity.fromJson({
    code,
    msg: "",
    data:
      titles &&
      titles.map((title, i) => ({
        id: 11 + i,
        title,
        pic: `http://h/${i}.png`,
      })),
  });
}

/**
 * The spy sits on the prototype because the page creates its own KtServiceService. Answers are
 * used up in order, one per load, and a load beyond them would reach the real method, so queue as
 * many as the test triggers.
 */
function answer(...answers: (FindAllArticleByTypeEntity | undefined)[]) {
  const load = vi.spyOn(KtServiceService.prototype, "findAllArticleByType");
  for (const a of answers) load.mockResolvedValueOnce(a);
  return load;
}

/**
 * The grid as text, one inner array per row, so that a single comparison checks both order and
 * grouping.
 */
const rows = () =>
  [...document.querySelectorAll(".article-row")].map((row) =>
    [...row.querySelectorAll(".article-cell")].map((c) => c.textContent),
  );

describe("the article lists", () => {
  beforeEach(() => {
    // This is where "&platform=2" in the expected address comes from; without a platform type
    // articleUrl would write 1.
    DeviceInfoEntity.getDeviceInfo().platformType = 2;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    DeviceInfoEntity.resetForTests();
  });

  it("the breeds come in rows of three in the server's order; a tile opens its page", async () => {
    const load = answer(
      articles("100", ["布偶猫", "暹罗猫", "橘猫", "狸花猫"]),
    );
    openPage(<BreedListWidget />);
    // Checked before settle(): the bar does not depend on the answer.
    expect(screen.getByRole("heading", { name: "品种大全" })).toBeVisible();
    await settle();
    expect(load).toHaveBeenCalledWith(1);
    expect(rows()).toEqual([["布偶猫", "暹罗猫", "橘猫"], ["狸花猫"]]);
    fireEvent.click(screen.getByText("暹罗猫"));
    expect(screen.getByRole("heading", { name: "暹罗猫" })).toBeVisible();
    expect(screen.getByTitle("暹罗猫")).toHaveAttribute(
      "src",
      `${BuildSettings.serverBase}/ktservice/findArticleContentById?id=12&platform=2`,
    );
  });

  it("the diseases are framed titles in rows of three", async () => {
    const load = answer(articles("100", ["猫鼻支", "猫癣"]));
    openPage(<DiseaseListWidget />);
    expect(screen.getByRole("heading", { name: "疾病自查" })).toBeVisible();
    await settle();
    expect(load).toHaveBeenCalledWith(2);
    expect(rows()).toEqual([["猫鼻支", "猫癣"]]);
    expect(document.querySelectorAll(".disease-tile")).toHaveLength(2);
  });

  it("an answer without data shows no rows and no failure", async () => {
    answer(articles("100", null));
    openPage(<DiseaseListWidget />);
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  // The refusal carries a title on purpose: the code "500" must decide, even when data is present.
  it.each([
    ["no answer", undefined],
    ["a refusal", articles("500", ["猫瘟"])],
  ])("%s shows the failure text; a tap loads again", async (_name, failure) => {
    const load = answer(failure, articles("100", ["猫瘟"]));
    openPage(<DiseaseListWidget />);
    await settle();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await settle();
    expect(rows()).toEqual([["猫瘟"]]);
    // One load on opening and one for the tap, so the page does not repeat a failed load by
    // itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
