// Loaded by e2e/webView.e2e.ts into a blank page of a Vite dev server: the
// web page pushed onto the app's page stack, and the article page address.
import { createRoot } from "react-dom/client";
import { KtServiceService } from "../src/service/logic/KtServiceService";
import { Navigator, NavigatorHost } from "../src/ui/common/nav/Navigator";
import { WebViewWidget } from "../src/ui/common/pages/WebViewWidget";
import "../src/ui/common/app.css";

const root = createRoot(document.getElementById("root")!);

export const harness = {
  articlePageUrl: KtServiceService.articlePageUrl,

  /** Pushes the web page over an opener page; resolves when it closes. */
  open(url: string, title: string): Promise<unknown> {
    Navigator.start({}, <div>opener</div>, () => undefined);
    root.render(<NavigatorHost />);
    return Navigator.push(<WebViewWidget url={url} title={title} />);
  },
};

Object.assign(window, { harness });
