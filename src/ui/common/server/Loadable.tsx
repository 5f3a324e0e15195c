import {
  useCallback,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { useOnCreate } from "../useOnCreate";
import { CommonWidget } from "../overlay/CommonWidget";
import { FailureView } from "../overlay/FailureView";
import { requestOrFail } from "../overlay/requestOrFail";

/**
 * One part of a page that comes from the server: `loading` while an answer
 * is on its way, then `loaded` or `failed`. `data` is the last accepted
 * answer's, kept while the part loads again through `load`; `loadAnew`
 * drops it first, for data that may have changed and must not be acted on
 * until the new answer has come.
 */
export interface Loadable<D> {
  status: "loading" | "loaded" | "failed";
  data: D | undefined;
  load: () => void;
  loadAnew: () => void;
}

/**
 * Loads a part with `fetch` when the page is created and again on `load`.
 * `fetch` gives the answer's accepted data, or nothing (no answer, another
 * code, missing data). A thrown request fails the part and still goes on to
 * the error handler. Of loads that overlap, the last one started wins.
 */
export function useLoadable<D>(
  fetch: () => Promise<D | undefined>,
): Loadable<D> {
  const [state, setState] = useState<Pick<Loadable<D>, "status" | "data">>({
    status: "loading",
    data: undefined,
  });
  const latest = useRef(0);
  const fetchNow = useRef(fetch);
  fetchNow.current = fetch;
  const start = useCallback((keep: boolean) => {
    const attempt = ++latest.current;
    const settle = (data: D | undefined) => {
      if (attempt !== latest.current) return;
      setState((old) =>
        data === undefined
          ? { status: "failed", data: old.data }
          : { status: "loaded", data },
      );
    };
    setState((old) => ({
      status: "loading",
      data: keep ? old.data : undefined,
    }));
    void requestOrFail(fetchNow.current(), () => settle(undefined)).then(
      settle,
    );
  }, []);
  const load = useCallback(() => start(true), [start]);
  const loadAnew = useCallback(() => start(false), [start]);
  useOnCreate(load);
  return { ...state, load, loadAnew };
}

/**
 * A part as its state has it: the failure view with its retry, the data once
 * some came (also while it loads again), and until then the app's loading
 * sign (its small form with `small`): a wait never reads as an answer.
 */
export function LoadableView<D>({
  part,
  failureText,
  small = false,
  className,
  children,
}: {
  part: Loadable<D>;
  failureText?: string;
  small?: boolean;
  /** The box the failure view or the loading sign sits in, if any. */
  className?: string;
  children: (data: D) => ReactNode;
}): ReactElement {
  if (part.status !== "failed" && part.data !== undefined)
    return <>{children(part.data)}</>;
  const state =
    part.status === "failed" ? (
      <FailureView text={failureText} onRetry={part.load} />
    ) : (
      CommonWidget.showLoadingGift({ small })
    );
  return className ? <div className={className}>{state}</div> : state;
}
