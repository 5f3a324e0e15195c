import { act, render, screen } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadableView, useLoadable } from "./Loadable";

function Part({
  fetch,
}: {
  fetch: () => Promise<string | undefined>;
}): ReactElement {
  const part = useLoadable(fetch);
  return <LoadableView part={part}>{(text) => <p>{text}</p>}</LoadableView>;
}

/** An answer that comes `ms` later, as a load that first waits for a payment to be noted. */
const later = (ms: number) => () =>
  new Promise<string>((resolve) => setTimeout(() => resolve("已加载"), ms));

describe("useLoadable", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // React's StrictMode mounts, unmounts and mounts again, as `npm run dev` does.
  it.each([0, 1000])(
    "in StrictMode, with an answer %i ms away, asks once and shows the answer",
    async (ms) => {
      const fetch = vi.fn(later(ms));
      render(
        <StrictMode>
          <Part fetch={fetch} />
        </StrictMode>,
      );
      expect(screen.getByRole("img", { name: "加载中" })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(ms));
      expect(screen.getByText("已加载")).toBeInTheDocument();
      expect(fetch).toHaveBeenCalledOnce();
    },
  );
});
