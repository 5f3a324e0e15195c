import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

/** The builds of the app the browser tests can load: the plain web one and the two that emulate a phone platform. */
export type AppBuild = "web" | "android" | "ios";

export const BUILD_DIRS: Record<AppBuild, string> = {
  web: "dist",
  android: "dist-android",
  ios: "dist-ios",
};

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * A production build of the app into `outDir`, in a child process. NODE_ENV
 * is set: test runners and dev servers leave it at "test" or "development",
 * which would bundle React's development build. The lock is bypassed because
 * each caller builds into a directory of its own.
 */
export function viteBuild(
  outDir: string,
  env: Record<string, string> = {},
  /** Another page to build (a directory with its index.html), with the app's settings. */
  root?: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      "npx",
      [
        "vite",
        "build",
        ...(root === undefined ? [] : [root, "--config", "vite.config.ts"]),
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--bypass-lock",
        "--logLevel",
        "warn",
      ],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, NODE_ENV: "production" },
        stdio: "inherit",
      },
    );
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`vite build --outDir ${outDir} exited with ${code}`),
          ),
    );
  });
}
