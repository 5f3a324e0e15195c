/**
 * The address of a module whose dynamic import failed, as the browser names
 * it in the error ("Failed to fetch dynamically imported module: …").
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : "";
  return /dynamically imported module:?\s+(\S+)/i.exec(message)?.[1];
}

/**
 * A module loader whose failed load (the server stopped, no network) is tried
 * again at the next call, instead of failing for the rest of the run. Some
 * browsers keep a failed module fetch for good, so the next try asks for the
 * failed address anew under a query of its own.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let attempt = load;
  let retries = 0;
  return () =>
    attempt().catch((error: unknown) => {
      const address = failedModuleAddress(error);
      if (address) {
        retries += 1;
        const base = address.replace(/[?&]retry=\d+$/, "");
        const fresh = `${base}${base.includes("?") ? "&" : "?"}retry=${retries}`;
        attempt = () => import(/* @vite-ignore */ fresh) as Promise<M>;
      }
      throw error;
    });
}
