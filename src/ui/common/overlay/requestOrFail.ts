/**
 * Awaits a request for a screen that waits under a loading state: a thrown
 * transport or decoding error first takes the screen's failure path
 * (`onError`, the same as no answer, awaited) and then still goes on to the
 * error handler.
 */
export async function requestOrFail<A>(
  request: Promise<A>,
  onError: () => unknown,
): Promise<A> {
  try {
    return await request;
  } catch (error) {
    await onError();
    throw error;
  }
}

/** What a write says when its outcome is not known: its answer did not say, or none came. */
export const THROWN_REQUEST_TEXT = "网络异常，请稍后重试";
