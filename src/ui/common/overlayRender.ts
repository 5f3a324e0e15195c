/*
 * Gives antd-mobile a renderer built on React roots, one per container, and installs it as soon as
 * the module is imported.
 */
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

/** antd-mobile's imperative toasts and dialogs need this once under React 19. */
export function installOverlayRender(): void {
  unstableSetRender((node, container: Container) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      // Unmounting waits for a later task, so a root is not torn down while React may still be
      // rendering.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete container._reactRoot;
    };
  });
}

installOverlayRender();
