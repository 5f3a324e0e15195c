import type { ReactElement } from "react";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import {
  CustomFloatingActionButtonLocation,
  floatingButtonRoom,
} from "../../common/overlay/CustomFloatingActionButtonLocation";

/** 100 above the end-float place, clear of the door-feeding pages' bottom bars. */
const BUTTON_Y = -100;

/** The customer-service button of the door-feeding pages. */
export function DoorFeedServiceButton(): ReactElement {
  return (
    <CustomFloatingActionButtonLocation x={0} y={BUTTON_Y}>
      {CommonWidget.customerServiceBtnWidget()}
    </CustomFloatingActionButtonLocation>
  );
}

/** The room the scroller under the button keeps at its end (its style). */
export const serviceButtonRoom = floatingButtonRoom(BUTTON_Y);
