/** The main tab page's code, loaded on demand. */
export const loadTabPage = () => import("./NekotoTabBottomWidget");

/** Starts loading the main tab page after the next paint, so the first paint never waits for it. */
export function preloadTabPageAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadTabPage(), 0));
}
