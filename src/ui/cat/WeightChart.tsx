import { LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import type { ComposeOption, ECharts } from "echarts/core";
import type { LineSeriesOption } from "echarts/charts";
import type { GridComponentOption } from "echarts/components";
import { SVGRenderer } from "echarts/renderers";
import { useEffect, useRef, type ReactElement } from "react";
import { ScreenMetrics } from "../common/ScreenMetrics";
import {
  bottomTitleLayout,
  LEFT_TITLE_MARGIN,
  leftTitleBand,
  TITLE_SIZE,
  X_MARGIN,
  type WeightChartDescription,
} from "./WeightChartRules";

echarts.use([LineChart, GridComponent, SVGRenderer]);

type Option = ComposeOption<LineSeriesOption | GridComponentOption>;

const LINE = "#FF5722";
const BORDER = "#2196F3";
const TITLE = {
  color: LINE,
  fontWeight: "bold",
  fontSize: TITLE_SIZE,
} as const;
const GRID = { right: 10, top: 40 };
/** Between the plot and the bottom titles. */
const TITLE_MARGIN = 10;

function chartOption(
  d: WeightChartDescription,
  width: number,
  textScale: number,
): Option {
  // The axes stand at the plot's edges, not where the other axis is 0.
  const edge = {
    show: true,
    onZero: false,
    lineStyle: { color: BORDER, width: 2 },
  };
  const left = leftTitleBand(d, textScale);
  const titles = bottomTitleLayout(
    d.points.map((p) => p.title),
    width - left - GRID.right,
    textScale,
  );
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: "linear",
    animationEasingUpdate: "linear",
    grid: { ...GRID, left, bottom: TITLE_MARGIN + titles.band },
    xAxis: {
      type: "value",
      min: -X_MARGIN,
      max: d.points.length - 1 + X_MARGIN,
      axisLine: edge,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...TITLE,
        margin: TITLE_MARGIN,
        rotate: titles.rotate,
        customValues: d.points.map((p) => p.x),
        formatter: (x: number) => d.points[x]?.title ?? "",
      },
    },
    yAxis: {
      type: "value",
      min: 0,
      max: d.yMax,
      interval: d.yStep,
      axisLine: edge,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...TITLE,
        margin: LEFT_TITLE_MARGIN,
        formatter: (y: number) => `${Math.trunc(y)}KG`,
      },
    },
    series: [
      {
        type: "line",
        data: d.points.map((p) => [p.x, p.y]),
        smooth: 0.35,
        clip: false,
        silent: true,
        symbol: "circle",
        symbolSize: 4,
        itemStyle: { color: LINE },
        lineStyle: { color: LINE, width: 2, cap: "round" },
        label: {
          show: true,
          position: "top",
          distance: 16,
          color: LINE,
          fontWeight: "bold",
          fontSize: 14,
          backgroundColor: "transparent",
          borderRadius: 4,
          padding: [8, 16],
          overflow: "truncate",
          width: 120 - 32,
          formatter: ({ dataIndex }: { dataIndex: number }) =>
            d.points[dataIndex]?.label ?? "",
        },
      },
    ],
  };
}

/** A chart of three weights, for the warm-up. */
const SAMPLE: WeightChartDescription = {
  points: [3.2, 3.8, 4.1].map((y, x) => ({
    x,
    y,
    label: String(y),
    title: `26.0${x + 1}.15`,
  })),
  yMax: 10,
  yStep: 1,
};

/**
 * Draws a chart once, off-screen into a string and thrown away, so the first
 * chart shown does not wait for the chart code's first run (the engine
 * compiling it, the first text measures).
 */
export function warmUpWeightChart(): void {
  const instance = echarts.init(null, undefined, {
    renderer: "svg",
    ssr: true,
    width: ScreenMetrics.width,
    height: ScreenMetrics.width * 0.7,
  });
  instance.setOption(chartOption(SAMPLE, ScreenMetrics.width, 1));
  instance.renderToSVGString();
  instance.dispose();
}

/**
 * The line chart of the latest weights. One chart instance lives as long as
 * the chart is shown; each new description is set on it, so the change
 * animates (150 ms, linear). It takes no touches.
 */
export function WeightChart({
  description,
}: {
  description: WeightChartDescription;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);

  useEffect(() => {
    const instance = echarts.init(host.current, undefined, { renderer: "svg" });
    chart.current = instance;
    return () => {
      instance.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || !host.current) return;
    // The host is set to the titles' size: as drawn, it tells how much larger
    // the phone's font setting makes the chart's text.
    const drawn = parseFloat(getComputedStyle(host.current).fontSize);
    const textScale = drawn > 0 ? drawn / TITLE_SIZE : 1;
    instance.setOption(
      chartOption(description, instance.getWidth(), textScale),
    );
  }, [description]);

  const side = Math.min(ScreenMetrics.width, ScreenMetrics.height);
  return (
    <div className="weight-chart-band">
      <div
        ref={host}
        className="weight-chart"
        role="img"
        aria-label="体重曲线"
        data-points={description.points.map((p) => p.label).join(" ")}
        style={{ height: side * 0.7, fontSize: TITLE_SIZE }}
      />
    </div>
  );
}
