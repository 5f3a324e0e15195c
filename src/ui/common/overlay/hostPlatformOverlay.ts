import type { HostedOverlay } from "../../../service/utils/platform/PlatformOverlay";
import { Navigator } from "../nav/Navigator";

/**
 * The app's host of an element the platform layer draws over it (the web
 * stand-in's WeChat sheet): on the body, under the back key, which runs
 * `back`, and under the overlays' opening rule. A module of its own, light
 * enough for start-up, which hands it over before any overlay kit loads.
 */
export function hostPlatformOverlay(
  element: HTMLElement,
  back: () => void,
): HostedOverlay {
  document.body.append(element);
  const registration = Navigator.registerOverlay({ back });
  return {
    opened: () => registration.opened(),
    remove() {
      registration.unregister();
      element.remove();
    },
  };
}
