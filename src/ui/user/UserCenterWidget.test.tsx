/*
 * Tests the user centre page against stubbed counters, cat cards and profile, and counts the calls
 * to see when each is loaded. The stored token decides whether anything is loaded, while the flag
 * in `userInfoModel` decides whether the header shows a user. The tests therefore set the two
 * separately, and cover them disagreeing, a sign-in arriving later, failed loads with their
 * retries, and a change that concerns the cats alone.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { FindUserCatCardsRspEntity } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import { FindUserCenterInfoRspEntity } from "../../service/entity/rsp/FindUserCenterInfoRspEntity";
import { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { CatService } from "../../service/logic/CatService";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { RoutesConfig } from "../app/RoutesConfig";
import { Navigator } from "../common/nav/Navigator";
import { userInfoModel } from "../model/UserInfoModel";
import { openPage } from "../../test/pageTesting";
import { UserCenterWidget } from "./UserCenterWidget";

// The cat pages tell of a change the way the real ones do when a card changed.
vi.mock("../cat/CatCenterWidget", async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads what it needs itself.
  const { usePage } = await import("../common/nav/Navigator");
  const { catChanges } = await import("../model/DataChanges");
  return {
    CatCenterWidget: ({ card }: { card: { idNo?: string } }) => {
      const { handle } = usePage<string>();
      return (
        <button
          type="button"
          onClick={() => {
            // The change is announced before the page closes, while the user centre is still
            // covered by it.
            catChanges.changed();
            handle.close("refresh");
          }}
        >
          {`猫咪中心 ${card.idNo}`}
        </button>
      );
    },
  };
});

/**
 * Null gives an answer without data, which the page must treat as a failure even with code "100".
 */
function centre(counts: Record<string, number> | null, code = "100") {
  return FindUserCenterInfoRspEntity.fromJson({ code, msg: "", data: counts });
}

/**
 * Derives the other fields from the position: the second name gets age 2岁 and number 30002. Unless
 * genders are passed, each card has gender "1".
 */
function cards(names: string[], genders = names.map(() => "1")) {
  return FindUserCatCardsRspEntity.fromJson({
    code: "100",
    msg: "",
    data: names.map((nickName, i) => ({
      nickName,
      gender: genders[i],
      age: `${i + 1}岁`,
      idNo: `3000${i + 1}`,
      headPic: `http://h/cat${i}.png`,
    })),
  });
}

const LOGIN_ROUTE = { "/login": () => <div>登录页</div> };

/**
 * Changes the model alone. A test that expects the page to load data has to store a token as well.
 */
function signInModel(gender?: number): void {
  const user = new UserInfoEntity();
  user.nickName = "喵星人小明";
  user.intro = "爱猫";
  user.gender = gender;
  act(() => {
    userInfoModel.setUser(user);
    userInfoModel.setLogin(true);
  });
}

describe("UserCenterWidget", () => {
  let findCentre: MockInstance<UserService["findUserCenterInfoV2"]>;
  let findCats: MockInstance<CatService["findUserCatCards"]>;
  let findProfile: MockInstance<UserService["findUserInfo"]>;

  beforeEach(() => {
    // Default answers for each test. A `Once` answer set later is used first, after which calls
    // fall back to these.
    findCentre = vi
      .spyOn(UserService.prototype, "findUserCenterInfoV2")
      .mockResolvedValue(
        centre({ ownerCount: 2, followerCount: 3, postAndReplyCount: 9 }),
      );
    findCats = vi
      .spyOn(CatService.prototype, "findUserCatCards")
      .mockResolvedValue(cards(["团子", "煤球"]));
    // As when the launch's own profile load failed: the token is refused.
    findProfile = vi
      .spyOn(UserService.prototype, "findUserInfo")
      .mockResolvedValue(
        FindUserInfoRspEntity.fromJson({ code: "401", msg: "未登录" }),
      );
  });

  // The spies sit on shared prototypes and the model is a shared object, so both must be put back
  // or the next test would start signed in.
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => {
      userInfoModel.setUser(new UserInfoEntity());
      userInfoModel.setLogin(false);
    });
  });

  // Gives an empty array when the failure view has replaced the counters, which differs from three
  // zeros.
  const counterValues = () =>
    [...document.querySelectorAll(".user-center-counter-value")].map(
      (e) => e.textContent,
    );

  it("with no token loads nothing and shows the signed-out page with the large add-card entry", async () => {
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("未登录");
    await screen.findByText("做一只有身份的猫");
    // The zeros come without any request, as the checks below confirm.
    expect(counterValues()).toEqual(["0", "0", "0"]);
    expect(document.querySelector(".user-center-add.large")).not.toBeNull();
    // Leaves time for a load that should not happen, so that the "not called" checks mean
    // something.
    await new Promise((r) => setTimeout(r, 20));
    expect(findCentre).not.toHaveBeenCalled();
    expect(findCats).not.toHaveBeenCalled();
    expect(findProfile).not.toHaveBeenCalled();
  });

  it("with a stored token but the flag false loads the data under 未登录, and the entries open the login page", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("煤球");
    // The data loads because a token is stored, even though the header still treats the user as
    // signed out.
    await waitFor(() => expect(counterValues()).toEqual(["2", "3", "9"]));
    expect(screen.getByText("未登录")).toBeInTheDocument();
    expect(document.querySelector(".user-center-add.compact")).not.toBeNull();
    // Tapped one after another, each time going back from the login page first. Matching is by
    // part of the text, since an entry may hold more than its name.
    for (const entry of ["关注", "粉丝", "帖子", "上门喂养订单", "新增猫卡"]) {
      fireEvent.click(screen.getByText(entry, { exact: false }));
      await screen.findByText("登录页");
      act(() => Navigator.back());
    }
  });

  it("with the flag false, a profile answer for the stored token signs the user in and loads again", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    // Just the first profile answer succeeds; the call made by the second round of loading gets
    // the default "401".
    findProfile.mockResolvedValueOnce(
      FindUserInfoRspEntity.fromJson({
        code: "100",
        msg: "",
        data: { nickName: "喵星人小明", idNo: "10001" },
      }),
    );
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText(/喵星人小明/);
    expect(userInfoModel).toMatchObject({
      login: true,
      user: { idNo: "10001" },
    });
    // One call comes from opening the page and one from the sign-in that the profile answer
    // brought about.
    await waitFor(() => expect(findCentre).toHaveBeenCalledTimes(2));
    expect(findProfile).toHaveBeenCalledTimes(2);
  });

  it("a sign-in from an entry loads all three again, once; leaving the login page loads nothing", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("煤球");
    const login = vi.spyOn(Navigator, "pushNamed");
    // Undefined is the result of leaving the login page without signing in.
    login.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText("关注"));
    await waitFor(() => expect(login).toHaveBeenCalledWith("/login"));
    // Sets the flag before resolving to true, so the page learns of the sign-in in two ways. The
    // counts below make sure that this leads to one reload, not two.
    login.mockImplementationOnce(async () => {
      signInModel();
      return true;
    });
    fireEvent.click(screen.getByText("未登录"));
    await waitFor(() => expect(findProfile).toHaveBeenCalledTimes(2));
    // Gives a surplus reload time to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(findCentre).toHaveBeenCalledTimes(2);
    expect(findCats).toHaveBeenCalledTimes(2);
    expect(findProfile).toHaveBeenCalledTimes(2);
  });

  it("a change to the cats reloads only the cat cards", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    // Uses the app's own "/catCenter" route, so the card reaches the mocked page by the real path.
    openPage(<UserCenterWidget />, {
      ...LOGIN_ROUTE,
      "/catCenter": RoutesConfig.getRoutes()["/catCenter"],
    });
    await screen.findByText("团子");
    // Set after the first load, so 煤球 can disappear only if the cards are fetched again.
    findCats.mockResolvedValue(cards(["团子"]));
    fireEvent.click(screen.getByText("团子"));
    fireEvent.click(await screen.findByText("猫咪中心 30001"));
    await waitFor(() => expect(screen.queryByText("煤球")).toBeNull());
    expect(findCats).toHaveBeenCalledTimes(2);
    // Counters and profile keep their single call from opening the page: a cat change must not
    // reload them.
    expect(findCentre).toHaveBeenCalledTimes(1);
    expect(findProfile).toHaveBeenCalledTimes(1);
  });

  const refusedCats = (code: string) =>
    FindUserCatCardsRspEntity.fromJson({ code, msg: "", data: null });
  // One shared instance, rejected for both loads and later compared with the errors that were
  // collected.
  const unreadable = new SyntaxError("Unexpected token <");

  // Undefined, a refusing code, a "100" with null data and a rejected promise must all lead to the
  // same failure views.
  it.each([
    ["a bad status", undefined, undefined],
    ["another code", centre({ ownerCount: 7 }, "500"), refusedCats("500")],
    ['"100" without data', centre(null), refusedCats("100")],
    ["an unreadable answer", unreadable, unreadable],
  ])(
    "counters and cards that fail on %s show the failure views, whose retries load them",
    async (_name, centreAnswer, catsAnswer) => {
      await SharedPreferencesUtil.setString("nk-token", "t");
      // Rejects for an `Error` and resolves for anything else, including undefined. The comma in
      // `<A,>` keeps the type parameter from being read as a JSX tag.
      const answerOnce = <A,>(
        mock: MockInstance<() => Promise<A>>,
        answer: A | Error,
      ) =>
        answer instanceof Error
          ? mock.mockRejectedValueOnce(answer)
          : mock.mockResolvedValueOnce(answer as Awaited<A>);
      // Used up by the first load, so the retries get the good defaults from `beforeEach`.
      answerOnce(findCentre, centreAnswer);
      answerOnce(findCats, catsAnswer);
      const thrown: unknown[] = [];
      const onRejection = (error: unknown) => thrown.push(error);
      // The page passes a rejected load on, and no caller here catches it. Listening on the
      // process is how the test gets to see it.
      process.on("unhandledRejection", onRejection);
      signInModel();
      openPage(<UserCenterWidget />, LOGIN_ROUTE);
      await screen.findByText("关注、粉丝和帖子数加载失败");
      await screen.findByText("猫卡加载失败");
      expect(screen.getByText(/喵星人小明/)).toBeInTheDocument();
      // A failed load must not look like real zeros, so no counter values may be present at all.
      expect(counterValues()).toEqual([]);
      expect(document.querySelectorAll(".user-center-cat")).toHaveLength(0);

      // There is one retry for the counters and one for the cards; both have to be tapped for
      // everything to load.
      for (const retry of screen.getAllByRole("button", { name: "重试" }))
        fireEvent.click(retry);
      await screen.findByText("团子");
      await waitFor(() => expect(counterValues()).toEqual(["2", "3", "9"]));
      expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
      process.off("unhandledRejection", onRejection);
      // A thrown load still goes on to the error handler.
      expect(thrown).toEqual(
        centreAnswer === unreadable ? [unreadable, unreadable] : [],
      );
    },
  );

  it("an empty card list switches the add-card entry to its large form", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    // No cards is a successful answer, so the large entry appears instead of the failure view.
    findCats.mockResolvedValue(cards([]));
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("做一只有身份的猫");
    expect(document.querySelectorAll(".user-center-cat")).toHaveLength(0);
  });

  it("draws cat names at 22 or 16 points and each card's gender symbol", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    // The first name has six characters and keeps 22 points, the second has seven and drops to 16.
    // Gender "9" is not a known value, so that card has no symbol.
    findCats.mockResolvedValue(
      cards(
        ["六个字的猫咪", "七个字的大猫咪", "阿白", "小黑"],
        ["0", "2", "1", "9"],
      ),
    );
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("小黑");
    const cats = [...document.querySelectorAll(".user-center-cat")];
    expect(
      cats.map(
        (c) =>
          (c.querySelector(".user-center-cat-name") as HTMLElement).style
            .fontSize,
      ),
    ).toEqual(["22px", "16px", "22px", "22px"]);
    expect(
      cats.map((c) =>
        c.querySelector(".gender-icon")?.getAttribute("data-gender"),
      ),
    ).toEqual(["genderless", "female", "male", undefined]);
    expect(screen.getByText("猫卡号:30002")).toBeInTheDocument();
  });

  it.each([
    [undefined, "male"],
    [1, "male"],
    [2, "female"],
  ])(
    "a signed-in user of gender %j shows the %s symbol",
    async (gender, symbol) => {
      // No token is stored here; the header is filled from the model alone.
      signInModel(gender);
      openPage(<UserCenterWidget />, LOGIN_ROUTE);
      await screen.findByText("爱猫");
      expect(
        document
          .querySelector(".user-center-name .gender-icon")
          ?.getAttribute("data-gender"),
      ).toBe(symbol);
      expect(screen.queryByText("未登录")).toBeNull();
    },
  );

  it("a sign-in made elsewhere switches the header and loads the counters and cards", async () => {
    openPage(<UserCenterWidget />, LOGIN_ROUTE);
    await screen.findByText("未登录");
    // A sign-in stores its token before it sets the flag.
    await SharedPreferencesUtil.setString("nk-token", "t");
    // Setting the flag is the only signal the open page gets, and it finds the token already
    // stored when it starts to load.
    signInModel(1);
    await screen.findByText("爱猫");
    await screen.findByText("煤球");
    await waitFor(() => expect(counterValues()).toEqual(["2", "3", "9"]));
    // Opening the page without a token loaded nothing, so the sign-in accounts for the single
    // call.
    expect(findCentre).toHaveBeenCalledTimes(1);
    expect(findProfile).toHaveBeenCalledTimes(1);
  });
});
