import { CommonWidget } from "./CommonWidget";

/**
 * Awaits a request for a screen that waits under a loading state: a thrown
 * transport or decoding error first takes the screen's failure path
 * (`onError`, the same as no answer) and then still goes on to the error
 * handler.
 */
export async function requestOrFail<A>(
  request: Promise<A>,
  onError: () => void,
): Promise<A> {
  try {
    return await request;
  } catch (error) {
    onError();
    throw error;
  }
}

/** What an action says when its request threw instead of answering. */
export const THROWN_REQUEST_TEXT = "网络异常，请稍后重试";

/**
 * Awaits the request of a button's action: a thrown one (no connection, an
 * answer that cannot be read) says `THROWN_REQUEST_TEXT`, runs `afterThrow`
 * (a list that the server may have changed all the same reloads, so a
 * second tap makes no duplicate) and goes on to the error handler.
 */
export function requestOrWarn<A>(
  request: Promise<A>,
  afterThrow?: () => void,
): Promise<A> {
  return requestOrFail(request, () => {
    void CommonWidget.showToast(THROWN_REQUEST_TEXT);
    afterThrow?.();
  });
}
