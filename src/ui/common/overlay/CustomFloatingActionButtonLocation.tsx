import type { ReactElement, ReactNode } from "react";

/** The end-float placement: bottom right of the page, above its content. */
const END_FLOAT_MARGIN = 16;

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
