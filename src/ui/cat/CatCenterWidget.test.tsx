import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FindCatCardDetailRspEntity } from "../../service/entity/rsp/FindCatCardDetailRspEntity";
import { FindCatCardRecordsRspEntity } from "../../service/entity/rsp/FindCatCardRecordsRspEntity";
import { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { CatService } from "../../service/logic/CatService";
import { Navigator } from "../common/nav/Navigator";
import { openPage } from "../../test/pageTesting";
import { CatCenterWidget } from "./CatCenterWidget";

// The chart's code is fetched and run ahead in a browser only: jsdom draws no text.
vi.mock("./WeightChartHolder", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./WeightChartHolder")>()),
  preloadWeightChart: () => undefined,
}));

function detail(fields: Record<string, unknown>) {
  return FindCatCardDetailRspEntity.fromJson({
    code: "100",
    msg: "",
    data: { idNo: "30001", ageStr: "2岁", weight: "4.5KG", ...fields },
  });
}

async function openCentre(fields: Record<string, unknown>) {
  vi.spyOn(CatService.prototype, "findCatCardDetail").mockResolvedValue(
    detail(fields),
  );
  const opened = openPage(
    <CatCenterWidget
      card={FindUserCatCardsRspData.fromJson({ idNo: "30001" })}
    />,
  );
  await screen.findByText("猫卡号:30001");
  return opened;
}

describe("CatCenterWidget", () => {
  beforeEach(() => {
    vi.spyOn(CatService.prototype, "findCatRecordsByType").mockResolvedValue(
      FindCatCardRecordsRspEntity.fromJson({ code: "100", msg: "", data: [] }),
    );
  });

  it.each([
    [0, "未设置性别"],
    [1, "公"],
    [2, "母"],
  ])("gender %d shows its sign", async (gender, label) => {
    await openCentre({ gender, nickName: "团子" });
    expect(screen.getByRole("img", { name: label })).toBeInTheDocument();
  });

  it("shows no sign for gender 3, only the age", async () => {
    await openCentre({ gender: 3, nickName: "团子" });
    expect(screen.queryByRole("img", { name: /公|母|未设置性别/ })).toBeNull();
    expect(screen.getByText("2岁")).toBeInTheDocument();
  });

  it.each([
    ["美容记录", "美容记录", 4],
    ["就诊记录", "就诊记录", 5],
  ])("tile %s opens %s with the card number", async (tile, title, type) => {
    await openCentre({ nickName: "团子" });
    fireEvent.click(screen.getByText(tile));
    await screen.findByRole("heading", { name: title });
    await waitFor(() =>
      expect(CatService.prototype.findCatRecordsByType).toHaveBeenCalledWith(
        "30001",
        type,
      ),
    );
  });

  it("answers refresh from its back arrow", async () => {
    const { result } = await openCentre({ nickName: "团子" });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(await result).toBe("refresh");
    expect(Navigator.depth()).toBe(1);
  });
});
