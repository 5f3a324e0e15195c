/*
 * Checks how a write's answer is sorted into outcomes and how a doubtful one is settled by looking
 * at the server again. The first group feeds promises straight to `readWrite` and reads the
 * outcome's kind together with the change counter. The second renders the hook over an in-memory
 * list of ids, where a send callback that pushes an id plays a write that arrived although its
 * answer did not say so. Thrown errors are gathered by a process-wide listener that stays on for
 * the whole run of these tests.
 */
import { renderHook } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NoAnswerError } from "../../../service/utils/HttpUtils";
import { DataChanges } from "../../model/DataChanges";
import { readWrite, useCheckedWrite, type WriteOutcome } from "./writes";

/**
 * `readWrite` resolves even when its request throws and passes the error on as a rejection nobody
 * awaits, so the tests can see it only through this listener.
 */
const thrown: unknown[] = [];
const onRejection = (error: unknown) => thrown.push(error);
beforeAll(() => process.on("unhandledRejection", onRejection));
afterAll(() => process.off("unhandledRejection", onRejection));

type Answer = { code?: string };

describe("readWrite", () => {
  it.each<[string, () => Promise<Answer | undefined>, string, boolean]>([
    ["code 100", async () => ({ code: "100" }), "accepted", true],
    ["another code", async () => ({ code: "101" }), "refused", false],
    ["a failure status", async () => undefined, "refused", false],
    ["no code", async () => ({}), "unknown", true],
    [
      "a code that is not text",
      async () => {
        throw new TypeError('字段 "code" 应为 text，实际为 number');
      },
      "unknown",
      true,
    ],
    [
      "a body that is not JSON",
      async () => {
        throw new SyntaxError("Unexpected end of JSON input");
      },
      "unknown",
      true,
    ],
    [
      "no answer",
      async () => {
        throw new NoAnswerError(new TypeError("Failed to fetch"));
      },
      "none",
      true,
    ],
  ])("%s reads as %s", async (_, request, kind, notified) => {
    const changes = new DataChanges();
    const outcome = await readWrite(request(), changes);
    expect(outcome.kind).toBe(kind);
    expect(changes.getVersion()).toBe(notified ? 1 : 0);
  });

  it("a thrown request still reaches the error handler", async () => {
    // The throwing cases above leave their errors here too.
    thrown.length = 0;
    const error = new SyntaxError("bad");
    await readWrite(Promise.reject(error));
    // Node reports an unhandled rejection only after the pending microtasks have run, so the check
    // waits for a timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(thrown).toContain(error);
  });
});

describe("useCheckedWrite", () => {
  /** A server holding ids; `store` adds one as a write that arrived would. */
  function setUp() {
    const server = { ids: ["a"], looks: 0 };
    const changes = new DataChanges();
    const { result } = renderHook(() =>
      useCheckedWrite(
        (text: string) => ({
          // The copy matters: ids pushed during the send must not show up in the noted set, or
          // `took` would find nothing new.
          before: async () => new Set(server.ids),
          took: async (before: Set<string>) => {
            server.looks += 1;
            return server.ids.find(
              (id) => !before.has(id) && id.startsWith(text),
            );
          },
        }),
        (a, b) => a === b,
        changes,
      ),
    );
    return { server, changes, send: () => result.current };
  }
  const none = async (): Promise<WriteOutcome<Answer>> => ({ kind: "none" });

  it("an unknown outcome whose write arrived reads as taken", async () => {
    const { server, send } = setUp();
    const outcome = await send()("x", async () => {
      server.ids.push("x1");
      return { kind: "unknown" };
    });
    expect(outcome).toEqual({ kind: "took", found: "x1" });
  });

  it("a new id that holds something else, or an old one, is not the write", async () => {
    const { server, send } = setUp();
    // "x0" is there before the send, so it is in the noted set; "y1" is new but does not start
    // with "x". The look finds neither.
    server.ids.push("x0");
    const outcome = await send()("x", async () => {
      server.ids.push("y1");
      return { kind: "none" };
    });
    expect(outcome.kind).toBe("none");
  });

  it("the same write sent again is looked for first: a late arrival sends nothing", async () => {
    const { server, send } = setUp();
    expect((await send()("x", none)).kind).toBe("none");
    // The second send compares with the set noted before the first, {"a"}, so "x1" counts as new.
    // A set noted afresh here would already hold it.
    server.ids.push("x1");
    let sent = 0;
    const again = await send()("x", async () => {
      sent += 1;
      return { kind: "accepted", answer: { code: "100" } };
    });
    expect(again).toEqual({ kind: "took", found: "x1" });
    expect(sent).toBe(0);
  });

  it("a write found by a look-up fires the notice: it may have arrived after the send's", async () => {
    const { server, changes, send } = setUp();
    await send()("x", none);
    server.ids.push("x1");
    // These sends bypass `readWrite`, so only a successful look can raise the version.
    expect(changes.getVersion()).toBe(0);
    await send()("x", none);
    expect(changes.getVersion()).toBe(1);
  });

  it("an accepted or refused write is not looked for", async () => {
    const { server, send } = setUp();
    // A certain outcome leaves nothing pending, so the second send of "x" does not start with a
    // look either.
    await send()("x", async () => ({ kind: "accepted", answer: {} }));
    await send()("x", async () => ({ kind: "refused", answer: undefined }));
    expect(server.looks).toBe(0);
  });
});
