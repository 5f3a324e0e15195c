import { spawn } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The builds of the app the browser tests can load: the plain web one and the two that emulate a phone platform. */
export type AppBuild = "web" | "android" | "ios";

export const BUILD_DIRS: Record<AppBuild, string> = {
  web: "dist",
  android: "dist-android",
  ios: "dist-ios",
};

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** What a build is made from: a change to any of them makes a new build due. */
const BUILD_SOURCES = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "package.json",
];

/** The latest change under `path`; a folder's own time counts, so a removed file counts too. */
function latestChange(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(
    stat.mtimeMs,
    ...readdirSync(path).map((name) => latestChange(join(path, name))),
  );
}

/** Whether the build in `outDir` exists and is newer than every source it is made from. */
export function buildIsCurrent(outDir: string, root = ROOT): boolean {
  const built = statSync(join(root, outDir, "index.html"), {
    throwIfNoEntry: false,
  });
  if (!built) return false;
  const sources = BUILD_SOURCES.map((p) => latestChange(join(root, p)));
  return Math.max(...sources) <= built.mtimeMs;
}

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
