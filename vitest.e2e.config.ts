import { defineConfig } from "vitest/config";

// Browser tests: Node drives Chromium through playwright-core. Each file
// starts its own fake server on a free port; files run one at a time so
// Chromium instances do not compete for the machine.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    setupFiles: ["e2e/afterEachFile.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
