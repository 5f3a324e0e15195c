import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { FindUserCatCardsRspData } from "../service/entity/rsp/FindUserCatCardsRspEntity";
import { CatService } from "../service/logic/CatService";
import { fakeServer } from "../test/fakeServer";
import { REFUSED, THROWN_KINDS, faultTestHooks } from "../test/faultKinds";
import { openPage } from "../test/pageTesting";
import { CatCenterWidget } from "./cat/CatCenterWidget";
import { CatCommonRecordWidget } from "./cat/CatCommonRecordWidget";
import { recordDeletion } from "./cat/useRecordDeletion";
import { THROWN_REQUEST_TEXT } from "./common/overlay/requestOrFail";
import { userInfoModel } from "./model/UserInfoModel";
import { PostDetailHomeWidget } from "./post/PostDetailHomeWidget";
import { PostPublishWidget } from "./post/PostPublishWidget";
import { LllegalReportWidget } from "./common/community/LllegalReportWidget";
import { DFOrderDetailWidget } from "./service/order/DFOrderDetailWidget";
import { OrderPayWidget } from "./service/order/OrderPayWidget";
import { UserInfoEntity } from "../service/entity/UserInfoEntity";

// The cat centre's chart preload loads ECharts (about a second here), which
// would hold up the answers these tests wait for; the browser tests run it.
vi.mock("./cat/WeightChartHolder", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./cat/WeightChartHolder")>()),
  preloadWeightChart: () => undefined,
}));

const MAIN_TOKEN = "seed-token-10001";
const CAT = "30001";
const ORDERS = { unpaid: "DF100001", paid: "DF100002" };
const PAY_REFUSED = "请求支付出现问题，请联系客服解决";
/** A post of the main user's, and one of another user's. */
const POSTS = {
  mine: {
    idNo: "20013",
    text: "今天给主子换了新猫砂，它在里面打了三个滚，开心得不得了。（13）",
  },
  other: { idNo: "20004", text: "晒晒我家的懒猫，一睡就是一下午☀️" },
};

/** The model signed in as the seeded main user (the token is stored by the hooks). */
function signedInAsMain(): void {
  const user = new UserInfoEntity();
  user.idNo = "10001";
  userInfoModel.setUser(user);
  userInfoModel.setLogin(true);
}

/**
 * A typed-and-sent action: types into the page's text field, then taps the
 * button that sends it. When no answer came, the text stays in the field.
 */
const typeAndTap = (
  field: () => HTMLElement,
  text: string,
  button: string,
): Pick<Action, "run" | "typed"> => ({
  run: async () => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: button }));
  },
  typed: { field, text },
});

/** The thrown kind of no answer at all; the others came with an answer. */
const NO_CONNECTION = "no connection";
/** The thrown kind whose answer cannot be read though the operation ran. */
const TAKEN_UNREADABLE = "a wrong JSON type";

/** Taps a button of the dialog or sheet on show. */
async function choose(text: string): Promise<void> {
  const overlay = await waitFor(() => {
    const shown = document.querySelector(".adm-dialog-body, .adm-action-sheet");
    if (!shown) throw new Error("no dialog or sheet on show");
    return shown as HTMLElement;
  });
  const button = [...overlay.querySelectorAll("button, a")].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no ${text} in the dialog`);
  act(() => fireEvent.click(button));
}

/** The paths requested since the log was cleared, in order. */
async function requested(): Promise<string[]> {
  return (await fakeServer.log()).map((r) => r.path.replace("/kittory", ""));
}

interface Action {
  action: string;
  path: string;
  page: () => ReactElement;
  /** A text of the loaded page. */
  ready: string;
  /** Taps through the action. */
  run: () => Promise<void>;
  refused: string;
  /** What is asked of the server again after an answer that cannot be read, so a second tap makes no duplicate. */
  reloads?: string;
  /** The field of a typed-and-sent action and the text typed into it. */
  typed?: { field: () => HTMLElement; text: string };
  /**
   * How it goes on when the server took it though its answer cannot be
   * read (a look found it): a text it says, the value its page closes
   * with, or null: it closes as after success, saying nothing.
   */
  taken?: string | null | { closes: unknown };
}

/** Chooses a value on the sheet, then sends the record. */
const addRecord = (valueRow: string, choice: string) => async () => {
  fireEvent.click(screen.getByText(valueRow));
  await choose(choice);
  await waitFor(() => expect(screen.queryByText(valueRow)).toBeNull());
  fireEvent.click(screen.getByRole("button", { name: "新增记录" }));
};

const ACTIONS: Action[] = [
  ...(
    [
      [2, "请选择疫苗类型", "狂犬病疫苗", "猫三联疫苗"],
      [3, "请选择驱虫类型", "体外驱虫", "体内驱虫"],
      [4, "请选择美容类型", "洗澡", "剪指甲"],
    ] as const
  ).map(([type, row, choice, kept]): Action => ({
    action: `新增记录 of type ${type}`,
    path: "/cat/addCatRecord",
    page: () => <CatCommonRecordWidget catCardId={30001} recordType={type} />,
    ready: kept,
    run: addRecord(row, choice),
    refused: "添加失败",
    reloads: "/cat/findCatRecordsByType",
    taken: "添加成功",
  })),
  {
    action: "申请取消",
    path: "/order/applyCancel",
    page: () => <DFOrderDetailWidget orderNo={ORDERS.paid} />,
    ready: "申请取消",
    run: async () => {
      fireEvent.click(screen.getByRole("button", { name: "申请取消" }));
      await choose("确认");
    },
    refused: "申请取消出现问题，请联系客服解决",
    taken: "申请取消成功，等待客服审核通过",
    reloads: "/order/findDFOrderDetail",
  },
  {
    action: "the cat's 删除",
    path: "/cat/deleteCatCard",
    page: () => (
      <CatCenterWidget card={FindUserCatCardsRspData.fromJson({ idNo: CAT })} />
    ),
    ready: `猫卡号:${CAT}`,
    run: async () => {
      fireEvent.click(screen.getByRole("button", { name: "删除" }));
      await choose("删除");
    },
    refused: "删除失败",
    reloads: "/cat/findUserCatCards",
    taken: { closes: "refresh" },
  },
  {
    action: "the post's 删除",
    path: "/post/deletePost",
    page: () => {
      signedInAsMain();
      return <PostDetailHomeWidget arguments={POSTS.mine.idNo} />;
    },
    ready: POSTS.mine.text,
    run: async () => {
      fireEvent.click(screen.getByRole("button", { name: "更多" }));
      fireEvent.click(await screen.findByText("删除"));
      await choose("删除");
    },
    refused: "删除失败",
    reloads: "/post/findPostDetail",
    taken: null,
  },
  {
    action: "a reply's 发 表",
    path: "/post/addPostReply",
    page: () => <PostDetailHomeWidget arguments={POSTS.other.idNo} />,
    ready: POSTS.other.text,
    ...typeAndTap(
      () => screen.getByPlaceholderText("我也说一句..."),
      "好可爱",
      "发 表",
    ),
    refused: "发表失败",
    reloads: "/post/findUserPostReplys",
    taken: "发表成功",
  },
  {
    action: "a post's 发布",
    path: "/post/addPost",
    page: () => <PostPublishWidget />,
    ready: "编辑内容",
    ...typeAndTap(
      () => screen.getByPlaceholderText("来吧，尽情发挥吧..."),
      "新的一天",
      "发布",
    ),
    refused: "发布失败，请重试",
    taken: "发布成功",
  },
  {
    action: "a report's 提 交",
    path: "/server/report",
    page: () => <LllegalReportWidget postIdNo={POSTS.other.idNo} />,
    ready: "垃圾广告信息",
    ...typeAndTap(() => document.querySelector("textarea")!, "广告", "提 交"),
    refused: "举报失败，请稍后重试",
  },
  {
    action: "立即支付 in 订单详情",
    path: "/order/wechatUnifiedOrder",
    page: () => <DFOrderDetailWidget orderNo={ORDERS.unpaid} />,
    ready: "立即支付",
    run: async () =>
      void fireEvent.click(screen.getByRole("button", { name: "立即支付" })),
    refused: PAY_REFUSED,
  },
  {
    action: "立即支付 in 支付订单",
    path: "/order/wechatUnifiedOrder",
    page: () => <OrderPayWidget amount={80} orderNo={ORDERS.unpaid} />,
    ready: "立即支付",
    run: async () =>
      void fireEvent.click(screen.getByRole("button", { name: "立即支付" })),
    refused: PAY_REFUSED,
  },
];

describe("a failed action says so", () => {
  const { thrown } = faultTestHooks(MAIN_TOKEN);

  it.each(ACTIONS.map((a) => ({ ...a, kind: REFUSED[0] })))(
    "$action, $kind: its own refusal",
    async ({ path, page, ready, run, refused }) => {
      await REFUSED[1](path);
      openPage(page());
      await screen.findAllByText(ready);
      await run();
      expect(await screen.findByText(refused)).toBeInTheDocument();
    },
  );

  it.each(
    ACTIONS.flatMap((a) =>
      THROWN_KINDS.map(([kind, failOn]) => ({ ...a, kind, failOn })),
    ),
  )(
    "$action, $kind: the one message of a thrown request, and the error handler has it",
    async ({ path, page, ready, run, reloads, typed, taken, kind, failOn }) => {
      await failOn(path);
      const opened = openPage(page());
      await screen.findAllByText(ready);
      await fakeServer.clearLog();
      await run();
      const said = kind === TAKEN_UNREADABLE ? taken : undefined;
      if (said === null)
        await waitFor(() => expect(screen.queryByText(ready)).toBeNull());
      else if (typeof said === "object")
        expect(await opened.result).toBe(said.closes);
      else
        expect(
          await screen.findByText(said ?? THROWN_REQUEST_TEXT),
        ).toBeInTheDocument();
      await waitFor(() => expect(thrown).toHaveLength(1));
      if (kind === NO_CONNECTION && typed)
        expect(typed.field()).toHaveValue(typed.text);
      else if (reloads)
        await waitFor(async () => expect(await requested()).toContain(reloads));
    },
  );

  it.each([["the swipe"], ["the long press"]])(
    "a record deletion by %s whose answer cannot be read says so when the record is still there, and goes on to the error handler",
    async (way) => {
      await fakeServer.fault({ path: "/cat/deleteCatRecord", malformed: true });
      const deletion = recordDeletion(new CatService(), 30001, 1);
      const deleting =
        way === "the swipe" ? deletion.confirmSwipe(1) : deletion.longPress(1);
      await choose("删除");
      expect(await deleting).toBe(way === "the swipe" ? false : undefined);
      expect(await screen.findByText(THROWN_REQUEST_TEXT)).toBeInTheDocument();
      await waitFor(() => expect(thrown).toHaveLength(1));
      expect(thrown[0]).toBeInstanceOf(SyntaxError);
    },
  );

  it.each([["the swipe"], ["the long press"]])(
    "a record deletion by %s that is refused says 删除失败",
    async (way) => {
      await REFUSED[1]("/cat/deleteCatRecord");
      const deletion = recordDeletion(new CatService(), 30001, 1);
      const deleting =
        way === "the swipe" ? deletion.confirmSwipe(1) : deletion.longPress(1);
      await choose("删除");
      await deleting;
      expect(await screen.findByText("删除失败")).toBeInTheDocument();
    },
  );
});
