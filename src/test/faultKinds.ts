import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { TOKEN_KEY } from "../service/logic/CommonService";
import { SharedPreferencesUtil } from "../service/utils/SharedPreferencesUtil";
import { fakeServer } from "./fakeServer";

/** Operations that the network cannot reach, as if the phone were offline. */
const offline = new Set<string>();

/**
 * `fetch` fails like a phone without a connection for the operations
 * switched off, and goes to the fake server otherwise.
 */
function installOfflineSwitch(): void {
  const send = globalThis.fetch;
  vi.stubGlobal(
    "fetch",
    (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const path = new URL(String(input)).pathname.replace(/^\/kittory/, "");
      return offline.has(path)
        ? Promise.reject(new TypeError("Failed to fetch"))
        : send(input, init);
    },
  );
}

/** Every fault off: the fake server's and the offline switch's. */
export async function clearFaults(): Promise<void> {
  offline.clear();
  await fakeServer.clearFaults();
}

type FaultKind = [kind: string, failOn: (path: string) => Promise<void>];

/** A refusal: an answer with another code and no data. */
export const REFUSED: FaultKind = [
  "another code",
  (path) =>
    fakeServer.fault({
      path,
      body: JSON.stringify({ code: "500", msg: "系统繁忙", data: null }),
    }),
];

/** The requests that throw instead of answering: nothing readable came back. */
export const THROWN_KINDS: FaultKind[] = [
  ["a malformed body", (path) => fakeServer.fault({ path, malformed: true })],
  ["a wrong JSON type", (path) => fakeServer.fault({ path, wrongType: true })],
  ["no connection", async (path) => void offline.add(path)],
];

/** Every way a request can fail, each switched on for one operation until the faults are cleared. */
export const FAULT_KINDS: FaultKind[] = [
  ["no answer (HTTP 500)", (path) => fakeServer.fault({ path, status: 500 })],
  REFUSED,
  ...THROWN_KINDS,
];

/**
 * The hooks of a screen test with faults, signed in with `token`: the fake
 * server reset and every fault off before and after each test, console
 * lines held back. The errors of thrown requests, which go on to the app's
 * error handler (here, the process's), are collected in `thrown`.
 */
export function faultTestHooks(token: string): { thrown: unknown[] } {
  const thrown: unknown[] = [];
  const onRejection = (error: unknown) => thrown.push(error);
  beforeAll(() => process.on("unhandledRejection", onRejection));
  afterAll(() => process.off("unhandledRejection", onRejection));
  beforeEach(async () => {
    await fakeServer.reset();
    await clearFaults();
    installOfflineSwitch();
    await SharedPreferencesUtil.setString(TOKEN_KEY, token);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    thrown.length = 0;
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    await clearFaults();
  });
  return { thrown };
}
