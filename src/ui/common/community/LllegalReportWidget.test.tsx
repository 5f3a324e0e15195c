/*
 * Drives the report page through `openPage`, with `UserService.report` spied on and the clock
 * faked. Some tests hold the request open in a promise and answer it by hand, which lets them act
 * between sending and the reply. `Navigator.depth()` tells whether the page is still there: 2
 * while it is open, 1 once it has closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../../service/entity/rsp/CommonRspEntity";
import { UserService } from "../../../service/logic/UserService";
import { openPage } from "../../../test/pageTesting";
import { LllegalReportWidget } from "./LllegalReportWidget";
import { Navigator } from "../nav/Navigator";

const THANKS = "举报成功，我们会对你的举报进行核实，谢谢反馈！";

/**
 * Code "100" counts as accepted; the tests use "500" for a refusal.
 */
function answer(code: string): CommonRspEntity {
  return CommonRspEntity.fromJson({ code, msg: "", data: null });
}

function typeDescription(text: string): void {
  fireEvent.change(screen.getByRole("textbox"), {
    target: { value: text },
  });
}

/**
 * The button keeps this label while loading, so the lookup also works during a running request.
 * The click itself does not wait for the answer.
 */
const submit = () => fireEvent.click(screen.getByText("提 交"));

describe("LllegalReportWidget", () => {
  // Faked before the page opens, so that its 2 s closing timer can be stepped through.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets the snack bar of one test go before the next.
    act(() => vi.runOnlyPendingTimers());
    // Comes after the pending timers have run, because they belong to the fake clock.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ["", "请填写举报内容"],
    [" \n ", "请填写举报内容"],
    ["广告@@@gg=true", "举报内容不能包含@@@"],
    // It would run into the separator that follows it.
    ["广告@", "举报内容不能包含@@@"],
    ["广告@@", "举报内容不能包含@@@"],
  ])("refuses the description %j before sending", (text, message) => {
    const report = vi.spyOn(UserService.prototype, "report");
    openPage(<LllegalReportWidget postIdNo="20001" />);
    typeDescription(text);
    submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(report).not.toHaveBeenCalled();
  });

  it("sends the untrimmed text with the ticked reasons, thanks once, and closes itself 2 s later", async () => {
    // Does nothing until `report` is called; then the promise's resolver replaces it, and calling
    // `reply` delivers the answer.
    let reply: (a: CommonRspEntity) => void = () => undefined;
    const report = vi
      .spyOn(UserService.prototype, "report")
      .mockImplementation(() => new Promise((r) => (reply = r)));
    openPage(<LllegalReportWidget postIdNo="20001" />);
    fireEvent.click(screen.getByText("垃圾广告信息"));
    // Tapped twice, on and off again, so the text sent must say `qita=false`.
    fireEvent.click(screen.getByText("其他"));
    fireEvent.click(screen.getByText("其他"));
    // Taps the box itself instead of its row. If both handled the tap, the flag could flip twice
    // and end up false.
    fireEvent.click(screen.getByLabelText("抄袭侵权"));
    typeDescription(" 骗人 & #1 ");
    submit();
    // Falls while the first request is still waiting, so it must not send again.
    submit();
    expect(report).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(screen.getByText("提 交").closest("button")).toHaveClass(
      "adm-button-loading",
    );
    expect(report).toHaveBeenCalledWith(
      " 骗人 & #1 @@@gg=true@@@weifa=false@@@chaoxi=true@@@qita=false@@@postIdNo=20001",
    );
    await act(async () => reply(answer("100")));
    expect(screen.getByText(THANKS)).toBeInTheDocument();
    // The request is over by now, so this tap is held off by the page's `handedOver` flag and not
    // by the single flight.
    submit();
    expect(report).toHaveBeenCalledTimes(1);
    // 1999 ms and then 1 ms more pin the closing to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(Navigator.depth()).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(Navigator.depth()).toBe(1);
  });

  it.each([
    ["a refusing code", answer("500")],
    ["no answer", undefined],
  ])(
    "after %s shows the failure, stays open and lets the reader retry",
    async (_, first) => {
      // The answers are used up in order: the first submit fails, the retry is accepted.
      const report = vi
        .spyOn(UserService.prototype, "report")
        .mockResolvedValueOnce(first)
        .mockResolvedValueOnce(answer("100"));
      openPage(<LllegalReportWidget postIdNo="20001" />);
      typeDescription("不实信息");
      await act(async () => submit());
      expect(screen.getByText("举报失败，请稍后重试")).toBeInTheDocument();
      expect(screen.queryByText(THANKS)).not.toBeInTheDocument();
      // Well past the 2 s closing delay, so a closing timer started by the failure would have
      // fired.
      act(() => vi.advanceTimersByTime(5000));
      expect(Navigator.depth()).toBe(2);
      await act(async () => submit());
      expect(report).toHaveBeenCalledTimes(2);
      expect(screen.getByText(THANKS)).toBeInTheDocument();
    },
  );

  it("an answer after the reader left shows nothing and closes nothing", async () => {
    let reply: (a: CommonRspEntity) => void = () => undefined;
    vi.spyOn(UserService.prototype, "report").mockImplementation(
      () => new Promise((r) => (reply = r)),
    );
    const { handle } = openPage(<LllegalReportWidget postIdNo="20001" />);
    typeDescription("不实信息");
    submit();
    act(() => handle.close());
    // Puts another page where the report was; a late close that hit the wrong page would remove
    // it.
    act(() => {
      void Navigator.push(<div>别的页面</div>);
    });
    await act(async () => reply(answer("100")));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText(THANKS)).not.toBeInTheDocument();
    expect(screen.getByText("别的页面")).toBeInTheDocument();
  });
});
