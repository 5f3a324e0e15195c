/*
 * Drives `FollowButton` through clicks and checks its label, width, busy mark and the calls it
 * makes. The service method is replaced by one shared spy, so each test first sets the answer,
 * then renders with `show` and clicks with `tap`. Accepted, refused, missing and still pending
 * answers are covered, as is the path through login.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommonRspEntity } from "../../../service/entity/rsp/CommonRspEntity";
import { UserService } from "../../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../../service/utils/SharedPreferencesUtil";
import { Navigator } from "../nav/Navigator";
import { FollowButton, type FollowButtonProps } from "./FollowButton";

/**
 * Spying on the prototype catches the call whichever `UserService` instance makes it.
 */
const follow = vi.spyOn(UserService.prototype, "followerOrCancel");
const ok = CommonRspEntity.fromJson({ code: "100", msg: "" });
const refused = CommonRspEntity.fromJson({ code: "500", msg: "系统繁忙" });

function button(): HTMLElement {
  return screen.getByRole("button");
}

async function tap(): Promise<void> {
  fireEvent.click(button());
  // The empty async act lets settled promises and the state updates they cause finish before the
  // test goes on to its checks.
  await act(async () => undefined);
}

function show(props: Partial<FollowButtonProps> = {}): void {
  render(<FollowButton idNo="10002" following={false} {...props} />);
}

describe("FollowButton", () => {
  // Clears the recorded calls and the answer set by the test before, which would otherwise upset
  // the call counts.
  beforeEach(() => follow.mockReset());

  it("follows and unfollows, the label and width changing only on an accepted answer", async () => {
    follow.mockResolvedValue(ok);
    show();
    expect(button()).toHaveTextContent("关注");
    expect(button()).toHaveStyle({ width: "50px" });
    await tap();
    expect(button()).toHaveTextContent("已关注");
    expect(button()).toHaveStyle({ width: "70px" });
    await tap();
    expect(button()).toHaveTextContent("关注");
    // The second argument is the direction: 1 follows, 2 unfollows.
    expect(follow.mock.calls).toEqual([
      ["10002", 1],
      ["10002", 2],
    ]);
  });

  // The starting state picks the message: a failed follow and a failed unfollow have different
  // texts, and an undefined answer counts as a refusal.
  it.each([
    ["refused", false, refused, "关注", "关注失败"],
    ["refused", true, refused, "已关注", "取消关注失败"],
    ["missing", true, undefined, "已关注", "取消关注失败"],
  ])(
    "a %s answer (following %s) keeps the label and says so",
    async (_name, following, answer, label, message) => {
      follow.mockResolvedValue(answer);
      show({ following });
      await tap();
      // The whole label: "关注" is also inside "已关注".
      expect(button().textContent).toBe(label);
      expect(await screen.findByText(message)).toBeInTheDocument();
    },
  );

  it("ignores taps while its request runs and shows that it waits", async () => {
    let answer: (v: CommonRspEntity) => void = () => undefined;
    // The promise runs its callback at once, so `answer` already holds the resolver when the first
    // tap is made, and the request stays open until the test calls it.
    follow.mockReturnValue(new Promise((r) => (answer = r)));
    show();
    await tap();
    await tap();
    expect(button()).toHaveAttribute("aria-busy", "true");
    expect(follow).toHaveBeenCalledOnce();
    await act(async () => answer(ok));
    expect(button()).toHaveAttribute("aria-busy", "false");
    expect(button()).toHaveTextContent("已关注");
  });

  it("with a following label and a fixed width", async () => {
    follow.mockResolvedValue(ok);
    show({ following: true, followingLabel: "互相关注", fixedWidth: true });
    expect(button()).toHaveTextContent("互相关注");
    await tap();
    expect(button()).toHaveTextContent("关注");
    // Without `fixedWidth` this label is 50px wide, as the first test shows.
    expect(button()).toHaveStyle({ width: "70px" });
  });

  it("login first: signed out it opens /login and sends nothing; signed in it follows", async () => {
    const push = vi.spyOn(Navigator, "pushNamed").mockResolvedValue(undefined);
    follow.mockResolvedValue(ok);
    show({ loginFirst: true });
    await tap();
    expect(push).toHaveBeenCalledWith("/login");
    expect(follow).not.toHaveBeenCalled();
    // The same button is tapped again with a token stored, so only the token makes the difference.
    await SharedPreferencesUtil.setString("nk-token", "tok");
    await tap();
    expect(follow).toHaveBeenCalledWith("10002", 1);
    // `beforeEach` resets only `follow`, so this spy has to be removed here.
    push.mockRestore();
  });

  it("without login first it sends at once, with no token test", async () => {
    follow.mockResolvedValue(ok);
    show();
    await tap();
    expect(follow).toHaveBeenCalledOnce();
  });
});
