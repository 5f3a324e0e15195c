/*
 * Renders the weight chart's holder against a mocked chart module that can refuse to load. Both
 * tests steer the mock through the shared `arrives` flag: the first begins with it false and flips
 * it before the retry, the second sets it itself and imports the holder afresh. Between them they
 * cover a failed load and a load done ahead.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { openPage } from "../../test/pageTesting";
import { WeightChartHolder } from "./WeightChartHolder";
import type { WeightChartDescription } from "./WeightChartRules";

// The chart's code fails to arrive until `arrives` (a flaky network).
let arrives = false;
// Vitest hoists this call above the imports, yet the factory runs only once the chart is first
// imported, so by then `arrives` is initialised.
vi.mock("./WeightChart", () => {
  if (!arrives) throw new TypeError("Failed to fetch");
  return { WeightChart: () => <div>体重曲线</div> };
});

const description = { points: [] } as unknown as WeightChartDescription;

it("loads the chart's code anew at 重试 after it failed to arrive", async () => {
  // React prints the load failure its boundary caught.
  const consoleError = vi
    .spyOn(console, "error")
    .mockImplementation(() => undefined);
  openPage(<WeightChartHolder description={description} />);
  expect(await screen.findByText("页面加载失败")).toBeInTheDocument();
  expect(consoleError.mock.calls.flat()).toContainEqual(
    expect.stringContaining(
      "the error boundary you provided, PageErrorBoundary",
    ),
  );
  arrives = true;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  expect(await screen.findByText("体重曲线")).toBeInTheDocument();
});

it("draws a preloaded chart at once, without the blank band", async () => {
  arrives = true;
  // Without the reset the holder could still hold the chart loaded by the first test, and the
  // result would prove nothing about the preload.
  vi.resetModules();
  const fresh = await import("./WeightChartHolder");
  fresh.preloadWeightChart();
  // The module has arrived for the preload too once it has for this test.
  await import("./WeightChart");
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { container } = render(
    <fresh.WeightChartHolder description={description} />,
  );
  // Queried without waiting, so a first render that suspends fails here.
  expect(container.querySelector(".weight-chart-band")).toBeNull();
  expect(screen.getByText("体重曲线")).toBeInTheDocument();
});
