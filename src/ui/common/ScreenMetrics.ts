/**
 * The screen's logical size and insets, recorded by the boot screen whenever it
 * builds and read by every screen that sizes itself from the width.
 */
export const ScreenMetrics = {
  width: typeof window !== "undefined" ? window.innerWidth : 375,
  height: typeof window !== "undefined" ? window.innerHeight : 667,
  statusBarHeight: 0,
  bottomInset: 0,

  /** Records the window's size and its safe-area insets (status bar, bottom bar). */
  recordFromWindow(): void {
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;" +
      "padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    ScreenMetrics.record({
      width: window.innerWidth,
      height: window.innerHeight,
      statusBarHeight: parseFloat(style.paddingTop) || 0,
      bottomInset: parseFloat(style.paddingBottom) || 0,
    });
    probe.remove();
  },

  record(values: {
    width: number;
    height: number;
    statusBarHeight: number;
    bottomInset: number;
  }) {
    Object.assign(ScreenMetrics, values);
  },
};
