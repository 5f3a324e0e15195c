// The JavaScript the browser must load before the boot screen can paint:
// the entry chunk and every chunk it imports statically, gzip-compressed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const firstPaintJs = {
  name: "JavaScript until the boot screen paints (gzip)",
  unit: "KB",
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), "first-paint-"));
    try {
      const build = spawnSync(
        "npx",
        [
          "vite",
          "build",
          "--outDir",
          outDir,
          "--emptyOutDir",
          "--manifest",
          "--logLevel",
          "warn",
        ],
        { stdio: "inherit" },
      );
      // The status is null when the command could not start or was killed, so those cases fail
      // here as well.
      if (build.status !== 0) throw new Error("vite build failed");
      const manifest = JSON.parse(
        readFileSync(join(outDir, ".vite/manifest.json"), "utf8"),
      );
      // Chunks already counted. A chunk shared by two importers is added once, and circular
      // imports end instead of recursing forever.
      const seen = new Set();
      const visit = (key) => {
        if (seen.has(key)) return;
        seen.add(key);
        // Only static imports are followed; chunks loaded through import() are listed apart in the
        // manifest, and they count only if something also imports them statically.
        for (const next of manifest[key].imports ?? []) visit(next);
      };
      for (const [key, chunk] of Object.entries(manifest))
        if (chunk.isEntry) visit(key);
      // Each file is compressed on its own, as separate responses would be, so the sum is larger
      // than one archive of them all.
      let bytes = 0;
      for (const key of seen)
        bytes += gzipSync(
          readFileSync(join(outDir, manifest[key].file)),
        ).length;
      return bytes / 1024;
    } finally {
      // Removes the build even when it failed or the manifest could not be read.
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
