// Loaded by the order e2e files into a blank page of a Vite dev server: the
// order pages pushed onto the app's page stack over an opener page.
import { createRoot } from "react-dom/client";
import { Navigator, NavigatorHost } from "../src/ui/common/nav/Navigator";
import { CalendarWidget } from "../src/ui/service/calendar/CalendarWidget";
import "../src/ui/common/app.css";

Navigator.start({}, <div>opener</div>, () => undefined);
createRoot(document.getElementById("root")!).render(<NavigatorHost />);

export const harness = {
  /** The stock calendar with the given dates; resolves with what it closes with. */
  calendar(oriSelectDates: string[]): Promise<unknown> {
    return Navigator.push(<CalendarWidget oriSelectDates={oriSelectDates} />);
  },
};

Object.assign(window, { harness });
