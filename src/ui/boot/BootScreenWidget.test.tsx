/*
 * Boots the greeting page inside a real Navigator under StrictMode and checks its launch calls,
 * its greeting and its countdown. Each test goes through boot, which fills the stored preferences,
 * starts the Navigator and lets pending promises settle before the test looks at the screen.
 * Network loading, the picture cache and the main tab page are replaced by stubs, and time moves
 * only when a test advances the fake clock.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildSettings } from "../../service/consts/BuildSettings";
import { LaunchAsyncLogin } from "../../service/logic/LaunchAsyncLogin";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { Navigator, NavigatorHost } from "../common/nav/Navigator";
import { BootScreenWidget } from "./BootScreenWidget";

// The picture cache is not under test: the greeting's picture is the address it is given.
vi.mock("../common/media/NetImage", () => ({
  NetImage: ({ src, alt }: { src: string; alt: string }) => (
    <img src={src} alt={alt} />
  ),
}));

// Nor is the main tab page, which the boot screen preloads once painted.
const preload = vi.hoisted(() => vi.fn());
// The mock factory is hoisted above the imports, so the function it hands out has to come from
// vi.hoisted; an ordinary constant would not exist yet.
vi.mock("../app/pageLoaders", () => ({
  preloadTabPageAfterPaint: preload,
}));

/**
 * Only these two methods are stubbed, so startOnce still runs its own code and its once-only rule
 * is really tested.
 */
const launch = vi.spyOn(LaunchAsyncLogin, "launch").mockResolvedValue();
const initUserInfo = vi
  .spyOn(LaunchAsyncLogin, "initUserInfo")
  .mockResolvedValue();

async function boot(stored: Record<string, string> = {}) {
  // Stored before the page is mounted, because the page reads these values when it is created.
  for (const [key, value] of Object.entries(stored))
    await SharedPreferencesUtil.setString(key, value);
  act(() =>
    Navigator.start(
      { "/home": () => <div>主页</div> },
      <BootScreenWidget />,
      () => undefined,
    ),
  );
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  // An empty async act lets the storage reads resolve and their state updates render.
  await act(async () => undefined);
}

describe("BootScreenWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts the launch loading once, also when mounted twice", async () => {
    await boot();
    await boot();
    expect(launch).toHaveBeenCalledOnce();
    expect(initUserInfo).toHaveBeenCalledOnce();
    expect(preload).toHaveBeenCalled();
  });

  it.each([
    [{}, "亲爱的，欢迎回家", `${BuildSettings.headPicHost}/default_head.png`],
    [
      { user_nickname: "小明", user_headpic: "http://p/head.png" },
      "小明，欢迎回家",
      "http://p/head.png",
    ],
    [
      { user_nickname: "" },
      "，欢迎回家",
      `${BuildSettings.headPicHost}/default_head.png`,
    ],
  ])("stored %j greets with %j", async (stored, greeting, picture) => {
    await boot(stored);
    // The whole text has to match, so the empty nickname row fails if the default name is still in
    // front of the comma.
    expect(screen.getByText(greeting, { exact: true })).toBeInTheDocument();
    expect(screen.getByAltText("头像")).toHaveAttribute("src", picture);
  });

  it("counts 3, 2, 1 and then the main tab page is the only page", async () => {
    await boot();
    const timer = screen.getByRole("timer");
    expect(timer).toHaveTextContent("3");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(timer).toHaveTextContent("2");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(timer).toHaveTextContent("1");
    expect(screen.queryByText("主页")).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("主页")).toBeVisible();
    expect(screen.queryByRole("timer")).not.toBeInTheDocument();
    expect(Navigator.depth()).toBe(1);
  });
});
