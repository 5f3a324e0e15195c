/**
 * The fake server's test control API under /__test, over HTTP only: one typed
 * client for the unit tests (against the shared fake server) and the browser
 * tests (against the one each file starts). The fake server answers in these
 * shapes, so its own records are declared from them.
 */

/** One request as the fake server's test log keeps it. */
export interface LoggedRequest {
  method: string;
  /** Includes "/kittory". */
  path: string;
  /** The query string exactly as received, undecoded. */
  rawQuery: string;
  /** Decoded pairs in the order received. */
  query: [string, string][];
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as text, null for an empty or multipart body. */
  body: string | null;
  /** The body read as JSON, null when it is not JSON. */
  json: unknown;
  /** The parts of a multipart body, in order. */
  parts: {
    name: string;
    fileName: string | null;
    contentType: string | null;
    size: number;
  }[];
}

/** A fault on one operation until the faults are cleared. */
export interface Fault {
  /** The operation's path without "/kittory", e.g. "/post/loadHomePosts". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Hold the answer until `release` is called for this path. */
  hold?: boolean;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** Answer "code" as the number instead of the text. */
  wrongType?: boolean;
  /** Raw body to answer instead of the operation's. */
  body?: string;
  contentType?: string;
}

export interface FakeServerClient {
  /**
   * Back to a named scenario's seeded data; clears the log (faults stay).
   * `now` (ms) dates the seeded calendar and orders, for tests that set the browser's clock.
   */
  reset(scenario?: string, now?: number): Promise<void>;
  /** Every /kittory request since the last reset or clear. */
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Lets the held answers of an operation go, and answers later calls at once. */
  release(path: string): Promise<void>;
  /** Clears the faults and lets every held answer go. */
  clearFaults(): Promise<void>;
  /** A fresh valid token for a seeded user, by phone number. */
  login(phone?: string | number): Promise<string>;
  /** Moves an unpaid order to paid, as the payment notice would. */
  pay(orderNo: string): Promise<void>;
  /** Error reports the ingest stand-in received. */
  errors(): Promise<unknown[]>;
  /** Report texts received by /server/report. */
  reports(): Promise<string[]>;
}

/**
 * The client of the fake server at `origin` (e.g. "http://127.0.0.1:41000"),
 * sending through `send` (the global fetch of the moment by default).
 */
export function fakeServerClient(
  origin: string,
  send: typeof fetch = (input, init) => fetch(input, init),
): FakeServerClient {
  async function call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<Response> {
    const rsp = await send(`${origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!rsp.ok)
      throw new Error(
        `fake server ${method} /__test${path}: ${rsp.status} ${await rsp.text()}`,
      );
    return rsp;
  }
  const json = async <T>(path: string): Promise<T> =>
    (await call("GET", path)).json() as Promise<T>;
  return {
    reset: async (scenario = "default", now?: number) =>
      void (await call("POST", "/reset", { scenario, now })),
    log: () => json<LoggedRequest[]>("/log"),
    clearLog: async () => void (await call("DELETE", "/log")),
    fault: async (fault) => void (await call("POST", "/fault", fault)),
    release: async (path) => void (await call("POST", "/release", { path })),
    clearFaults: async () => void (await call("DELETE", "/fault")),
    login: async (phone = "13800138000") => {
      const rsp = await call("POST", "/login", { phone: String(phone) });
      return ((await rsp.json()) as { token: string }).token;
    },
    pay: async (orderNo) => void (await call("POST", "/pay", { orderNo })),
    errors: () => json<unknown[]>("/errors"),
    reports: () => json<string[]>("/reports"),
  };
}
