/**
 * Page code that failed to load (the server stopped, a flaky network) is
 * loaded anew when the user asks again: at the next opening of a page, or
 * at "重试". Each failed loader leaves here how to start it afresh.
 */
const failed = new Set<() => void>();

export function rememberFailedLoad(startAfresh: () => void): void {
  failed.add(startAfresh);
}

/** Lets every failed load start again the next time its page is drawn. */
export function retryFailedLoads(): void {
  for (const startAfresh of [...failed]) startAfresh();
  failed.clear();
}
