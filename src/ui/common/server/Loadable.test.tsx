import { act, render, screen } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadableView, useLoadable } from "./Loadable";

function Part({
  fetch,
  delay,
}: {
  fetch: () => Promise<string | undefined>;
  delay?: number;
}): ReactElement {
  const part = useLoadable(fetch, { delay });
  return <LoadableView part={part}>{(text) => <p>{text}</p>}</LoadableView>;
}

describe("useLoadable", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // React's StrictMode mounts, unmounts and mounts again, as `npm run dev` does.
  it.each([0, 1000])(
    "in StrictMode, with delay %i, asks once and shows the answer",
    async (delay) => {
      const fetch = vi.fn(() => Promise.resolve("已加载"));
      render(
        <StrictMode>
          <Part fetch={fetch} delay={delay} />
        </StrictMode>,
      );
      expect(screen.getByRole("img", { name: "加载中" })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(delay));
      expect(screen.getByText("已加载")).toBeInTheDocument();
      expect(fetch).toHaveBeenCalledOnce();
    },
  );

  it("a part gone before its delay has passed asks nothing", async () => {
    const fetch = vi.fn(() => Promise.resolve("已加载"));
    const { unmount } = render(
      <StrictMode>
        <Part fetch={fetch} delay={1000} />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(500));
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
  });
});
