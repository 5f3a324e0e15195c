/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const FAKE_PORT = Number(process.env.TEST_FAKE_PORT ?? 18930);

export default defineConfig({
  plugins: [react()],
  base: "./",
  test: {
    environment: "jsdom",
    // Screen tests render real antd-mobile components; a loaded CI machine needs the room.
    testTimeout: 15_000,
    include: ["src/**/*.test.{ts,tsx}", "fake-server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    globalSetup: ["fake-server/testGlobalSetup.ts"],
    env: {
      VITE_SERVER_BASE: `http://127.0.0.1:${FAKE_PORT}/kittory`,
    },
  },
});
