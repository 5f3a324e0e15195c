import { BUILD_DIRS, buildIsCurrent, viteBuild } from "./builds";

/**
 * The plain web build comes from `npm test` (or `npm run build`); this adds
 * the two builds that emulate Android and iOS, and builds the web one again
 * when it is missing or older than its sources.
 */
export default async function setup(): Promise<void> {
  if (!buildIsCurrent(BUILD_DIRS.web)) await viteBuild(BUILD_DIRS.web);
  await viteBuild(BUILD_DIRS.android, { VITE_EMULATE_PLATFORM: "1" });
  await viteBuild(BUILD_DIRS.ios, { VITE_EMULATE_PLATFORM: "2" });
}
