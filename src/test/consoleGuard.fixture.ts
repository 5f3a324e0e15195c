// Run by consoleGuard.test.ts under the unit setup; not a test of its own.
import { it, vi } from "vitest";

it("leaves a timer that prints after it has ended", () => {
  setTimeout(() => console.error("printed late"), 30);
});

it("runs while that line arrives", async () => {
  await new Promise((resolve) => setTimeout(resolve, 90));
});

it("silences console.error and leaves its spy", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

it("prints an error of its own", () => {
  console.error("printed in time");
});
