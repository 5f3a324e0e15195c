import {
  createContext,
  useContext,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

type Store = Map<string, unknown>;

const KeptStateContext = createContext<Store | null>(null);

/** Keeps the state of the pieces inside it while they are unmounted (windowed list rows). */
export function KeptStateScope({
  children,
}: {
  children: ReactNode;
}): ReactElement {
  const store = useRef<Store>(new Map());
  return (
    <KeptStateContext.Provider value={store.current}>
      {children}
    </KeptStateContext.Provider>
  );
}

/**
 * Like useState, but inside a KeptStateScope the value outlives the component:
 * a component mounted again with the same key starts from the kept value. A
 * new key (the server's values of a row that loaded anew) starts from its own.
 */
export function useKeptState<T>(
  key: string,
  initial: () => T,
): [T, (value: T) => void] {
  const store = useContext(KeptStateContext);
  const read = (): { key: string; value: T } => {
    if (store?.has(key)) return { key, value: store.get(key) as T };
    const first = initial();
    store?.set(key, first);
    return { key, value: first };
  };
  const [held, setHeld] = useState(read);
  let shown = held;
  if (held.key !== key) {
    shown = read();
    setHeld(shown);
  }
  const set = (next: T): void => {
    store?.set(key, next);
    setHeld({ key, value: next });
  };
  return [shown.value, set];
}
