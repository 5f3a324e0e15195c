/*
 * Runs the fixture in a nested Vitest and checks the outcomes recorded there. The run is awaited
 * first, and its file record is taken before the instance closes. Test states show which test
 * failed by its own line, while the file's errors carry the lines that came late.
 */
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { startVitest } from "vitest/node";

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// The fixture's tests run under the unit setup in a Vitest of their own, so
// their outcomes can be read here.
it("lays a console line at the test that printed it, past the spies of the test running then and after the file's last test too, and lifts every spy on the console at its test's end", async () => {
  const vitest = await startVitest("test", [], {
    config: false,
    watch: false,
    include: [here("consoleGuard.fixture.ts")],
    environment: "jsdom",
    setupFiles: [here("setup.ts")],
    reporters: [{}],
  });
  const [file] = vitest.state.getFiles();
  await vitest.close();
  // Keyed by name, so two fixture tests sharing a name would collapse into one entry.
  const states = Object.fromEntries(
    (file.tasks ?? []).map((t) => [t.name, t.result?.state]),
  );
  expect(states).toEqual({
    "leaves a timer that prints after it has ended": "pass",
    "runs while that line arrives": "pass",
    "leaves a timer that prints while the next test spies on the console":
      "pass",
    "spies on console.error while that line arrives, and sees none": "pass",
    "silences console.error and leaves its spy": "pass",
    "prints an error of its own": "fail",
    "leaves a timer that prints after the file's last test": "pass",
  });
  const fileErrors = (file.result?.errors ?? []).map((e) => e.message);
  // The setup's afterAll gathers the late lines of all three tests into a single throw, hence one
  // error.
  expect(fileErrors).toEqual([expect.any(String)]);
  // Each line must directly follow the heading of the test that set its timer, not the one running
  // when it printed.
  for (const [test, line] of [
    ["leaves a timer that prints after it has ended", "printed late"],
    [
      "leaves a timer that prints while the next test spies on the console",
      "printed under a spy",
    ],
    [
      "leaves a timer that prints after the file's last test",
      "printed after the last test",
    ],
  ])
    expect(fileErrors[0]).toContain(
      `> ${test}" had ended:\nconsole.error: ${line}`,
    );
});
