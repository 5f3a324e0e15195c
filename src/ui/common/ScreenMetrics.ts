/**
 * The screen's logical size, recorded by the boot screen whenever it builds
 * and read by every screen that sizes itself from the width. The insets (the
 * status bar, the home indicator) are not kept here: they reach a phone's web
 * view late and may change, so what keeps clear of them does so in CSS with
 * `env(safe-area-inset-*)`.
 */
export const ScreenMetrics = {
  width: typeof window !== "undefined" ? window.innerWidth : 375,
  height: typeof window !== "undefined" ? window.innerHeight : 667,

  /** Records the window's size. */
  recordFromWindow(): void {
    ScreenMetrics.width = window.innerWidth;
    ScreenMetrics.height = window.innerHeight;
  },
};
