/*
 * Runs the tab page inside the real Navigator, with its four page widgets replaced by counting
 * pages, so a kept page can be told from a rebuilt one by its mount count and its click count. A
 * test opens the stack first and then clicks tabs by their titles. The publish cases go on through
 * a stub login page, whose buttons close it with true or with no result, and look for the publish
 * page that should or should not follow.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserService } from "../../service/logic/UserService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { Navigator, NavigatorHost, usePage } from "../common/nav/Navigator";
import { NekotoTabBottomWidget } from "./NekotoTabBottomWidget";

const builds: Record<string, number> = {};

/** A tab page that counts its creations and keeps a click counter as its state. */
function CountingPage({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  // Runs on mount and not on the re-render after a click, so the number counts creations and not
  // renders.
  useEffect(() => {
    builds[name] = (builds[name] ?? 0) + 1;
  }, [name]);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      {name}:{clicks}
    </button>
  );
}

vi.mock("../home/HomeTabWidget", () => ({
  HomeTabWidget: () => <CountingPage name="home" />,
}));
vi.mock("../service/ServiceHomeWidget", () => ({
  ServiceHomeWidget: () => <CountingPage name="service" />,
}));
vi.mock("../user/MsgCenterWidget", () => ({
  MsgCenterWidget: () => <CountingPage name="msg" />,
}));
vi.mock("../user/UserCenterWidget", () => ({
  UserCenterWidget: () => <CountingPage name="user" />,
}));

function LoginStub() {
  const { handle } = usePage<boolean>();
  return (
    <>
      <button type="button" onClick={() => handle.close(true)}>
        登录成功
      </button>
      <button type="button" onClick={() => handle.close()}>
        返回
      </button>
    </>
  );
}

function open(initialIndex?: number) {
  act(() =>
    Navigator.start(
      {
        "/login": () => <LoginStub />,
        "/postPublish": () => <div>发布页</div>,
      },
      <NekotoTabBottomWidget initialIndex={initialIndex} />,
      () => undefined,
    ),
  );
  render(<NavigatorHost />);
}

const tab = (title: string) => fireEvent.click(screen.getByText(title));

describe("NekotoTabBottomWidget", () => {
  beforeEach(() => {
    // Emptied in place, because the counting pages write to this same object.
    for (const key of Object.keys(builds)) delete builds[key];
    // The 消息 icon's unread total is not asked here (its own test covers it).
    vi.spyOn(UserService.prototype, "findUnReadMsgCount").mockResolvedValue(
      undefined,
    );
  });

  it.each([
    [undefined, "home:0"],
    [4, "user:0"],
  ])("opens on tab %j", (index, page) => {
    // An undefined index lets the default parameter apply, so the first row opens tab 0.
    open(index);
    expect(screen.getByText(page)).toBeVisible();
  });

  it("keeps the service and message pages once built, and rebuilds home and user", () => {
    open();
    tab("服务");
    fireEvent.click(screen.getByText("service:0"));
    tab("消息");
    fireEvent.click(screen.getByText("msg:0"));
    tab("我");
    tab("首页");
    tab("服务");
    // The click made before leaving is still counted, so the state survived two other tabs and
    // more.
    expect(screen.getByText("service:1")).toBeVisible();
    // getByText throws when nothing matches, so this line proves that the message page is still in
    // the document as well as hidden.
    expect(screen.getByText("msg:1")).not.toBeVisible();
    tab("我");
    // Home is built at the start and again on 首页, user on each of the two visits to 我.
    expect(builds).toEqual({ home: 2, service: 1, msg: 1, user: 2 });
  });

  it.each([
    ["a stored token", "tok", [], true],
    ["no token, then a login", undefined, ["登录成功"], true],
    ["no token, then back", undefined, ["返回"], false],
    ["an empty token, then back", "", ["返回"], false],
  ])("publish with %s", async (_, token, clicks, publishes) => {
    if (token !== undefined)
      await SharedPreferencesUtil.setString("nk-token", token);
    open();
    fireEvent.click(screen.getByText("发帖"));
    for (const text of clicks) fireEvent.click(await screen.findByText(text));
    if (publishes) expect(await screen.findByText("发布页")).toBeVisible();
    else {
      // Lets the closed login's pending promises settle first; otherwise the absence check could
      // pass before a wrong push had happened.
      await act(async () => undefined);
      expect(screen.queryByText("发布页")).not.toBeInTheDocument();
      expect(screen.getByText("home:0")).toBeVisible();
    }
  });
});
