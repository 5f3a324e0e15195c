import { useRef } from "react";
import { NoAnswerError } from "../../../service/utils/HttpUtils";
import type { DataChanges } from "../../model/DataChanges";

/**
 * What came of a write, read one way for every write:
 * - "accepted": the server answered the code "100";
 * - "refused": the server answered another code, or a failure status;
 * - "unknown": an answer came that cannot be read (not JSON, a code that is
 *   missing or not a text), from a server that may have acted on it;
 * - "none": no answer came (no connection, or none within the time limit);
 *   the server may still take the write later.
 */
export type WriteOutcome<A> =
  | { kind: "accepted"; answer: A }
  | { kind: "refused"; answer: A | undefined }
  | { kind: "unknown" }
  | { kind: "none" };

/** An outcome after which the server may or may not hold the write. */
export function isUncertain<A>(
  outcome: WriteOutcome<A>,
): outcome is { kind: "unknown" } | { kind: "none" } {
  return outcome.kind === "unknown" || outcome.kind === "none";
}

/**
 * Awaits a write and reads its answer. A thrown request still goes on to the
 * error handler, apart from what the screen does with its outcome. Unless
 * the server refused it, `changes` (the notice of the kind of data written)
 * fires: the pages that show that data load anew.
 */
export async function readWrite<A extends { code?: string }>(
  request: Promise<A | undefined>,
  changes?: Pick<DataChanges, "changed">,
): Promise<WriteOutcome<A>> {
  const outcome = await settle(request);
  if (outcome.kind !== "refused") changes?.changed();
  return outcome;
}

async function settle<A extends { code?: string }>(
  request: Promise<A | undefined>,
): Promise<WriteOutcome<A>> {
  let answer: A | undefined;
  try {
    answer = await request;
  } catch (error) {
    // Nobody handles this rejection: it reaches the error handler.
    void Promise.reject(error);
    return { kind: error instanceof NoAnswerError ? "none" : "unknown" };
  }
  if (answer === undefined) return { kind: "refused", answer };
  if (typeof answer.code !== "string") return { kind: "unknown" };
  return answer.code === "100"
    ? { kind: "accepted", answer }
    : { kind: "refused", answer };
}

/**
 * A write whose effect can be looked at but leaves no new id (a deletion, a
 * cancellation): after an unknown answer or none, `tookEffect` asks the
 * server whether it took; a look that fails leaves the outcome unknown.
 */
export async function readLookedAtWrite<A extends { code?: string }>(
  request: Promise<A | undefined>,
  changes: Pick<DataChanges, "changed"> | undefined,
  tookEffect: () => Promise<boolean | undefined>,
): Promise<"taken" | "refused" | "unknown"> {
  const outcome = await readWrite(request, changes);
  if (outcome.kind === "accepted") return "taken";
  if (outcome.kind === "refused") return "refused";
  return (await orNothing(tookEffect)) ? "taken" : "unknown";
}

/**
 * How to find out whether a write took effect when its answer did not say:
 * `before` notes what the server holds before the send (the ids there are),
 * and `took` looks again and gives what shows the write arrived (a new id,
 * not there before, holding what was sent), or nothing. Either may throw or
 * give nothing when the server cannot tell.
 */
export interface WriteCheck<S, R> {
  before(): Promise<S | undefined>;
  took(before: S): Promise<R | undefined>;
}

/** A write's outcome, or "took": its answer did not say, but a look found it arrived. */
export type CheckedOutcome<A, R> = WriteOutcome<A> | { kind: "took"; found: R };

/** An outcome that counts as the write's success. */
export function hasTaken<A, R>(
  outcome: CheckedOutcome<A, R>,
): outcome is { kind: "accepted"; answer: A } | { kind: "took"; found: R } {
  return outcome.kind === "accepted" || outcome.kind === "took";
}

async function orNothing<T>(look: () => Promise<T | undefined>) {
  try {
    return await look();
  } catch {
    return undefined;
  }
}

/** Sends a write through `useCheckedWrite`'s look-ups. */
export type CheckedSend<W, R> = <A>(
  write: W,
  send: () => Promise<WriteOutcome<A>>,
) => Promise<CheckedOutcome<A, R>>;

/**
 * A write that can be looked up, for a screen that may send it again. The
 * server's state is noted before the first send; after an unknown answer or
 * none, it looks whether the write arrived before the user can send it again,
 * and when what is sent next is the same write (`same`), it looks once more
 * before sending it: an answer that came too late may have been stored.
 * A write found so fires `changes` too: it may have arrived after the notice
 * of its send, so pages that loaded then have yet to show it.
 */
export function useCheckedWrite<W, S, R>(
  check: (write: W) => WriteCheck<S, R>,
  same: (a: W, b: W) => boolean,
  changes?: DataChanges,
): CheckedSend<W, R> {
  const pending = useRef<{ write: W; before: S } | undefined>(undefined);
  return async <A>(
    write: W,
    send: () => Promise<WriteOutcome<A>>,
  ): Promise<CheckedOutcome<A, R>> => {
    const took = (found: R): CheckedOutcome<A, R> => {
      changes?.changed();
      return { kind: "took", found };
    };
    const open = pending.current;
    pending.current = undefined;
    const checking = check(write);
    let before: S | undefined;
    if (open && same(open.write, write)) {
      const found = await orNothing(() => checking.took(open.before));
      if (found !== undefined) return took(found);
      before = open.before;
    } else before = await orNothing(() => checking.before());
    const outcome = await send();
    if (!isUncertain(outcome) || before === undefined) return outcome;
    const noted = before;
    const found = await orNothing(() => checking.took(noted));
    if (found !== undefined) return took(found);
    pending.current = { write, before: noted };
    return outcome;
  };
}
