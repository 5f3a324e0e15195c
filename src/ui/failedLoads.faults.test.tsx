/*
 * Runs every listed page through every kind of load fault and checks that it shows a retry button
 * which, once the fault is gone, loads the page. The page table is crossed with the fault kinds
 * into one flat list of cases, and each case arms its fault before opening the page, so the very
 * first load fails. Clearing the fault comes before the click on retry. A last test checks that an
 * exception thrown by a load is still reported and not just turned into the failure view.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoEntity } from "../service/entity/DeviceInfoEntity";
import { location } from "../service/utils/platform/Location";
import { fakeServer } from "../test/fakeServer";
import { clearFaults, FAULT_KINDS, faultTestHooks } from "../test/faultKinds";
import { openPage } from "../test/pageTesting";
import { CatCenterWidget } from "./cat/CatCenterWidget";
import { CatCommonRecordWidget } from "./cat/CatCommonRecordWidget";
import { CatSeeDoctorRecordWidget } from "./cat/CatSeeDoctorRecordWidget";
import { FindUserCatCardsRspData } from "../service/entity/rsp/FindUserCatCardsRspEntity";
import { BreedListWidget } from "./service/articles/BreedListWidget";
import { CalendarWidget } from "./service/calendar/CalendarWidget";
import { DFOrderDetailWidget } from "./service/order/DFOrderDetailWidget";
import { DFOrderListWidget } from "./service/order/DFOrderListWidget";
import { DiseaseListWidget } from "./service/articles/DiseaseListWidget";
import { PoiListWidget } from "./service/places/PoiListWidget";
import { PersonalSpaceWidget } from "./user/PersonalSpaceWidget";
import { UserCenterFollowerListWidget } from "./user/UserCenterFollowerListWidget";

// jsdom lays nothing out, so the weight chart would find no room to draw
// in: the weight page shows a stand-in here; the browser tests draw the chart.
vi.mock("./cat/WeightChartHolder", () => ({
  WeightChartHolder: () => <div role="img" aria-label="体重曲线" />,
  preloadWeightChart: () => undefined,
}));

/** The seeded main user's token, cat and unpaid order; another user's space. */
const MAIN_TOKEN = "seed-token-10001";
/**
 * Kept as text because the card data takes it that way; the record pages get it through
 * Number(CAT), so it must stay numeric.
 */
const CAT = "30001";
/**
 * This serves as both the order to open and the text that proves it loaded, so it must not appear
 * on the failure view.
 */
const UNPAID_ORDER = "DF100001";
const OTHER_USER = "10002";

/** The pages that load on opening: the operation that fails, and a text shown once loaded. */
const PAGES: [
  page: string,
  path: string,
  open: () => ReactElement,
  loaded: string | RegExp,
][] = [
  [
    "宠物医院",
    "/ktservice/findPoiListV2",
    () => <PoiListWidget type={1} />,
    /望京街1号/,
  ],
  [
    "the cat centre",
    "/cat/findCatCardDetail",
    () => (
      <CatCenterWidget card={FindUserCatCardsRspData.fromJson({ idNo: CAT })} />
    ),
    `猫卡号:${CAT}`,
  ],
  [
    "the order list",
    "/order/findDFOrderList",
    () => <DFOrderListWidget />,
    "待支付",
  ],
  [
    "the order detail (its order)",
    "/order/findDFOrderDetail",
    () => <DFOrderDetailWidget orderNo={UNPAID_ORDER} />,
    UNPAID_ORDER,
  ],
  [
    "the order detail (its prices)",
    "/order/findDoorFeedPriceRsp",
    () => <DFOrderDetailWidget orderNo={UNPAID_ORDER} />,
    UNPAID_ORDER,
  ],
  [
    "the stock calendar",
    "/order/findStockCalendar",
    () => <CalendarWidget oriSelectDates={[]} />,
    "可预约未来三个月的日期",
  ],
  [
    "品种大全",
    "/ktservice/findAllArticleByType",
    () => <BreedListWidget />,
    "布偶猫",
  ],
  [
    "疾病自查",
    "/ktservice/findAllArticleByType",
    () => <DiseaseListWidget />,
    "猫瘟",
  ],
  ...[1, 2, 3, 4].map((type): [string, string, () => ReactElement, string] => [
    `simple records of type ${type}`,
    "/cat/findCatRecordsByType",
    () => <CatCommonRecordWidget catCardId={Number(CAT)} recordType={type} />,
    ["4.6KG", "猫三联疫苗", "体内驱虫", "剪指甲"][type - 1],
  ]),
  [
    "就诊记录",
    "/cat/findCatRecordsByType",
    () => <CatSeeDoctorRecordWidget catCardId={Number(CAT)} />,
    "毛球症",
  ],
  [
    "TA的空间",
    "/post/findPostUserInfo",
    () => <PersonalSpaceWidget idNo={OTHER_USER} />,
    "橘猫阿花",
  ],
  [
    "a follow list",
    "/user/findFollowers",
    () => <UserCenterFollowerListWidget type={1} />,
    "橘猫阿花",
  ],
];

/**
 * Each page row is repeated once per fault kind: with two kinds, the 15 rows would give 30 tests.
 * The named fields let the test title fill in $page and $kind.
 */
const CASES = PAGES.flatMap(([page, path, open, loaded]) =>
  FAULT_KINDS.map(([kind, failOn]) => ({
    page,
    kind,
    path,
    open,
    loaded,
    failOn,
  })),
);

describe("a failed load", () => {
  // The hooks are registered for the whole block and hand back the list of caught errors, which
  // the last test reads.
  const { thrown } = faultTestHooks(MAIN_TOKEN);
  beforeEach(() => {
    // This writes to the shared device object, so the value outlives a test unless the afterEach
    // below resets it.
    DeviceInfoEntity.getDeviceInfo().platformType = 2;
    // jsdom has no geolocation, so a page that asks for the position gets this fixed one;
    // otherwise it could fail for a reason other than the fault under test.
    vi.spyOn(location(), "currentPosition").mockResolvedValue({
      latitude: 40,
      longitude: 116.486697,
    });
  });
  afterEach(() => DeviceInfoEntity.resetForTests());

  it.each(CASES)(
    "$page, $kind: the failure view, whose retry loads the page",
    async ({ path, open, loaded, failOn }) => {
      // The fault is awaited before the page opens, since the page loads at once and could
      // otherwise get a good answer.
      await failOn(path);
      openPage(open());
      const retry = await screen.findByRole("button", { name: "重试" });
      // The retry button alone would not prove the failure: neither the loaded content nor the
      // loading picture may remain beside it.
      expect(screen.queryByText(loaded)).toBeNull();
      expect(screen.queryByAltText("加载中")).toBeNull();

      // The fault must be gone before the click, or the retry would run into it again.
      await clearFaults();
      act(() => fireEvent.click(retry));
      // The text may occur more than once on a page, and findByText rejects several matches, so
      // any positive number counts.
      expect((await screen.findAllByText(loaded)).length).toBeGreaterThan(0);
      expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
    },
  );

  it("a thrown load still reaches the error handler", async () => {
    // The answer arrives but its body cannot be parsed, so the load throws instead of returning a
    // refused result.
    await fakeServer.fault({ path: "/order/findDFOrderList", malformed: true });
    openPage(<DFOrderListWidget />);
    await screen.findByRole("button", { name: "重试" });
    // The button can appear before the error has been recorded, hence the wait; the exact length
    // also catches a double report.
    await waitFor(() => expect(thrown).toHaveLength(1));
    expect(thrown[0]).toBeInstanceOf(SyntaxError);
  });
});
