/**
 * Runs `task` once the page is idle (soon after the next task where the
 * browser has no idle callbacks); the returned function cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if ("requestIdleCallback" in window) {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}
