/*
 * Checks the clamping of the opening index by itself, then the viewer as a page on the real stack.
 * The page cases open it above an "opener" page, so a depth of 1 shows that the viewer has closed
 * and nothing else has.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, NavigatorHost } from "../nav/Navigator";
import { galleryStart, PhotoGalleryWidget } from "./PhotoGalleryWidget";

const FIVE = [1, 2, 3, 4, 5].map((i) => `http://h/p${i}.png`);

function open(initialIndex: number, pics: string[]): Promise<unknown> {
  // Only a starting value for the type: `act` replaces it with the push's promise before `open`
  // returns.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Navigator.push(
      <PhotoGalleryWidget initialIndex={initialIndex} pics={pics} />,
    );
  });
  return closed;
}

describe("galleryStart", () => {
  // Index 9 of 2 is capped at 2 − 1 = 1, and NaN becomes 0 through the `|| 0` in `galleryStart`.
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [-1, 5, 0],
    [9, 2, 1],
    [Number.NaN, 3, 0],
  ])("index %s of %s pictures opens at %s", (index, count, start) => {
    expect(galleryStart(index, count)).toBe(start);
  });
});

describe("PhotoGalleryWidget", () => {
  beforeEach(() => {
    act(() => Navigator.start({}, <div>opener</div>, () => undefined));
    render(<NavigatorHost />);
  });

  it("opens at the given picture with its counter, loading plain addresses", async () => {
    void open(2, FIVE);
    expect(screen.getByText("3/5")).toBeInTheDocument();
    const shown = (): (string | null)[] =>
      [...document.querySelectorAll(".photo-gallery img")].map((img) =>
        img.getAttribute("src"),
      );
    // `NetImage` finds http addresses asynchronously, so the picture appears after the counter
    // does.
    await waitFor(() => expect(shown()).toContain("http://h/p3.png"));
    expect(shown().every((src) => !src?.includes("?"))).toBe(true);
  });

  it("a tap on the picture closes it and returns to the opener", async () => {
    const closed = open(0, FIVE.slice(0, 1));
    expect(screen.getByText("1/1")).toBeInTheDocument();
    act(() => {
      fireEvent.click(document.querySelector(".photo-gallery-frame")!);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText("opener")).toBeVisible();
  });

  it("clamps an index outside the list and closes at once on an empty list", async () => {
    // Index 7 of two pictures is clamped to 1, which the counter shows as 2.
    void open(7, FIVE.slice(0, 2));
    expect(screen.getByText("2/2")).toBeInTheDocument();
    // The first viewer has to go before the next one opens. Still on top, it would make the second
    // push count as a double tap, which resolves with undefined without opening the empty list at
    // all.
    act(() => Navigator.back());
    await expect(open(0, [])).resolves.toBeUndefined();
    expect(Navigator.depth()).toBe(1);
  });
});
