import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { BUILD_DIRS } from "./builds";

function viteBuild(
  outDir: string,
  emulatePlatform: string | undefined,
): Promise<void> {
  const env = { ...process.env };
  if (emulatePlatform) env.VITE_EMULATE_PLATFORM = emulatePlatform;
  return new Promise((resolve, reject) => {
    const child = spawn(
      "npx",
      [
        "vite",
        "build",
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--bypass-lock",
        "--logLevel",
        "warn",
      ],
      {
        env,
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

/**
 * The plain web build comes from `npm test` (or `npm run build`); this adds
 * the two builds that emulate Android and iOS, and the web one when missing.
 */
export default async function setup(): Promise<void> {
  // One at a time. The lock is bypassed because these output directories are
  // the browser tests' own, so a build of dist/ running elsewhere cannot clash.
  if (!existsSync(`${BUILD_DIRS.web}/index.html`))
    await viteBuild(BUILD_DIRS.web, undefined);
  await viteBuild(BUILD_DIRS.android, "1");
  await viteBuild(BUILD_DIRS.ios, "2");
}
