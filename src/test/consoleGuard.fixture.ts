// Run by consoleGuard.test.ts under the unit setup; not a test of its own.
import { expect, it, vi } from "vitest";

it("leaves a timer that prints after it has ended", () => {
  setTimeout(() => console.error("printed late"), 30);
});

it("runs while that line arrives", async () => {
  // Waiting 90 ms outlasts the 30 ms timer left by the test before, so its line lands while this
  // test runs.
  await new Promise((resolve) => setTimeout(resolve, 90));
});

it("leaves a timer that prints while the next test spies on the console", () => {
  setTimeout(() => console.error("printed under a spy"), 30);
});

it("spies on console.error while that line arrives, and sees none", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 90));
  // The late line goes past this spy, because the guard goes by the test that set the timer.
  expect(error).not.toHaveBeenCalled();
});

it("silences console.error and leaves its spy", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

it("prints an error of its own", () => {
  console.error("printed in time");
});

it("leaves a timer that prints after the file's last test", () => {
  // No test follows to wait for this; the setup's afterAll does, as 30 ms is within its 1,000 ms
  // window.
  setTimeout(() => console.error("printed after the last test"), 30);
});
