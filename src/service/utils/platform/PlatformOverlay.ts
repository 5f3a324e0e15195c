/**
 * Shows an element that the platform layer draws over the app (the web
 * stand-in's WeChat sheet) as one of the app's overlays: the back key answers
 * it by running `back`, and no tap reaches it or the page beneath until it
 * tells, through `opened`, that its opening motion has ended, as for every
 * overlay.
 */
export type OverlayHost = (
  element: HTMLElement,
  back: () => void,
) => HostedOverlay;

/** An element shown over the app. */
export interface HostedOverlay {
  /** Its opening motion has ended. */
  opened(): void;
  remove(): void;
}

// Until the app hands in its page stack's host: on the body, without the back key.
let host: OverlayHost = (element) => {
  document.body.append(element);
  return { opened: () => undefined, remove: () => element.remove() };
};

/** The app's host, handed in at start-up (the platform layer imports no page stack). */
export function setOverlayHost(appHost: OverlayHost): void {
  host = appHost;
}

/** Shows the element over the app. */
export function showOverlay(
  element: HTMLElement,
  back: () => void,
): HostedOverlay {
  return host(element, back);
}
