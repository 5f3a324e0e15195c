import { Component, type ReactNode } from "react";
import type { RootOptions } from "react-dom/client";

export type ErrorReport = (error: unknown) => void;

/**
 * Sends every error that nothing else handles to `report`, once each:
 * uncaught errors of timers and event handlers, failed promises nobody
 * handles, and the errors React meets while drawing. An `AggregateError`
 * (steps that each failed) is reported as each of its errors. The browser's
 * own "Uncaught" console output is suppressed; the report prints instead.
 */
export function installErrorHandlers(reportOne: ErrorReport): RootOptions {
  const report = (error: unknown): void => {
    if (error instanceof AggregateError)
      for (const each of error.errors as unknown[]) report(each);
    else reportOne(error);
  };
  window.addEventListener("error", (event) => {
    event.preventDefault();
    report(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    report(event.reason);
  });
  return {
    onUncaughtError: (error) => report(error),
    onCaughtError: (error) => report(error),
    onRecoverableError: (error) => report(error),
  };
}

/**
 * A page whose drawing (or whose code's loading) failed shows `fallback`
 * instead; the pages below it and the app go on. `retry` draws it again.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.retry)
      : this.props.children;
  }
}
