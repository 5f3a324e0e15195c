import { configDefaults } from "vitest/config";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

/** Tests that read the fake server's request log get a server of their own. */
const SERVER_TESTS = [
  "src/service/logic/services.test.ts",
  "src/service/utils/HttpUtils.phone.test.ts",
];
/** Screen tests that switch the fake server's faults on get one too. */
const FAULT_TESTS = ["src/**/*.faults.test.tsx"];

/** Starts one fake server per project, on a free port; its tests get its address. */
const FAKE_SERVER = "fake-server/testGlobalSetup.ts";

export default defineConfig({
  plugins: [react()],
  base: "./",
  test: {
    environment: "jsdom",
    // The app's zone, as in the browser tests: a date taken through UTC shows.
    env: { TZ: "Asia/Shanghai" },
    // Screen tests render real antd-mobile components; a loaded CI machine needs the room.
    testTimeout: 15_000,
    setupFiles: ["src/test/fakeServerBase.ts", "src/test/setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "server",
          include: SERVER_TESTS,
          // They share the server's request log: one file at a time.
          fileParallelism: false,
          globalSetup: [FAKE_SERVER],
        },
      },
      {
        extends: true,
        test: {
          name: "faults",
          include: FAULT_TESTS,
          // One fake server whose faults hold for all: one file at a time.
          fileParallelism: false,
          globalSetup: [FAKE_SERVER],
        },
      },
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "fake-server/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...SERVER_TESTS, ...FAULT_TESTS],
          globalSetup: [FAKE_SERVER],
        },
      },
    ],
  },
});
