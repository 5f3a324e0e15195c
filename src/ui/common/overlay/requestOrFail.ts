import { NoAnswerError } from "../../../service/utils/HttpUtils";
import { CommonWidget } from "./CommonWidget";

/**
 * How a request threw. "unanswered": no answer came (no connection, or none
 * within the time limit), so the server may never have seen it and what the
 * user typed stays theirs. "unreadable": an answer came that cannot be read,
 * from a server that may have acted on the request.
 */
export type ThrownRequest = "unanswered" | "unreadable";

export function thrownRequest(error: unknown): ThrownRequest {
  return error instanceof NoAnswerError ? "unanswered" : "unreadable";
}

/**
 * Awaits a request for a screen that waits under a loading state: a thrown
 * transport or decoding error first takes the screen's failure path
 * (`onError`, the same as no answer, told how the request threw and awaited)
 * and then still goes on to the error handler.
 */
export async function requestOrFail<A>(
  request: Promise<A>,
  onError: (thrown: ThrownRequest) => unknown,
): Promise<A> {
  try {
    return await request;
  } catch (error) {
    await onError(thrownRequest(error));
    throw error;
  }
}

/** What an action says when its request threw instead of answering. */
export const THROWN_REQUEST_TEXT = "网络异常，请稍后重试";

/**
 * Awaits the request of a button's action: a thrown one (no connection, an
 * answer that cannot be read) says `THROWN_REQUEST_TEXT`, runs `afterThrow`
 * (a list that the server may have changed all the same reloads, so a
 * second tap makes no duplicate; what was typed stays when no answer came)
 * and goes on to the error handler.
 */
export function requestOrWarn<A>(
  request: Promise<A>,
  afterThrow?: (thrown: ThrownRequest) => void | Promise<void>,
): Promise<A> {
  return requestOrFail(request, async (thrown) => {
    void CommonWidget.showToast(THROWN_REQUEST_TEXT);
    await afterThrow?.(thrown);
  });
}
