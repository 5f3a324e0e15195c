import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kittory.app",
  appName: "Kittory",
  webDir: "dist",
};

export default config;
