/**
 * Shows an element that the platform layer draws over the app (the web
 * stand-in's WeChat sheet) as one of the app's overlays: the back key answers
 * it by running `back`, and no tap reaches it or the page beneath while it
 * opens, as for every overlay. Returns its removal.
 */
export type OverlayHost = (
  element: HTMLElement,
  back: () => void,
) => () => void;

// Until the app hands in its page stack's host: on the body, without the back key.
let host: OverlayHost = (element) => {
  document.body.append(element);
  return () => element.remove();
};

/** The app's host, handed in at start-up (the platform layer imports no page stack). */
export function setOverlayHost(appHost: OverlayHost): void {
  host = appHost;
}

/** Shows the element over the app; the call returned removes it. */
export function showOverlay(
  element: HTMLElement,
  back: () => void,
): () => void {
  return host(element, back);
}
