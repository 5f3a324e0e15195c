import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** A React root in a new element on the page's body; `remove` takes both away. */
export function mountOnBody(
  className: string,
  node: ReactNode,
): { render(node: ReactNode): void; remove(): void } {
  const host = document.createElement("div");
  host.className = className;
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  return {
    render: (next) => root.render(next),
    remove() {
      root.unmount();
      host.remove();
    },
  };
}

let snack: ReturnType<typeof mountOnBody> | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** A one-line message at the bottom of the screen for one second; a new one replaces it. */
export function showSnackBar(message: string): void {
  const bar = (
    <div className="snack-bar" role="status">
      {message}
    </div>
  );
  if (snack) snack.render(bar);
  else snack = mountOnBody("snack-bar-host", bar);
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = setTimeout(closeSnackBar, 1000);
}

/** Takes the snack bar away at once (also between screen tests, before their page goes). */
export function closeSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  snack?.remove();
  snack = undefined;
}
