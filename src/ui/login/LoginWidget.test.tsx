/*
 * Drives the login page through a rendered navigator, with `fetch` replaced so that the page, its
 * services and the stored keys run together as they do in use. Each test sets up `serve` first,
 * then opens the page over a plain one with `openLogin`, types into the fields and clicks. The
 * outcome is read from four places: the screen, the recorded requests, the app-wide user model and
 * the stored values. Several tests hold an answer back or fake the clock, because the order in
 * which answers, taps and closing happen is what they check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator, NavigatorHost } from "../common/nav/Navigator";
import { userInfoModel } from "../model/UserInfoModel";
import { LoginWidget } from "./LoginWidget";

/** Answers the three login requests by path and records the headers of each. */
function serve(answers: Record<string, () => Response>) {
  const calls: { path: string; token: string | null }[] = [];
  const queries: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string, init: RequestInit) => {
      // `new URL` throws on a relative address, so the requests have to carry a full one. The
      // fixed prefix is cut off the path, which lets the tests name `/user/phoneLogin` alone.
      const url = new URL(input);
      const path = url.pathname.replace("/kittory", "");
      queries.push(url.search);
      // `Headers.get` gives null for a header that was not sent, so null and the text "null" are
      // different results here.
      calls.push({
        path,
        token: new Headers(init.headers).get("nk-token"),
      });
      // The answer is built anew for each request, since the body of a `Response` can be read just
      // once. A path without an entry gets a 404 with an empty body.
      const answer = answers[path];
      return answer ? answer() : new Response("", { status: 404 });
    }),
  );
  // The query strings hang on the calls array as an extra property. Tests that compare the whole
  // list spread it first, `[...calls]`, to get a plain array without that property.
  return Object.assign(calls, { queries });
}

/**
 * Gives a function, not a response, so one table entry can answer several requests with a fresh
 * body each time.
 */
const json = (body: object) => () =>
  new Response(JSON.stringify(body), {
    headers: { "Content-Type": "application/json;charset=UTF-8" },
  });

function openLogin(): Promise<boolean | undefined> {
  // The `!` is needed because the compiler does not see that `act` runs its callback at once and
  // fills `result` before the return.
  let result!: Promise<boolean | undefined>;
  // Both pages are on the stack before the host is drawn: depth 2 means the login page is open,
  // depth 1 that it has closed.
  act(() => {
    Navigator.start({}, <div>below</div>, () => undefined);
    result = Navigator.push<boolean>(<LoginWidget />);
  });
  render(<NavigatorHost />);
  return result;
}

/**
 * The selector limits the label match to the input element itself, which is the one that takes a
 * change event.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: "input" }), {
    target: { value },
  });

describe("LoginWidget", () => {
  // The user model is one instance for the whole app, so what an earlier test signed in must be
  // cleared here. `console.log` is silenced but still records its calls, which some tests read.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    userInfoModel.setUser(undefined);
    userInfoModel.setLogin(false);
  });
  // Real timers come back even when the countdown test fails halfway; otherwise the tests after it
  // would wait on a clock that stands still.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("shows each failing check under its field on login, and sends nothing", () => {
    const calls = serve({});
    void openLogin();
    // Eleven digits, yet 128 is not among the accepted prefixes, so the number check fails while
    // the untouched code field fails as empty. Both messages must show together.
    type("手机号", "12800138000");
    fireEvent.click(screen.getByText("登录/注册"));
    expect(screen.getByText("手机号码不正确，请重新输入")).toBeInTheDocument();
    expect(screen.getByText("验证码不能为空")).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith("校验失败");
    expect([...calls]).toEqual([]);
  });

  it("counts 60 seconds after sending one code, and a bad number only shows the snack bar", async () => {
    // The fake clock has to be in place before the click that starts the interval, or the
    // countdown would run on real time.
    vi.useFakeTimers();
    const calls = serve({ "/user/sendAuthCodeSms": json({ code: "100" }) });
    void openLogin();
    const button = screen.getByText("获取验证码");
    // The number is still empty, so this click ends at the check: no countdown starts and no
    // request goes out, which the single path at the end confirms.
    fireEvent.click(button);
    expect(screen.getByText("手机号不能为空")).toBeInTheDocument();
    type("手机号", "13800138000");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveTextContent("60");
    expect(button).toBeDisabled();
    expect(
      screen.getByLabelText("验证码", { selector: "input" }),
    ).toHaveFocus();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button).toHaveTextContent("59");
    // One second has passed already, so 58 more leave 60 - 1 - 58 = 1 on the button.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(button).toHaveTextContent("1");
    // The sixtieth tick brings the count to 0, which is not shown: the label returns and the
    // button is enabled again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button).toHaveTextContent("获取验证码");
    expect(button).toBeEnabled();
    expect(calls.map((c) => c.path)).toEqual(["/user/sendAuthCodeSms"]);
  });

  it("stores the token, sends it with the profile request and closes with true", async () => {
    const calls = serve({
      "/user/phoneLogin": json({ code: "100", msg: "", data: "tok-1" }),
      "/user/findUserInfo": json({
        code: "100",
        msg: "",
        data: { nickName: "小明", headPic: "http://h/1.png", idNo: "1" },
      }),
    });
    const result = openLogin();
    type("手机号", " 13800138000");
    type("验证码", "1234 ");
    fireEvent.click(screen.getByText("登录/注册"));
    // The page closes as soon as the token is there, before the profile has come, so the model is
    // waited for separately below.
    await expect(result).resolves.toBe(true);
    await vi.waitFor(() => expect(userInfoModel.login).toBe(true));
    expect(userInfoModel.user?.nickName).toBe("小明");
    // The login request goes out with no token stored and carries the text "null" in its header;
    // the profile request that follows must already carry the new token.
    expect([...calls]).toEqual([
      { path: "/user/phoneLogin", token: "null" },
      { path: "/user/findUserInfo", token: "tok-1" },
    ]);
    // Blanks at either end are dropped before the checks and the request.
    expect(calls.queries[0]).toBe("?phone=13800138000&authCode=1234");
    expect(await SharedPreferencesUtil.get("nk-token")).toBe("tok-1");
    expect(await SharedPreferencesUtil.get("user_nickname")).toBe("小明");
    expect(screen.getByText("below")).toBeVisible();
  });

  it.each([
    ["signed out", () => SharedPreferencesUtil.remove("nk-token")],
    [
      "signed in as another number",
      () => SharedPreferencesUtil.setString("nk-token", "tok-other"),
    ],
  ])(
    "a profile answer that lands after the user %s signs nobody in",
    async (_case, meanwhile) => {
      // `land` starts as an empty function so that it counts as assigned; the promise's callback
      // replaces it at once with the real resolver.
      let land = (): void => undefined;
      const landed = new Promise<void>((resolve) => (land = resolve));
      const calls = serve({
        "/user/phoneLogin": json({ code: "100", msg: "", data: "tok-4" }),
        "/user/findUserInfo": json({
          code: "100",
          msg: "",
          data: { nickName: "小明", idNo: "1" },
        }),
      });
      // The profile's answer waits for `land`; `read` tells when its body was read.
      let read = false;
      // The implementation set by `serve` is kept and called from the wrapper, so requests are
      // still recorded in `calls`.
      const fetched = vi.mocked(fetch).getMockImplementation()!;
      vi.mocked(fetch).mockImplementation(async (input, init) => {
        const answer = await fetched(input, init);
        if (!String(input).includes("/user/findUserInfo")) return answer;
        await landed;
        const body = await answer.arrayBuffer();
        // The body was used up by the line above, and a second read of it would fail. The
        // replacement hands out the saved bytes and notes that the caller took them.
        answer.arrayBuffer = async () => ((read = true), body);
        return answer;
      });
      const result = openLogin();
      type("手机号", "13800138000");
      type("验证码", "1234");
      fireEvent.click(screen.getByText("登录/注册"));
      await expect(result).resolves.toBe(true);
      await vi.waitFor(() =>
        expect(calls.map((c) => c.path)).toContain("/user/findUserInfo"),
      );
      // The stored token changes after the profile request went out and before its answer lands,
      // which is the moment under test.
      await meanwhile();
      land();
      // The checks below expect that nothing happened, so they would pass too early if the answer
      // had not yet been taken in.
      await vi.waitFor(() => expect(read).toBe(true));
      // What is left of the answer's way runs on promises alone.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(userInfoModel.login).toBe(false);
      expect(await SharedPreferencesUtil.get("user_nickname")).toBeUndefined();
    },
  );

  it("prints the profile answer with the phone number and the user's number masked", async () => {
    serve({
      "/user/phoneLogin": json({ code: "100", msg: "", data: "tok-3" }),
      "/user/findUserInfo": json({
        code: "100",
        msg: "",
        data: { phone: 13800138000, nickName: "小明", idNo: "10001" },
      }),
    });
    const result = openLogin();
    type("手机号", "13800138000");
    type("验证码", "1234");
    fireEvent.click(screen.getByText("登录/注册"));
    await expect(result).resolves.toBe(true);
    await vi.waitFor(() => expect(userInfoModel.login).toBe(true));
    // Keeps the first argument of each call, which is the whole printed line.
    const printed = vi.mocked(console.log).mock.calls.map(([line]) => line);
    expect(printed).toContainEqual(
      expect.stringContaining('"phone":"****","nickName":"小明"'),
    );
    // The number arrives as a JSON number rather than a text, and must be masked all the same in
    // each printed line.
    expect(printed.join("\n")).not.toMatch(/13800138000|10001/);
  });

  it("a second successful answer leaves the page below open", async () => {
    serve({
      "/user/phoneLogin": json({ code: "100", msg: "", data: "tok-2" }),
      "/user/findUserInfo": json({ code: "401", msg: "未登录" }),
    });
    const result = openLogin();
    type("手机号", "13800138000");
    type("验证码", "1234");
    fireEvent.click(screen.getByText("登录/注册"));
    // A second close would take the page below off the stack too; depth 1 at the end shows that it
    // did not.
    fireEvent.click(screen.getByText("登录/注册"));
    await expect(result).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith("获取用户信息出现异常：未登录"),
    );
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText("below")).toBeVisible();
    expect(userInfoModel.login).toBe(false);
  });

  it.each([
    ["a refusal", json({ code: "500", msg: "验证码错误" }), "验证码错误"],
    ["no answer", () => new Response("", { status: 502 }), "登录失败"],
  ])("%s keeps the page open with a snack bar", async (_, answer, message) => {
    serve({ "/user/phoneLogin": answer });
    const loading = { close: vi.fn(), isOpen: () => true };
    vi.spyOn(CommonWidget, "showLoadingDialog").mockReturnValue(loading);
    void openLogin();
    type("手机号", "13800138000");
    type("验证码", "1234");
    fireEvent.click(screen.getByText("登录/注册"));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(loading.close).toHaveBeenCalledOnce();
    expect(Navigator.depth()).toBe(2);
    expect(await SharedPreferencesUtil.get("nk-token")).toBeUndefined();
  });
  it("taps in the same instant send one login request, and the button waits meanwhile", async () => {
    let answer!: (r: Response) => void;
    // The answer is a promise the test resolves later. The cast satisfies `serve`, and its async
    // `fetch` waits for the promise by returning it.
    const calls = serve({
      "/user/phoneLogin": () =>
        new Promise<Response>((r) => (answer = r)) as unknown as Response,
    });
    void openLogin();
    type("手机号", "13800138000");
    type("验证码", "1234");
    const button = screen.getByText("登录/注册");
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(button).toHaveAttribute("aria-busy", "true");
    // This tap comes after the button has been redrawn as busy, while the two above came before
    // the answer was even asked for; all three may lead to one request.
    fireEvent.click(button);
    await act(async () => answer(json({ code: "500", msg: "验证码错误" })()));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(button).toHaveAttribute("aria-busy", "false");
    expect(calls.map((c) => c.path)).toEqual(["/user/phoneLogin"]);
  });

  it.each([
    ["a refusal", json({ code: "500", msg: "发送频繁" })],
    ["no answer", () => new Response("", { status: 502 })],
  ])(
    "a code request that fails (%s) says so and can be asked for again",
    async (_, answer) => {
      const calls = serve({ "/user/sendAuthCodeSms": answer });
      void openLogin();
      type("手机号", " 13800138000 ");
      const button = screen.getByText("获取验证码");
      fireEvent.click(button);
      expect(await screen.findByText("验证码发送失败")).toBeInTheDocument();
      await vi.waitFor(() => expect(button).toHaveTextContent("获取验证码"));
      expect(button).toBeEnabled();
      // The failed request must have ended the countdown, or this second click would be ignored
      // and the list would stay at one call.
      fireEvent.click(button);
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      expect(calls.queries[0]).toBe("?phone=13800138000&type=2");
    },
  );
});
