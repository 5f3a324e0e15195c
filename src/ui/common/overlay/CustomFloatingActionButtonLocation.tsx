import type { CSSProperties, ReactElement, ReactNode } from "react";

/** The end-float placement: bottom right of the page, above its content. */
const END_FLOAT_MARGIN = 16;

/** A floating button's standard size (the customer-service button's). */
const FLOATING_BUTTON_SIZE = 56;

/**
 * The room a scroller under a floating button moved by `y` keeps at its end:
 * as high as the button's top stands above the page's bottom, so that its
 * last line can be scrolled clear of the button.
 */
export function floatingButtonRoom(y: number): CSSProperties {
  return { paddingBottom: END_FLOAT_MARGIN - y + FLOATING_BUTTON_SIZE };
}

/**
 * Places a page's floating button where the end-float placement would, moved
 * by two offsets (a negative `y` moves it up): the door-feeding pages use 0 and −100.
 * The page body must be the positioned box the button floats in.
 */
export function CustomFloatingActionButtonLocation({
  x,
  y,
  children,
}: {
  x: number;
  y: number;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        position: "absolute",
        zIndex: 10,
        right: END_FLOAT_MARGIN - x,
        bottom: END_FLOAT_MARGIN - y,
      }}
    >
      {children}
    </div>
  );
}
