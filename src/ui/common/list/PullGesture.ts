/**
 * The pull gesture of the paged list, as a pure state machine: a pull down at
 * the top refreshes, a pull up at the end loads the next page. A gesture picks
 * its direction once, on its first move past a few pixels; the list follows
 * the finger at half its distance and releases past a threshold.
 */

/** How far (after halving) a pull must go to act when released. */
export const PULL_THRESHOLD = 50;
/** Moves shorter than this do not decide the gesture yet. */
const SLOP = 5;

export type PullMode = "undecided" | "down" | "up" | "none";

export interface Pull {
  startY: number;
  mode: PullMode;
  /** Where the list was when the finger went down. */
  atTop: boolean;
  atEnd: boolean;
  /** How far the list follows the pull, in pixels. */
  distance: number;
}

/** What the list allows when the gesture decides its direction. */
export interface PullAllowed {
  refresh: boolean;
  load: boolean;
}

/** What the header (pull down) or footer (pull up) shows during the pull. */
export type PullStage = "pulling" | "canRelease";

/** What a released gesture does. */
export type PullRelease =
  "refresh" | "load" | "cancelDown" | "cancelUp" | "none";

export function startPull(
  y: number,
  at: { atTop: boolean; atEnd: boolean },
): Pull {
  return { startY: y, mode: "undecided", ...at, distance: 0 };
}

export function movePull(pull: Pull, y: number, allowed: PullAllowed): Pull {
  const dy = y - pull.startY;
  let mode = pull.mode;
  if (mode === "undecided") {
    if (dy > SLOP && pull.atTop && allowed.refresh) mode = "down";
    else if (dy < -SLOP && pull.atEnd && allowed.load) mode = "up";
    else if (Math.abs(dy) > SLOP) mode = "none";
  }
  const distance = Math.max(0, (mode === "down" ? dy : -dy) / 2);
  return { ...pull, mode, distance };
}

/** The gesture is a pull: its moves must not scroll the page. */
export function isPulling(pull: Pull): boolean {
  return pull.mode === "down" || pull.mode === "up";
}

export function pullStage(pull: Pull): PullStage {
  return pull.distance > PULL_THRESHOLD ? "canRelease" : "pulling";
}

export function releasePull(pull: Pull): PullRelease {
  const released = pull.distance > PULL_THRESHOLD;
  if (pull.mode === "down") return released ? "refresh" : "cancelDown";
  if (pull.mode === "up") return released ? "load" : "cancelUp";
  return "none";
}
