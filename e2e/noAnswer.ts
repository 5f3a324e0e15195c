import type { Page } from "playwright-core";

/** How long the app waits for an answer before it gives up on a request. */
const REQUEST_TIME_LIMIT_MS = 30_000;

const matchers = new Map<string, (url: URL) => boolean>();

/**
 * Requests to one server operation (its path without "/kittory"), query or
 * not; one matcher per path, so that `unroute` finds it again.
 */
function operation(path: string): (url: URL) => boolean {
  let matcher = matchers.get(path);
  if (!matcher) {
    matcher = (url) => url.pathname === `/kittory${path}`;
    matchers.set(path, matcher);
  }
  return matcher;
}

/**
 * Switches a way of getting no answer on for one operation; gives the step
 * that follows the tap sending the request (the time limit running out).
 */
export type NoAnswer = (
  page: Page,
  path: string,
) => Promise<() => Promise<void>>;

const abortWith =
  (code: "connectionrefused" | "internetdisconnected"): NoAnswer =>
  async (page, path) => {
    await page.route(operation(path), (route) => route.abort(code));
    return async () => undefined;
  };

/** The ways a request gets no answer at all, and the server never sees it. */
export const NO_ANSWER_KINDS: [kind: string, failOn: NoAnswer][] = [
  ["a refused connection", abortWith("connectionrefused")],
  ["no network", abortWith("internetdisconnected")],
  [
    "no answer within the time limit",
    async (page, path) => {
      let reached = () => undefined as void;
      const sent = new Promise<void>((resolve) => (reached = resolve));
      // Never answered: the request waits until the app gives up on it.
      await page.route(operation(path), () => reached());
      return async () => {
        await sent;
        await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
      };
    },
  ],
];

/** The server takes the request, and its answer is lost on the way back. */
export const answerLost: NoAnswer = async (page, path) => {
  await page.route(operation(path), async (route) => {
    await route.fetch();
    await route.abort("connectionreset");
  });
  return async () => undefined;
};

/** Lets the operation's requests reach the server again. */
export const reachable = (page: Page, path: string) =>
  page.unroute(operation(path));
