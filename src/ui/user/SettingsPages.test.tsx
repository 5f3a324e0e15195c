/*
 * Renders the settings, account and feedback pages and drives them by taps, with service calls
 * spied on at the prototypes because the pages create their own service instances. Each test opens
 * a page with stub routes, answers the alert if there is one, and checks what was sent, what the
 * snack bar says and whether the user is still signed in. The sign-in state lives in two places,
 * the stored token and `userInfoModel`, so the sign-out tests look at both. Model and device state
 * outlive a test and are put back after it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { FindUserInfoRspEntity } from "../../service/entity/rsp/FindUserInfoRspEntity";
import { CommonService } from "../../service/logic/CommonService";
import { ServerService } from "../../service/logic/ServerService";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { Navigator } from "../common/nav/Navigator";
import { userInfoModel } from "../model/UserInfoModel";
import { openPage } from "../../test/pageTesting";
import { AccountManageWidget } from "./AccountManageWidget";
import { FeedbackWidget } from "./FeedbackWidget";
import { SystemConfigWidget } from "./SystemConfigWidget";

const ROUTES = {
  "/login": () => <div>登录页</div>,
  "/home": () => <div>新的主页</div>,
};

/**
 * An answer without data. Here "100" is the accepting code, while "301" and "500" serve as
 * refusals whose `msg` may be shown.
 */
function rsp(code: string, msg = "") {
  return CommonRspEntity.fromJson({ code, msg, data: null });
}

/**
 * Fills both halves of the sign-in state: the token that request headers are built from and the
 * model that pages read. The model writes are inside `act` so that mounted subscribers settle
 * before the test goes on.
 */
async function signIn(): Promise<void> {
  await SharedPreferencesUtil.setString("nk-token", "old-token");
  act(() => {
    userInfoModel.setUser(new UserInfoEntity({ nickName: "喵" }));
    userInfoModel.setLogin(true);
  });
}

/** Taps an action of the open alert. */
async function answerAlert(action: string): Promise<void> {
  // Dialogs of earlier tests may still be fading out: the newest is last.
  const buttons = await screen.findAllByRole("button", { name: action });
  fireEvent.click(buttons[buttons.length - 1]);
}

/**
 * Gives undefined while no snack bar is shown, so `waitFor` can simply repeat the comparison until
 * the text arrives.
 */
const snack = () => document.querySelector(".snack-bar")?.textContent;

// The model and the device entity are shared by the tests of this module: a platform type of 2 or
// a signed-in flag left behind would change what the next page renders.
afterEach(() => {
  vi.restoreAllMocks();
  DeviceInfoEntity.resetForTests();
  act(() => {
    userInfoModel.setUser(new UserInfoEntity());
    userInfoModel.setLogin(false);
  });
});

describe("SystemConfigWidget", () => {
  // Takes just the first child node of each label. The version row has its note in a later child,
  // so the expected lists need not know the installed version.
  const rowTexts = () =>
    [...document.querySelectorAll(".settings-row-text")].map(
      (r) => r.childNodes[0]?.textContent,
    );

  // An unset type and type 1 give the same four rows; type 2 adds the review row just before 版本更新,
  // which makes five.
  it.each([
    [undefined, ["账号设置", "意见反馈", "用户协议及隐私政策", "版本更新"]],
    [1, ["账号设置", "意见反馈", "用户协议及隐私政策", "版本更新"]],
    [
      2,
      [
        "账号设置",
        "意见反馈",
        "用户协议及隐私政策",
        "给个五星好评（喵邻需要你）",
        "版本更新",
      ],
    ],
  ])("platform %j shows the rows %j and the log-out bar", (type, rows) => {
    // Must be set before the page opens, because the page reads the platform type while rendering.
    DeviceInfoEntity.getDeviceInfo().platformType = type;
    openPage(<SystemConfigWidget />, ROUTES);
    expect(rowTexts()).toEqual(rows);
    expect(screen.getByText("退出登录")).toBeInTheDocument();
  });

  it("shows the installed version once known and says so when there is no newer one", async () => {
    // False is the answer for "no newer version"; undefined would lead to the failure toast
    // instead.
    vi.spyOn(CommonWidget, "appUpGrade").mockResolvedValue(false);
    const toast = vi.spyOn(CommonWidget, "showToast");
    openPage(<SystemConfigWidget />, ROUTES);
    // The version is loaded after the first render, hence the wait. The page writes a space before
    // the bracket, which the text matcher trims, so the `^` anchor still fits.
    await screen.findByText(/^\(当前版本:.+\)$/);
    fireEvent.click(screen.getByText("版本更新"));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("当前已经是最新版本了"),
    );
  });

  it("signed out, 账号设置 opens the login page and a login there opens nothing more", async () => {
    // Resolves to true, like a completed login, without opening a page. The test can then show
    // that the result is not used to go on to the account page.
    const login = vi.spyOn(Navigator, "pushNamed").mockResolvedValue(true);
    openPage(<SystemConfigWidget />, ROUTES);
    fireEvent.click(screen.getByText("账号设置"));
    await waitFor(() => expect(login).toHaveBeenCalledWith("/login"));
    // A page pushed after the login promise would appear a moment later, so the absence check
    // needs this short wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole("heading", { name: "账号设置" })).toBeNull();
  });

  it("a log-out cancelled with 取消 sends nothing and changes nothing", async () => {
    await signIn();
    const expire = vi.spyOn(UserService.prototype, "expireLoginToken");
    openPage(<SystemConfigWidget />, ROUTES);
    fireEvent.click(screen.getByText("退出登录"));
    await answerAlert("取消");
    // The log-out continues only after the alert's promise settles; checking at once would pass
    // even if a request followed.
    await new Promise((r) => setTimeout(r, 10));
    expect(expire).not.toHaveBeenCalled();
    expect(userInfoModel.login).toBe(true);
  });

  it("a confirmed log-out expires the stored token, signs out and replaces the stack", async () => {
    await signIn();
    let sentToken: unknown;
    // Builds the headers at the moment of the call, as a request would, and keeps the token found
    // there. If the sign-out removed the token before the call, `sentToken` would not be
    // "old-token".
    vi.spyOn(UserService.prototype, "expireLoginToken").mockImplementation(
      async () => {
        sentToken = (await CommonService.generatorHttpHeaders())["nk-token"];
        return rsp("100");
      },
    );
    openPage(<SystemConfigWidget />, ROUTES);
    fireEvent.click(screen.getByText("退出登录"));
    await answerAlert("退出");
    await screen.findByText("新的主页");
    // A depth of 1 means the new main page is alone on the stack, with no settings page to go back
    // to.
    expect(Navigator.depth()).toBe(1);
    expect(userInfoModel.login).toBe(false);
    expect(userInfoModel.user).toBeUndefined();
    // The log-out does not wait for the request, so the captured token may arrive after the new
    // page is shown.
    await waitFor(() => expect(sentToken).toBe("old-token"));
    expect(await SharedPreferencesUtil.get("nk-token")).toBeUndefined();
  });
});

describe("AccountManageWidget", () => {
  it("a cancellation waits for the server: refused, the user stays signed in and sees why", async () => {
    await signIn();
    // A refusal with a reason: the snack bar is expected to join its `msg` to 注销失败 with a colon.
    vi.spyOn(UserService.prototype, "accountCancellation").mockResolvedValue(
      rsp("301", "有未完成的订单"),
    );
    openPage(<AccountManageWidget />, ROUTES);
    fireEvent.click(screen.getByText("账号注销"));
    expect(await screen.findByText("注销后账号不可恢复")).toBeInTheDocument();
    await answerAlert("注销");
    await waitFor(() => expect(snack()).toBe("注销失败:有未完成的订单"));
    expect(userInfoModel.login).toBe(true);
    // Token and flag must both survive a refusal, otherwise the user would be half signed out.
    expect(await SharedPreferencesUtil.get("nk-token")).toBe("old-token");
    expect(screen.getByRole("heading", { name: "账号设置" })).toBeVisible();
    expect(document.querySelector(".loading-dialog")).toBeNull();
  });

  it("with no answer it says 注销失败", async () => {
    await signIn();
    // Undefined is the case of no usable answer. There is no `msg` to add, so the text ends
    // without the colon.
    vi.spyOn(UserService.prototype, "accountCancellation").mockResolvedValue(
      undefined,
    );
    openPage(<AccountManageWidget />, ROUTES);
    fireEvent.click(screen.getByText("账号注销"));
    await answerAlert("注销");
    await waitFor(() => expect(snack()).toBe("注销失败"));
    expect(userInfoModel.login).toBe(true);
  });

  it("accepted, the app signs out and starts again on a fresh main page", async () => {
    await signIn();
    const cancel = vi
      .spyOn(UserService.prototype, "accountCancellation")
      .mockResolvedValue(rsp("100"));
    openPage(<AccountManageWidget />, ROUTES);
    fireEvent.click(screen.getByText("账号注销"));
    await answerAlert("注销");
    await screen.findByText("新的主页");
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(Navigator.depth()).toBe(1);
    expect(userInfoModel.login).toBe(false);
  });

  // When the answer to the cancellation has no code, the profile request decides. A "401" counts
  // as cancelled and signs out; a "100" or no answer leaves the user signed in with the network
  // message. The last column holds that expected outcome.
  it.each([
    [
      "no longer knows the token",
      FindUserInfoRspEntity.fromJson({ code: "401", msg: "请先登录" }),
      true,
    ],
    [
      "still knows the user",
      FindUserInfoRspEntity.fromJson({ code: "100", data: { nickName: "喵" } }),
      false,
    ],
    ["does not answer", undefined, false],
  ])(
    "an answer that does not say, from a server that %s",
    async (_, profile, signedOut) => {
      await signIn();
      // Has neither a code nor a message, so nothing in it tells whether the account is gone.
      vi.spyOn(UserService.prototype, "accountCancellation").mockResolvedValue(
        CommonRspEntity.fromJson({ msg: "" }),
      );
      vi.spyOn(UserService.prototype, "findUserInfo").mockResolvedValue(
        profile,
      );
      openPage(<AccountManageWidget />, ROUTES);
      fireEvent.click(screen.getByText("账号注销"));
      await answerAlert("注销");
      if (signedOut) {
        await screen.findByText("新的主页");
        expect(Navigator.depth()).toBe(1);
        expect(await SharedPreferencesUtil.get("nk-token")).toBeUndefined();
      } else await waitFor(() => expect(snack()).toBe("网络异常，请稍后重试"));
      expect(userInfoModel.login).toBe(!signedOut);
    },
  );

  it("取消 sends nothing", async () => {
    await signIn();
    const cancel = vi.spyOn(UserService.prototype, "accountCancellation");
    openPage(<AccountManageWidget />, ROUTES);
    fireEvent.click(screen.getByText("账号注销"));
    await answerAlert("取消");
    await new Promise((r) => setTimeout(r, 10));
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe("FeedbackWidget", () => {
  // A function, so that each use looks the field up in the current document. The cast gives access
  // to `maxLength` and `value`.
  const field = () =>
    screen.getByRole("textbox", {
      name: "意见反馈内容",
    }) as HTMLTextAreaElement;

  // Spied on without a replacement, so that tests can assert both that the thanks dialog was
  // opened and that it was not. The outer `afterEach` restores it.
  beforeEach(() => {
    vi.spyOn(CommonWidget, "showTipDialog");
  });

  it("an empty field sends nothing", () => {
    const send = vi.spyOn(ServerService.prototype, "feedback");
    openPage(<FeedbackWidget />, ROUTES);
    fireEvent.click(screen.getByText("提交"));
    // Read without waiting: the message for an empty field has to be there as soon as the click is
    // handled.
    expect(snack()).toBe("请填写意见反馈内容");
    expect(send).not.toHaveBeenCalled();
  });

  it("limits the text to 500 characters with a counter", () => {
    openPage(<FeedbackWidget />, ROUTES);
    expect(field().maxLength).toBe(500);
    // 好用 has two characters, so the counter reads 2/500.
    fireEvent.change(field(), { target: { value: "好用" } });
    expect(screen.getByText("2/500")).toBeInTheDocument();
  });

  // A single space counts as text and is sent, and `&`, `=`, `#` and a line break must reach the
  // service unescaped. A refusal and a missing answer share one message, while an answer without a
  // code gets the network message.
  it.each([
    [" ", rsp("100"), "thanks"],
    ["a&b=c#d\n第二行", rsp("100"), "thanks"],
    ["好用", rsp("500", "系统繁忙"), "提交失败，请稍后重试"],
    ["好用", undefined, "提交失败，请稍后重试"],
    ["好用", CommonRspEntity.fromJson({ msg: "" }), "网络异常，请稍后重试"],
  ])(
    "sends %j unchanged; the answer %j ends in %s, keeping the text",
    async (text, answer, outcome) => {
      const send = vi
        .spyOn(ServerService.prototype, "feedback")
        .mockResolvedValue(answer);
      openPage(<FeedbackWidget />, ROUTES);
      fireEvent.change(field(), { target: { value: text } });
      fireEvent.click(screen.getByText("提交"));
      await waitFor(() => expect(send).toHaveBeenCalledWith(text));
      if (outcome === "thanks")
        await waitFor(() =>
          expect(CommonWidget.showTipDialog).toHaveBeenCalledWith(
            "非常感谢您的反馈，喵邻因你更美好",
            { duration: 2 },
          ),
        );
      else {
        await waitFor(() => expect(snack()).toBe(outcome));
        expect(CommonWidget.showTipDialog).not.toHaveBeenCalled();
      }
      // Checked for success as well as failure: the field is not cleared in either case.
      expect(field().value).toBe(text);
    },
  );
});
