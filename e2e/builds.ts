/** The builds of the app the browser tests can load: the plain web one and the two that emulate a phone platform. */
export type AppBuild = "web" | "android" | "ios";

export const BUILD_DIRS: Record<AppBuild, string> = {
  web: "dist",
  android: "dist-android",
  ios: "dist-ios",
};
