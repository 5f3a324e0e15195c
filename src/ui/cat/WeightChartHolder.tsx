import { lazy, Suspense, type ReactElement } from "react";
import type { WeightChartDescription } from "./WeightChartRules";

// The chart library loads only with the first chart drawn.
const WeightChart = lazy(() =>
  import("./WeightChart").then((m) => ({ default: m.WeightChart })),
);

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
