// Runs every check in order and ends with one plain line "N passed, N failed"
// summed over the unit and the browser test runs.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

/**
 * Summed over both vitest reports; a failed format, lint, typecheck or build step shows up in
 * failedSteps only.
 */
const counts = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

/**
 * Waits for the command to end and records a failure without stopping the script, so later checks
 * still run. The status is null when the command could not start or was killed by a signal, which
 * also counts as failed.
 */
function run(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: false });
  if (r.status !== 0) {
    console.log(`!!! ${title} failed (exit ${r.status})`);
    failedSteps.push(title);
  }
  return r.status === 0;
}

function addVitestReport(file) {
  // No report means vitest ended before writing one; counting a failure keeps the summary from
  // reading "0 failed".
  if (!existsSync(file)) {
    counts.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  // A file that failed before running any test (an import error) counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === "failed" && (f.assertionResults ?? []).length === 0,
  ).length;
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += (report.numFailedTests ?? 0) + brokenFiles;
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // Deleted so that a later run that writes no report cannot count this one's numbers again.
  rmSync(file);
}

run("format", "npx", ["prettier", "--check", "."]);
run("lint", "npx", ["eslint", ".", "--max-warnings=0"]);
run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=.vitest-unit.json",
]);
addVitestReport(".vitest-unit.json");
// The browser tests are skipped when the build fails or their config file does not exist.
if (
  run("build", "npx", ["vite", "build"]) &&
  existsSync("vitest.e2e.config.ts")
) {
  run("browser tests", "npx", [
    "vitest",
    "run",
    "-c",
    "vitest.e2e.config.ts",
    "--reporter=default",
    "--reporter=json",
    "--outputFile.json=.vitest-e2e.json",
  ]);
  addVitestReport(".vitest-e2e.json");
}

const skipped = counts.skipped ? `, ${counts.skipped} skipped` : "";
if (failedSteps.length)
  console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`\n${counts.passed} passed, ${counts.failed} failed${skipped}`);
// Both conditions are needed: if lint fails and 40 tests pass, the last line reads "40 passed, 0
// failed" but the exit code is still 1.
process.exit(failedSteps.length || counts.failed > 0 ? 1 : 0);
