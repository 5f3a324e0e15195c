/*
 * Taps the heart with `PostService.likePost` spied on and checks the request, the count, the label
 * and the messages. The stored token decides the path: without one the tap ends at the login page,
 * with one it goes on to the request. The state is read through the button's label and aria
 * attributes, as the label names what the next tap would do.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../../service/entity/rsp/CommonRspEntity";
import { PostService } from "../../../service/logic/PostService";
import { SharedPreferencesUtil } from "../../../service/utils/SharedPreferencesUtil";
import { LoveHeartWidget } from "./LoveHeartWidget";
import { catchPushedRoutes, pushedRoutes } from "../../../test/pushedRoutes";

/**
 * `msg` matters for refusals, where it becomes part of the logged line.
 */
function answer(code: string, msg = ""): CommonRspEntity {
  return CommonRspEntity.fromJson({ code, msg, data: null });
}

/**
 * The pattern matches both "点赞" and "取消点赞", so it finds the heart in either state. The async `act`
 * lets the token check and an already settled answer run through before the test goes on.
 */
async function tapHeart(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: /点赞/ }));
  });
}

describe("LoveHeartWidget", () => {
  afterEach(() => vi.restoreAllMocks());

  it("without a stored token opens the login page and sends nothing", async () => {
    const like = vi.spyOn(PostService.prototype, "likePost");
    catchPushedRoutes();
    // Replaces the console output and also records it for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    render(<LoveHeartWidget idNo="7" love={3} isLove={false} />);
    await tapHeart();
    expect(log).toHaveBeenCalledWith("当前用户未登录");
    expect(pushedRoutes()).toEqual([["/login"]]);
    expect(like).not.toHaveBeenCalled();
    expect(screen.getByText("3")).toBeInTheDocument();
  });

  it("an empty stored token still counts as signed in; a '100' answer shows the like", async () => {
    await SharedPreferencesUtil.setString("nk-token", "");
    const like = vi
      .spyOn(PostService.prototype, "likePost")
      .mockResolvedValue(answer("100"));
    render(<LoveHeartWidget idNo="7" love={3} isLove={false} />);
    await tapHeart();
    // The request carries the state being asked for, not the current one: an unliked heart sends
    // `isLike: true`.
    expect(like.mock.calls[0][0].toJson()).toEqual({
      isLike: true,
      postIdNo: "7",
    });
    expect(screen.getByRole("button", { name: "取消点赞" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByText("4")).toBeInTheDocument();
  });

  it("unliking a count of 0 stays at 0", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    vi.spyOn(PostService.prototype, "likePost").mockResolvedValue(
      answer("100"),
    );
    // A liked post with a count of 0 is inconsistent input: 0 - 1 would show -1 without the lower
    // bound.
    render(<LoveHeartWidget idNo="7" love={0} isLove />);
    await tapHeart();
    expect(screen.getByRole("button", { name: "点赞" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(screen.getByText("0")).toBeInTheDocument();
  });

  it.each([
    ["another code", answer("200", "帖子不存在"), "like 出现异常：帖子不存在"],
    ["no answer", undefined, "like 出现异常"],
  ])(
    "%s keeps the old state and tells the user",
    async (_name, reply, line) => {
      await SharedPreferencesUtil.setString("nk-token", "t");
      // `undefined` stands for a request without an answer; the log line then has no message to
      // add.
      vi.spyOn(PostService.prototype, "likePost").mockResolvedValue(reply);
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      render(<LoveHeartWidget idNo="7" love={3} isLove={false} />);
      await tapHeart();
      expect(log).toHaveBeenCalledWith(line);
      // `findByText` retries, so the toast may appear a little after the tap has settled.
      expect(await screen.findByText("点赞失败")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "点赞" })).toHaveAttribute(
        "aria-pressed",
        "false",
      );
      expect(screen.getByText("3")).toBeInTheDocument();
      // The next tap tries the same change again.
      await tapHeart();
      // The second call again asks for a like, since the refusal left the heart unliked.
      expect(
        vi.mocked(PostService.prototype.likePost).mock.calls[1][0].isLike,
      ).toBe(true);
    },
  );

  it("ignores taps and shows it waits while its request runs", async () => {
    await SharedPreferencesUtil.setString("nk-token", "t");
    let reply: (v: CommonRspEntity) => void = () => undefined;
    // Stays pending until the test calls `reply`, which keeps the request running across both
    // taps.
    const like = vi
      .spyOn(PostService.prototype, "likePost")
      .mockReturnValue(new Promise((r) => (reply = r)));
    render(<LoveHeartWidget idNo="7" love={3} isLove={false} />);
    await tapHeart();
    await tapHeart();
    expect(like).toHaveBeenCalledTimes(1);
    // The label is still the unliked one: nothing changes on screen ahead of the answer, apart
    // from the busy mark.
    expect(screen.getByRole("button", { name: "点赞" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    // Accepting the one request raises the count from 3 to 4, once, although there were two taps.
    await act(async () => reply(answer("100")));
    expect(screen.getByText("4")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "取消点赞" })).toHaveAttribute(
      "aria-busy",
      "false",
    );
  });
});
