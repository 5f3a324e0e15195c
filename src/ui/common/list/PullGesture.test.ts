/*
 * Runs the pull gesture state machine on lists of finger heights, without a DOM. `gesture` starts
 * a touch at y 300 and folds every move through `movePull`, so each case sees the state the last
 * move left behind. The table checks which direction is picked and what a release then does; the
 * tests after it check the halved distance and its floor at zero.
 */
import { describe, expect, it } from "vitest";
import {
  isPulling,
  movePull,
  pullStage,
  releasePull,
  startPull,
  type PullAllowed,
  type PullRelease,
} from "./PullGesture";

const BOTH: PullAllowed = { refresh: true, load: true };
const TOP = { atTop: true, atEnd: false };
const END = { atTop: false, atEnd: true };
const MIDDLE = { atTop: false, atEnd: false };

/** A gesture from y 300 through the given finger positions. */
function gesture(
  at: { atTop: boolean; atEnd: boolean },
  moves: number[],
  allowed: PullAllowed = BOTH,
) {
  // With the start fixed at 300, each y in the cases reads as an offset: 420 is 120 down, which
  // moves the list 60 and passes the threshold of 50, while 380 moves it only 40.
  let pull = startPull(300, at);
  for (const y of moves) pull = movePull(pull, y, allowed);
  return pull;
}

describe("pull gesture", () => {
  // The direction is decided once and then kept. Moves of 420 and 300 end at distance 0 but still
  // in mode "down", so the release is "cancelDown" and not "none". Moves of 290 and 420 at the top
  // settle on "none" first, and the later pull down cannot revive the gesture.
  it.each<{
    name: string;
    at: { atTop: boolean; atEnd: boolean };
    moves: number[];
    allowed?: PullAllowed;
    pulling: boolean;
    release: PullRelease;
  }>([
    {
      name: "down at the top, far",
      at: TOP,
      moves: [310, 420],
      pulling: true,
      release: "refresh",
    },
    {
      name: "down at the top, short",
      at: TOP,
      moves: [310, 380],
      pulling: true,
      release: "cancelDown",
    },
    {
      name: "down at the top, back up again",
      at: TOP,
      moves: [420, 300],
      pulling: true,
      release: "cancelDown",
    },
    {
      name: "up at the end, far",
      at: END,
      moves: [290, 180],
      pulling: true,
      release: "load",
    },
    {
      name: "up at the end, short",
      at: END,
      moves: [290, 220],
      pulling: true,
      release: "cancelUp",
    },
    {
      name: "down in the middle",
      at: MIDDLE,
      moves: [420],
      pulling: false,
      release: "none",
    },
    {
      name: "up at the top",
      at: TOP,
      moves: [180],
      pulling: false,
      release: "none",
    },
    {
      name: "down at the end",
      at: END,
      moves: [420],
      pulling: false,
      release: "none",
    },
    {
      name: "down without a refresh",
      at: TOP,
      moves: [420],
      allowed: { refresh: false, load: true },
      pulling: false,
      release: "none",
    },
    {
      name: "up after the list ended",
      at: END,
      moves: [180],
      allowed: { refresh: true, load: false },
      pulling: false,
      release: "none",
    },
    {
      name: "a move within the slop",
      at: TOP,
      moves: [304],
      pulling: false,
      release: "none",
    },
    {
      name: "a scroll first, then down",
      at: TOP,
      moves: [290, 420],
      pulling: false,
      release: "none",
    },
  ])(
    "$name: pulling $pulling, released $release",
    ({ at, moves, allowed, pulling, release }) => {
      // Rows without `allowed` pass undefined here, which makes the default `BOTH` apply.
      const pull = gesture(at, moves, allowed);
      expect(isPulling(pull)).toBe(pulling);
      expect(releasePull(pull)).toBe(release);
    },
  );

  it("the list follows at half the distance; past 50 it can be released", () => {
    // The move to 310 goes past the slop and fixes the direction before the tested y. The
    // threshold is strict: 400 gives exactly 50 and still shows "pulling".
    const stages = [340, 400, 401, 500].map((y) => {
      const pull = gesture(TOP, [310, y]);
      return [pull.distance, pullStage(pull)];
    });
    expect(stages).toEqual([
      [20, "pulling"],
      [50, "pulling"],
      [50.5, "canRelease"],
      [100, "canRelease"],
    ]);
  });

  it("a pull never goes below zero when the finger goes back past its start", () => {
    // The mode stays "down", so 200 gives -100 / 2 = -50, which is clamped to 0 and does not turn
    // into an upward pull.
    expect(gesture(TOP, [400, 200]).distance).toBe(0);
  });
});
