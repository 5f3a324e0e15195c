import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PostService } from "../../service/logic/PostService";
import { exitApp } from "../../service/utils/platform/AppExit";
import {
  platformName,
  type PlatformName,
} from "../../service/utils/platform/Platform";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { HtmlViewWidget } from "../common/pages/HtmlViewWidget";
import { Navigator, NavigatorHost } from "../common/nav/Navigator";
import { feedPage, range, settle } from "./feedTestKit";
import { HomeTabWidget } from "./HomeTabWidget";

vi.mock("../../service/utils/platform/Platform", async (original) => ({
  ...(await original<typeof import("../../service/utils/platform/Platform")>()),
  platformName: vi.fn(),
}));
vi.mock("../../service/utils/platform/AppExit", () => ({
  exitApp: vi.fn(async () => undefined),
}));

const DIALOG_TITLE = "用户协议及隐私政策";

async function start(platform: PlatformName): Promise<void> {
  vi.mocked(platformName).mockReturnValue(platform);
  act(() => Navigator.start({}, <HomeTabWidget />, () => undefined));
  render(<NavigatorHost />);
  await settle();
}

function dialogShown(): boolean {
  return screen.queryByText(DIALOG_TITLE) !== null;
}

describe("HomeTabWidget", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(CommonWidget, "appUpGrade").mockResolvedValue(false);
    vi.spyOn(PostService.prototype, "loadHomePosts").mockResolvedValue(
      feedPage(...range("a", 3)),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(exitApp).mockClear();
  });

  it("Android without consent asks over the feeds; 退出 exits and stores nothing", async () => {
    await start("android");
    expect(dialogShown()).toBe(true);
    expect(PostService.prototype.loadHomePosts).toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText("退出")));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBeUndefined();
    expect(CommonWidget.appUpGrade).not.toHaveBeenCalled();
  });

  it("Android 同意 stores 1 and runs no upgrade check this time; the next start skips the question", async () => {
    await start("android");
    await act(async () => fireEvent.click(screen.getByText("同意")));
    await settle();
    expect(await SharedPreferencesUtil.get("agree_privacy")).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(CommonWidget.appUpGrade).not.toHaveBeenCalled();

    cleanup();
    await start("android");
    expect(dialogShown()).toBe(false);
    expect(CommonWidget.appUpGrade).toHaveBeenCalledTimes(1);
  });

  it("Android with some other stored value asks again", async () => {
    await SharedPreferencesUtil.setString("agree_privacy", "1");
    await start("android");
    expect(dialogShown()).toBe(true);
  });

  it.each<PlatformName>(["ios", "web"])(
    "%s never asks and checks for an upgrade",
    async (platform) => {
      await start(platform);
      expect(dialogShown()).toBe(false);
      expect(CommonWidget.appUpGrade).toHaveBeenCalledTimes(1);
    },
  );

  it("the link opens the agreement; back returns to the still-open question, and back there exits", async () => {
    await start("android");
    act(() => fireEvent.click(screen.getByRole("link")));
    expect(Navigator.depth()).toBe(2);
    const top = Navigator.snapshot()[1].element;
    expect(top.type).toBe(HtmlViewWidget);
    expect(top.props).toMatchObject({ title: DIALOG_TITLE });
    act(() => Navigator.back());
    await settle();
    expect(Navigator.depth()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
    act(() => Navigator.back());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("opens on 推荐 and keeps each feed when switching between them", async () => {
    await start("ios");
    const load = vi.mocked(PostService.prototype.loadHomePosts);
    expect(load.mock.calls.map((c) => c[1])).toEqual([12]);
    act(() => fireEvent.click(screen.getByText("关注")));
    await settle();
    act(() => fireEvent.click(screen.getByText("推荐")));
    await settle();
    expect(load.mock.calls.map((c) => c[1])).toEqual([12, 11]);
    const recommended = screen.getByRole("region", { name: "推荐" });
    expect(recommended).toHaveAttribute("aria-hidden", "false");
    expect(recommended).toHaveTextContent("帖子a1");
  });
});
