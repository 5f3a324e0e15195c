import { formatDouble } from "../../service/entity/JsonWriter";
import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";

export interface WeightPoint {
  x: number;
  y: number;
  /** The tooltip: the weight with its decimals ("12.0", "4.5"). */
  label: string;
  /** The bottom title: the record time without its first two characters, "年"/"月" as ".", no "日". */
  title: string;
}

export interface WeightChartDescription {
  points: WeightPoint[];
  /** The top of the weight axis: at least 10, and above the largest weight. */
  yMax: number;
  /** The step of the left titles, so they never crowd. */
  yStep: number;
}

const MAX_POINTS = 8;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A weight record's kilograms, or undefined when its content is no number. */
export function recordWeight(content: string | undefined): number | undefined {
  const text = (content ?? "").replaceAll("KG", "").trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A number as written with its decimals: 12 → "12.0", 4.5 → "4.5". */
export function weightLabel(y: number): string {
  return formatDouble(y);
}

export function bottomTitle(recordTime: string | undefined): string {
  return (recordTime ?? "")
    .slice(2)
    .replace(/[年月]/g, ".")
    .replace(/日/g, "");
}

/** The size (points) of the left and bottom titles. */
export const TITLE_SIZE = 10;
const TITLE_LINE = 12;
/** Space kept free between two flat bottom titles. */
const TITLE_GAP = 4;
/** The band under the plot that flat bottom titles stand in. */
const FLAT_BAND = 20;
const TURNED_DEGREES = 45;

/**
 * Half a step of room before the first point and after the last: each point
 * owns an equal share of the plot's width, and the first and last tooltips
 * stay clear of the axis and its titles.
 */
export const X_MARGIN = 0.5;

/**
 * A bold title's width at TITLE_SIZE: a CJK character is square, a capital
 * letter ("KG") about 0.75 of it, others (digits, "-", ".") about 0.6.
 */
export function titleWidth(title: string): number {
  let width = 0;
  for (const ch of title)
    width += /[\u3000-\u9fff\uff00-\uffef]/.test(ch)
      ? TITLE_SIZE
      : /[A-Z]/.test(ch)
        ? TITLE_SIZE * 0.75
        : TITLE_SIZE * 0.6;
  return width;
}

export interface BottomTitleLayout {
  /** Degrees the titles are turned by. */
  rotate: number;
  /** The height of the band under the plot that they need. */
  band: number;
}

/**
 * The bottom titles stand flat while the widest fits the share of the plot
 * each point owns; otherwise they are turned by 45°, where neighbours need to
 * be only a line's height apart, in a band as tall as a turned title.
 * `textScale` is how much larger the phone draws text than it is set (its
 * font setting): the titles take that much more room.
 */
export function bottomTitleLayout(
  titles: readonly string[],
  plotWidth: number,
  textScale = 1,
): BottomTitleLayout {
  const widest = textScale * Math.max(0, ...titles.map(titleWidth));
  const share = plotWidth / Math.max(1, titles.length);
  if (widest + TITLE_GAP <= share)
    return { rotate: 0, band: Math.ceil(FLAT_BAND * textScale) };
  const turn = (TURNED_DEGREES * Math.PI) / 180;
  return {
    rotate: TURNED_DEGREES,
    band: Math.ceil(
      widest * Math.sin(turn) + TITLE_LINE * textScale * Math.cos(turn),
    ),
  };
}

/** Between the left titles and the weight axis. */
export const LEFT_TITLE_MARGIN = 8;
/** The room left of the weight axis at the phone's usual text size. */
const LEFT_BAND = 38;
/** Between the widest left title and the screen's edge. */
const EDGE_GAP = 3;

/** The room left of the weight axis: enough for the widest left title as drawn, at `textScale`. */
export function leftTitleBand(
  d: WeightChartDescription,
  textScale = 1,
): number {
  const widest = textScale * Math.max(0, ...leftTitles(d).map(titleWidth));
  return Math.max(LEFT_BAND, Math.ceil(LEFT_TITLE_MARGIN + widest + EDGE_GAP));
}

function axisStep(largest: number): number {
  if (largest <= 10) return 1;
  if (largest <= 20) return 2;
  return 5;
}

/** The left titles: every step from 0 to the top, "0KG" … "10KG". */
export function leftTitles(d: WeightChartDescription): string[] {
  const titles: string[] = [];
  for (let y = 0; y <= d.yMax; y += d.yStep) titles.push(`${Math.trunc(y)}KG`);
  return titles;
}

/**
 * The chart of the latest weights: the first eight records that hold a
 * number, reversed, so the eighth received stands at the left. Nothing to
 * draw below two such records.
 */
export function weightData(
  records: readonly CatRecordEntity[],
): WeightChartDescription | undefined {
  const drawable = records
    .map((r) => ({ record: r, y: recordWeight(r.content) }))
    .filter(
      (d): d is { record: CatRecordEntity; y: number } => d.y !== undefined,
    )
    .slice(0, MAX_POINTS)
    .reverse();
  if (drawable.length < 2) return undefined;
  const largest = Math.max(...drawable.map((d) => d.y));
  const yStep = axisStep(largest);
  return {
    points: drawable.map((d, x) => ({
      x,
      y: d.y,
      label: weightLabel(d.y),
      title: bottomTitle(d.record.recordTime),
    })),
    yMax: Math.max(10, Math.ceil(largest / yStep) * yStep),
    yStep,
  };
}
