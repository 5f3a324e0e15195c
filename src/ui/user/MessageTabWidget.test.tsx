/*
 * Checks the message tab's icon against the shared unread count: when the dot shows, and when the
 * total is asked for. The server call is replaced by a spy, so each test queues its own answers
 * and counts the requests. The count and login models outlive a single test, so their state has to
 * be put back.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { msgCountModel } from "../model/MsgCountModel";
import { userInfoModel } from "../model/UserInfoModel";
import { MessageTabWidget } from "./MessageTabWidget";

const unread = vi.spyOn(UserService.prototype, "findUnReadMsgCount");

describe("MessageTabWidget", () => {
  beforeEach(() => {
    // Clears recorded calls and queued answers, on which the call counts below depend.
    unread.mockReset();
    msgCountModel.setTotalCount(0);
  });

  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [150, true],
  ])("total %i shows the dot: %s", (total, dot) => {
    render(<MessageTabWidget />);
    // Set after rendering, so the dot also proves that the icon follows later changes of the
    // model.
    act(() => msgCountModel.setTotalCount(total));
    expect(screen.queryByLabelText("有未读消息") !== null).toBe(dot);
  });

  it("signed in, loads the total once per icon, also in Strict Mode; another code only prints it", async () => {
    // The load at creation needs a stored token; the login flag is not set here.
    await SharedPreferencesUtil.setString("nk-token", "tok");
    unread.mockResolvedValueOnce(
      CommonRspEntity.fromJson({ code: "100", msg: "", data: 7 }),
    );
    // Strict Mode runs mount effects twice in development, so a load without a guard would show up
    // as a second request.
    render(
      <StrictMode>
        <MessageTabWidget />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(msgCountModel.totalCount).toBe(7));
    expect(unread).toHaveBeenCalledOnce();
    expect(screen.getByLabelText("有未读消息")).toBeInTheDocument();

    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    unread.mockResolvedValueOnce(
      CommonRspEntity.fromJson({ code: "200", msg: "" }),
    );
    // A second icon beside the first, which stays mounted: it makes the second request, and the
    // refused answer leaves the 7 in place.
    render(<MessageTabWidget />);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("未返回数据：code=200"),
    );
    expect(msgCountModel.totalCount).toBe(7);
    expect(unread).toHaveBeenCalledTimes(2);
  });

  it("loads the total again after each sign-in, not when made signed in", async () => {
    unread.mockResolvedValue(
      CommonRspEntity.fromJson({ code: "100", msg: "", data: 3 }),
    );
    // Signed in before the icon exists, which must not count as a sign-in.
    userInfoModel.setLogin(true);
    render(<MessageTabWidget />);
    // Lets effects and pending promises run first; otherwise the check for no request could pass
    // too early.
    await act(async () => undefined);
    expect(unread).not.toHaveBeenCalled();
    // The flag has to drop first, so that setting it again is a change the icon can notice.
    act(() => userInfoModel.setLogin(false));
    await act(async () => userInfoModel.setLogin(true));
    expect(unread).toHaveBeenCalledOnce();
    expect(msgCountModel.totalCount).toBe(3);
    // `beforeEach` does not touch the login flag, so it is put back here for the next test.
    userInfoModel.setLogin(false);
  });

  it("signed out, asks nothing", async () => {
    render(<MessageTabWidget />);
    await act(async () => undefined);
    expect(unread).not.toHaveBeenCalled();
  });
});
