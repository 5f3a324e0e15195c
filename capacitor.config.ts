import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kittory.app",
  appName: "Kittory",
  webDir: "dist",
  plugins: {
    // The app's pages come from the web view's own origin and the server
    // answers no cross-origin preflight, so on the phones every request of
    // the page to another origin goes through the native HTTP: a GET through
    // the web view's own-origin proxy, any other request as a native call.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
