/**
 * The screen's logical size and insets, recorded by the boot screen whenever it
 * builds and read by every screen that sizes itself from the width.
 */
export const ScreenMetrics = {
  width: typeof window !== "undefined" ? window.innerWidth : 375,
  height: typeof window !== "undefined" ? window.innerHeight : 667,
  statusBarHeight: 0,
  bottomInset: 0,

  record(values: {
    width: number;
    height: number;
    statusBarHeight: number;
    bottomInset: number;
  }) {
    Object.assign(ScreenMetrics, values);
  },
};
