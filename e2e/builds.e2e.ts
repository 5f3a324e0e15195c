// Pages: none: the browser tests' rule for rebuilding the app before a run.
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildIsCurrent } from "./builds";

/**
 * At least one file for each entry of BUILD_SOURCES. The one deep under src checks that the search
 * goes down through nested folders.
 */
const SOURCES = [
  "src/ui/user/UserCenterWidget.tsx",
  "src/main.tsx",
  "public/favicon.png",
  "index.html",
  "vite.config.ts",
  "package.json",
];
const BUILT = "dist/index.html";
const OLD = new Date("2026-01-01T00:00:00Z");
const BUILD_TIME = new Date("2026-01-02T00:00:00Z");
const NEW = new Date("2026-01-03T00:00:00Z");

/**
 * Set by project(), so a test can change a file through the returned path and then pass root to
 * the check.
 */
let root = "";

/** A project whose every file and folder dates from OLD, built at BUILD_TIME. */
function project(): string {
  root = mkdtempSync(join(tmpdir(), "build-check-"));
  for (const file of [...SOURCES, BUILT]) {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), "x");
  }
  // Folders are dated after the files are written, because creating an entry renews its folder's
  // time. Dating them earlier would leave them newer than the build.
  for (const dir of ["src/ui/user", "src/ui", "src", "public"])
    utimesSync(join(root, dir), OLD, OLD);
  for (const file of SOURCES) utimesSync(join(root, file), OLD, OLD);
  utimesSync(join(root, BUILT), BUILD_TIME, BUILD_TIME);
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("whether the web build is current", () => {
  it("is current when every source is older than the build", () => {
    expect(buildIsCurrent("dist", project())).toBe(true);
  });

  it("is due without a build", () => {
    rmSync(join(project(), BUILT));
    expect(buildIsCurrent("dist", root)).toBe(false);
  });

  it.each(SOURCES)("is due when %s changed after the build", (file) => {
    utimesSync(join(project(), file), NEW, NEW);
    expect(buildIsCurrent("dist", root)).toBe(false);
  });

  it("is due when a source was removed after the build", () => {
    // Removing the file stamps src with the machine's present time, which must be later than
    // BUILD_TIME for the check to notice.
    rmSync(join(project(), "src/main.tsx"));
    expect(buildIsCurrent("dist", root)).toBe(false);
  });

  it("ignores files that are no source of the build", () => {
    // These writes renew only the project folder's own time, which the check doesn't read.
    writeFileSync(join(project(), "README.md"), "x");
    mkdirSync(join(root, "e2e"));
    writeFileSync(join(root, "e2e/x.e2e.ts"), "x");
    expect(buildIsCurrent("dist", root)).toBe(true);
  });
});
