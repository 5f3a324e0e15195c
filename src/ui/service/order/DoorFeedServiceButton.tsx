import type { ReactElement } from "react";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import "./DoorFeedServiceButton.css";

/**
 * The customer-service button of the door-feeding pages: at the right, in a
 * band of its own between the page's scroller and its bottom bar, so that no
 * line of the page ever lies under it.
 */
export function DoorFeedServiceButton(): ReactElement {
  return (
    <div className="service-button-band">
      {CommonWidget.customerServiceBtnWidget()}
    </div>
  );
}
