import { configDefaults } from "vitest/config";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const FAKE_PORT = Number(process.env.TEST_FAKE_PORT ?? 18930);

/** Tests that read the fake server's request log get a server of their own. */
const SERVER_TESTS = ["src/service/logic/services.test.ts"];

/** Starts one fake server per project, on the port of its server address. */
const FAKE_SERVER = "fake-server/testGlobalSetup.ts";

const serverBase = (port: number) => ({
  VITE_SERVER_BASE: `http://127.0.0.1:${port}/kittory`,
});

export default defineConfig({
  plugins: [react()],
  base: "./",
  test: {
    environment: "jsdom",
    // Screen tests render real antd-mobile components; a loaded CI machine needs the room.
    testTimeout: 15_000,
    setupFiles: ["src/test/setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "server",
          include: SERVER_TESTS,
          env: serverBase(FAKE_PORT),
          globalSetup: [FAKE_SERVER],
        },
      },
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "fake-server/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...SERVER_TESTS],
          env: serverBase(FAKE_PORT + 1),
          globalSetup: [FAKE_SERVER],
        },
      },
    ],
  },
});
