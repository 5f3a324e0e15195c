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
