import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

/** The overlays on screen, open or still fading out. */
const mounted = new Map<Root, Container>();

function unmount(root: Root, container: Container): void {
  if (!mounted.delete(root)) return;
  root.unmount();
  delete container._reactRoot;
}

/** antd-mobile's imperative toasts and dialogs need this once under React 19. */
export function installOverlayRender(): void {
  unstableSetRender((node, container: Container) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    mounted.set(root, container);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      unmount(root, container);
    };
  });
}

/**
 * Takes every toast, dialog and sheet off the page at once, open or fading
 * out: tests end with this, so that none lingers into the next test or
 * renders after its file's page is gone.
 */
export function unmountOverlaysForTests(): void {
  for (const [root, container] of [...mounted]) {
    unmount(root, container);
    if (container instanceof Element) container.remove();
  }
}

installOverlayRender();
