import { createRoot, type Root } from "react-dom/client";

let snackRoot: Root | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** A one-line message at the bottom of the screen for one second; a new one replaces it. */
export function showSnackBar(message: string): void {
  if (!snackRoot) {
    const host = document.createElement("div");
    host.className = "snack-bar-host";
    document.body.appendChild(host);
    snackRoot = createRoot(host);
  }
  snackRoot.render(
    <div className="snack-bar" role="status">
      {message}
    </div>,
  );
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = setTimeout(closeSnackBar, 1000);
}

/** Takes the snack bar away at once (also between screen tests, before their page goes). */
export function closeSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  snackRoot?.unmount();
  snackRoot = undefined;
  document.querySelector(".snack-bar-host")?.remove();
}
