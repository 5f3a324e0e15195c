import { StrictMode, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { SentryUtil } from "./service/utils/SentryUtil";
import { exitApp } from "./service/utils/platform/AppExit";
import { onBackButton } from "./service/utils/platform/BackButton";
import { setOverlayHost } from "./service/utils/platform/PlatformOverlay";
import { makeStatusBarTransparent } from "./service/utils/platform/SystemBars";
import { BootScreenWidget } from "./ui/boot/BootScreenWidget";
import "./ui/common/app.css";
import { installErrorHandlers } from "./ui/common/ErrorHandler";
import { hostPlatformOverlay } from "./ui/common/overlay/hostPlatformOverlay";
import { Navigator, NavigatorHost } from "./ui/common/nav/Navigator";
import { RoutesConfig } from "./ui/app/RoutesConfig";

/** The error's text form; never throws, so a report cannot fail on its own. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function main(): void {
  console.log("应用启动");

  /** Prints the error, then sends it with its stack; the sending is not awaited. */
  const _reportError = (error: unknown): void => {
    console.log(`Caught error: ${errorText(error)}`);
    void SentryUtil.captureException(error);
  };
  const rootOptions = installErrorHandlers(_reportError);

  /** The root page; the app-wide models are module instances read through their hooks. */
  function HomeWidget(): ReactElement {
    return <NavigatorHost />;
  }

  Navigator.start(
    RoutesConfig.getRoutes(),
    <BootScreenWidget />,
    () => void exitApp(),
  );
  onBackButton(() => Navigator.back());
  setOverlayHost(hostPlatformOverlay);
  createRoot(document.getElementById("root")!, rootOptions).render(
    <StrictMode>
      <HomeWidget />
    </StrictMode>,
  );
  void makeStatusBarTransparent();
}

main();
