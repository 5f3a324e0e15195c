/*
 * Drives the list page with a mocked place service and mocked positioning, covering paging, the
 * end of the list, failures and the fallback position. Each test queues its answers with
 * answerPages, opens the page and awaits settle before it looks at the result. The recorded
 * service calls show which page was asked for and at which position.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { PoiListEntity } from "../../../service/entity/rsp/PoiListEntity";
import { KtServiceService } from "../../../service/logic/KtServiceService";
import { location } from "../../../service/utils/platform/Location";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { settle } from "../../home/feedTestKit";
import { openPage } from "../../../test/pageTesting";
import { PoiListWidget } from "./PoiListWidget";

type Answer = PoiListEntity | undefined;

/**
 * Builds an answer whose places are numbered from the given start, so that ids stay distinct
 * across pages: placesPage(11, 0) is an empty page, placesPage(1, 3) holds p1 to p3.
 */
function placesPage(from: number, count: number, code = "100"): PoiListEntity {
  return PoiListEntity.fromJson({
    code,
    msg: "",
    data: Array.from({ length: count }, (_, i) => ({
      uid: `p${from + i}`,
      name: `医院${from + i}`,
      distance: "300m",
      address: "望京街1号",
      overallRating: 5.0,
      photo: "http://h/p.png",
    })),
  });
}

/**
 * Queues the answers in call order, each for one call. Once they run out the spy falls back to the
 * real method, so a test has to queue as many answers as the requests it causes.
 */
function answerPages(...answers: Answer[]) {
  const load = vi.spyOn(KtServiceService.prototype, "findPoiListV2");
  for (const a of answers) load.mockResolvedValueOnce(a);
  return load;
}

/**
 * The footer's label changes with the list's state, so the pattern accepts both the loading
 * wordings and the end text.
 */
const footer = () =>
  screen.getByRole("button", { name: /加载|没有更多内容了/ });
const shownPlaces = () =>
  screen.queryAllByText(/^医院\d+$/).map((el) => el.textContent);

describe("PoiListWidget", () => {
  beforeEach(() => {
    // Changes the shared device info, which is why afterEach resets it along with the spies.
    DeviceInfoEntity.getDeviceInfo().platformType = 1;
    // The spies work because location() hands the widget the same object as the test.
    vi.spyOn(location(), "requestPermission").mockResolvedValue(true);
    vi.spyOn(location(), "currentPosition").mockResolvedValue({
      latitude: 40,
      longitude: 116.486697,
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    DeviceInfoEntity.resetForTests();
  });

  it("locates once, sends the position longitude first and pages until a page is empty", async () => {
    // Ten places are a full page, so the list cannot tell yet that it is over; the empty second
    // page ends it.
    const load = answerPages(placesPage(1, 10), placesPage(11, 0));
    openPage(<PoiListWidget type={1} />);
    expect(screen.getByRole("heading", { name: "宠物医院" })).toBeVisible();
    expect(screen.getByAltText("加载中")).toBeInTheDocument();
    await settle();
    expect(shownPlaces()).toHaveLength(10);
    expect(screen.queryByAltText("加载中")).toBeNull();
    expect(footer()).toHaveTextContent("加载完成");
    fireEvent.click(footer());
    await settle();
    expect(footer()).toHaveTextContent("没有更多内容了");
    expect(shownPlaces()).toHaveLength(10);
    // Latitude 40 is sent as 40.0, and page 2 repeats the position found for page 1.
    expect(load.mock.calls).toEqual([
      [1, 1, "116.486697,40.0"],
      [1, 2, "116.486697,40.0"],
    ]);
    expect(location().currentPosition).toHaveBeenCalledTimes(1);
  });

  it("a short page ends the list; a place under another code still shows, with its stars", async () => {
    // Three places are fewer than a page holds, so the end text appears without a second request.
    // The code 500 does not matter, as the data is there.
    answerPages(placesPage(1, 3, "500"));
    openPage(<PoiListWidget type={2} />);
    await settle();
    expect(screen.getByRole("heading", { name: "宠物店" })).toBeVisible();
    expect(shownPlaces()).toEqual(["医院1", "医院2", "医院3"]);
    expect(footer()).toHaveTextContent("没有更多内容了");
    expect(screen.getAllByLabelText("评分 5.0")).toHaveLength(3);
  });

  it("an empty first page says 未找到相关服务", async () => {
    answerPages(placesPage(1, 0));
    openPage(<PoiListWidget type={1} />);
    await settle();
    expect(screen.getByText("未找到相关服务")).toBeVisible();
  });

  it.each([
    ["no answer", undefined],
    [
      "an answer without data",
      PoiListEntity.fromJson({ code: "500", msg: "", data: null }),
    ],
  ])(
    "%s on the first page shows the failure text; a tap retries at the same position",
    async (_name, failure) => {
      // The failure answers the opening request, the two places answer the retry.
      const load = answerPages(failure, placesPage(1, 2));
      openPage(<PoiListWidget type={1} />);
      await settle();
      expect(screen.queryByText("未找到相关服务")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await settle();
      expect(shownPlaces()).toEqual(["医院1", "医院2"]);
      // The retry asks for page 1 again and reuses the position; the next check confirms that
      // locating did not run twice.
      expect(load.mock.calls).toEqual([
        [1, 1, "116.486697,40.0"],
        [1, 1, "116.486697,40.0"],
      ]);
      expect(location().currentPosition).toHaveBeenCalledTimes(1);
    },
  );

  it("on Android a refused permission toasts and still asks, at the fallback point", async () => {
    // Replaces the granted permission from beforeEach for this test.
    vi.mocked(location().requestPermission).mockResolvedValue(false);
    const toast = vi.spyOn(CommonWidget, "showToast");
    const load = answerPages(placesPage(1, 1));
    openPage(<PoiListWidget type={1} />);
    await settle();
    expect(toast).toHaveBeenCalledWith("请开启定位权限");
    // The fallback latitude 40.002096 differs from the mocked device's 40.0, so this tells the two
    // positions apart.
    expect(load).toHaveBeenCalledWith(1, 1, "116.486697,40.002096");
    expect(location().currentPosition).not.toHaveBeenCalled();
  });

  it("an unexpected error while locating is printed, and the list loads at the fallback point", async () => {
    vi.mocked(location().currentPosition).mockRejectedValue(
      new TypeError("bug"),
    );
    // Records the printed line and keeps it out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const load = answerPages(placesPage(1, 1));
    openPage(<PoiListWidget type={1} />);
    await settle();
    expect(shownPlaces()).toEqual(["医院1"]);
    expect(load).toHaveBeenCalledWith(1, 1, "116.486697,40.002096");
    expect(log).toHaveBeenCalledWith("请求定位出现异常：TypeError: bug");
  });

  it("a tap on a card opens the place's detail", async () => {
    answerPages(placesPage(1, 1));
    openPage(<PoiListWidget type={1} />);
    await settle();
    fireEvent.click(screen.getByText("医院1"));
    // On the card the name is a plain span, so a heading with it can only come from the detail
    // page.
    expect(screen.getByRole("heading", { name: "医院1" })).toBeVisible();
  });
});
