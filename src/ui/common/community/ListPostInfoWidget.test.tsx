/*
 * Renders one post card from a post built out of JSON and checks what it shows and where a tap
 * leads. Navigation is watched at two points: named routes through `pushedRoutes`, and widgets
 * pushed as elements through a spy on `CommonWidget.navigatorPush`. `renderCard` sets up both
 * before it renders, so a test calls it before reading either record. The spies are restored after
 * each test.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BasePost } from "../../../service/entity/BasePost";
import { catchPushedRoutes, pushedRoutes } from "../../../test/pushedRoutes";
import { CommonWidget } from "../overlay/CommonWidget";
import { ListPostInfoWidget } from "./ListPostInfoWidget";
import { PhotoGalleryWidget } from "../media/PhotoGalleryWidget";

/**
 * `??` replaces a field only when it is left out, so an explicit empty text would reach the card
 * as it is.
 */
function post(fields: { content?: string; pics?: string }): BasePost {
  return BasePost.fromJson({
    idNo: "p1",
    content: fields.content ?? "今天吸猫",
    pics: fields.pics ?? "",
    publishTime: "2026-03-01 10:00:00",
    love: 2,
    isLove: false,
    reply: 5,
    user: { idNo: "u9", nickName: "橘子", headPic: "http://h/u9.png" },
  });
}

function pics(...names: string[]): string {
  return names.map((n) => `http://h/${n},`).join("");
}

/**
 * Returns the elements handed to `navigatorPush`; the spy does not render them, so tests look at
 * their type and props. It needs the spy that `renderCard` installs.
 */
function pushed(): ReactElement[] {
  return vi.mocked(CommonWidget.navigatorPush).mock.calls.map((c) => c[0]);
}

function renderCard(
  p: BasePost,
  flags = { showTime: true, openSpace: true },
): void {
  vi.spyOn(CommonWidget, "navigatorPush").mockImplementation(() => undefined);
  catchPushedRoutes();
  render(<ListPostInfoWidget post={p} {...flags} />);
}

/**
 * Finds tiles by the start of their aria-label; the query form gives an empty list instead of
 * throwing when there are none.
 */
function tiles(): HTMLElement[] {
  return screen.queryAllByRole("button", { name: /^图片/ });
}

describe("ListPostInfoWidget", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows 94 code units whole and cuts 95 with ' ...全文'", () => {
    // 95 is the first length over the limit, so exactly one character is dropped.
    renderCard(post({ content: "喵".repeat(95) }));
    expect(screen.getByText(`${"喵".repeat(94)} ...全文`)).toBeInTheDocument();
  });

  it("shows the author, the time only with the flag, and the reply count", () => {
    renderCard(post({}), { showTime: false, openSpace: true });
    expect(screen.getByText("橘子")).toBeInTheDocument();
    expect(screen.queryByText("2026-03-01 10:00:00")).not.toBeInTheDocument();
    expect(screen.getByText(/5/)).toBeInTheDocument();
  });

  it("three pictures give three thumbnail tiles, a gif one labelled 动图", async () => {
    renderCard(post({ pics: pics("a.png", "b.gif", "c.png") }));
    expect(tiles()).toHaveLength(3);
    expect(within(tiles()[1]).getByText("动图")).toBeInTheDocument();
    expect(screen.queryByText(/^\+/)).not.toBeInTheDocument();
    await waitFor(() =>
      expect(tiles()[0].querySelector("img")?.getAttribute("src")).toBe(
        "http://h/a.png?imageView2/1/w/180/h/180/format/jpg/q/75",
      ),
    );
  });

  it("five pictures: the third tile shows +5 (not 动图) and opens the gallery at 2 with all five", () => {
    renderCard(
      post({ pics: pics("a.png", "b.png", "c.gif", "d.png", "e.png") }),
    );
    expect(tiles()).toHaveLength(3);
    // The overlay gives the total of five, not the two pictures left without a tile.
    expect(within(tiles()[2]).getByText("+5")).toBeInTheDocument();
    expect(within(tiles()[2]).queryByText("动图")).not.toBeInTheDocument();
    fireEvent.click(tiles()[2]);
    // An empty route list shows that the tap did not also reach the card, which would open the
    // detail.
    expect(pushedRoutes()).toEqual([]);
    expect(pushed()).toHaveLength(1);
    expect(pushed()[0].type).toBe(PhotoGalleryWidget);
    expect(pushed()[0].props).toEqual({
      initialIndex: 2,
      pics: ["a.png", "b.png", "c.gif", "d.png", "e.png"].map(
        (n) => `http://h/${n}`,
      ),
    });
  });

  it("pieces that do not begin with http are neither shown nor counted", () => {
    // The split gives four pieces: one with a leading space, one relative, one valid and one empty
    // after the last comma.
    renderCard(post({ pics: " http://h/a.png,/rel/b.png,http://h/c.png," }));
    expect(tiles()).toHaveLength(1);
  });

  it("the author opens the space only with the flag; the text opens the detail", () => {
    renderCard(post({}), { showTime: true, openSpace: false });
    fireEvent.click(screen.getByText("橘子"));
    expect(pushedRoutes()).toHaveLength(0);
    fireEvent.click(screen.getByText("今天吸猫"));
    expect(pushedRoutes()).toEqual([["/postDetailHome", { arguments: "p1" }]]);
  });

  it("with the flag, the author opens their personal space", () => {
    renderCard(post({}));
    // The time lies inside the author block, so a tap on it bubbles to the same handler as the
    // name.
    fireEvent.click(screen.getByText("2026-03-01 10:00:00"));
    expect(pushedRoutes()).toEqual([["/personalSpace", { idNo: "u9" }]]);
  });

  it("a tap on the heart never opens the detail", async () => {
    renderCard(post({}));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The async `act` lets the token check finish before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    });
    expect(pushedRoutes()).toEqual([["/login"]]);
  });
});
