import { Suspense, type ReactElement } from "react";
import { lazyPage } from "../common/nav/lazyPage";
import { whenIdle } from "../common/whenIdle";
import type { WeightChartDescription } from "./WeightChartRules";

// The chart library loads with the first chart drawn, or ahead of it.
const loadWeightChart = () => import("./WeightChart");
const WeightChart = lazyPage(loadWeightChart, "WeightChart");

/**
 * Fetches the chart's code before a chart is drawn and runs it once when the
 * page is idle again. A fetch that fails here is made again when the chart is
 * drawn, which shows the failure.
 */
export function preloadWeightChart(): void {
  WeightChart.preload();
  loadWeightChart().then(
    (m) => void whenIdle(m.warmUpWeightChart),
    () => undefined,
  );
}

/** The weight chart's place on the page, on white, while its code loads. */
export function WeightChartHolder({
  description,
}: {
  description: WeightChartDescription;
}): ReactElement {
  return (
    <Suspense fallback={<div className="weight-chart-band" />}>
      <WeightChart description={description} />
    </Suspense>
  );
}
