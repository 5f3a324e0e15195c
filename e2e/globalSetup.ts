import { existsSync } from "node:fs";
import { BUILD_DIRS, viteBuild } from "./builds";

/**
 * The plain web build comes from `npm test` (or `npm run build`); this adds
 * the two builds that emulate Android and iOS, and the web one when missing.
 */
export default async function setup(): Promise<void> {
  if (!existsSync(`${BUILD_DIRS.web}/index.html`))
    await viteBuild(BUILD_DIRS.web);
  await viteBuild(BUILD_DIRS.android, { VITE_EMULATE_PLATFORM: "1" });
  await viteBuild(BUILD_DIRS.ios, { VITE_EMULATE_PLATFORM: "2" });
}
