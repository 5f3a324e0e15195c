/*
 * Pushes the loading page over a plain start page and counts what is left: 2 pages when it stays,
 * 1 when it closes itself.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingWidet } from "./LoadingWidet";
import { Navigator, NavigatorHost } from "../nav/Navigator";

describe("LoadingWidet", () => {
  it.each([
    [false, 2],
    [true, 1],
  ])("with close %s leaves %i pages", async (close, depth) => {
    act(() => Navigator.start({}, <div>below</div>, () => undefined));
    render(<NavigatorHost />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = Navigator.push(<LoadingWidet close={close} />);
    });
    expect(Navigator.depth()).toBe(depth);
    // The page closes without a result, so the promise of its push resolves with undefined.
    if (close) await expect(closed).resolves.toBeUndefined();
    else expect(screen.getByRole("progressbar")).toBeVisible();
  });
});
