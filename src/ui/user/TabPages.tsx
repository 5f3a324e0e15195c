import { Tabs } from "antd-mobile";
import { useDrag } from "@use-gesture/react";
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import "./TabPages.css";

/** The tab row: labels spread over the width, the selected one in light blue with a label-wide line. */
export function TabBarRow({
  titles,
  index,
  onChange,
}: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
}): ReactElement {
  return (
    <Tabs
      className="tab-bar-row"
      activeKey={String(index)}
      onChange={(key) => onChange(Number(key))}
    >
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}

const TabShown = createContext(true);

/**
 * The pages under a tab row. A page is built when its tab is first shown and
 * then kept (hidden while another tab shows); a sideways swipe moves to the
 * next or previous tab.
 */
export function TabPages({
  index,
  onChange,
  children,
}: {
  index: number;
  onChange: (index: number) => void;
  children: readonly ReactNode[];
}): ReactElement {
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([index]),
  );
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const count = children.length;
  // A mouse drag ends with a click on what is under the pointer: drop it.
  const dragged = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const bind = useDrag(
    ({ swipe: [sx], movement: [mx], last, tap }) => {
      if (!last || tap) return;
      dragged.current = true;
      // A flick either way, or a drag past a quarter of the width however slow.
      const width = body.current?.clientWidth ?? 0;
      const step = sx !== 0 ? sx : Math.abs(mx) > width / 4 ? Math.sign(mx) : 0;
      const next = index - step;
      if (step !== 0 && next >= 0 && next < count) onChange(next);
    },
    { axis: "x", filterTaps: true },
  );
  return (
    <div
      ref={body}
      className="tab-pages-body"
      {...bind()}
      onPointerDownCapture={() => (dragged.current = false)}
      onClickCapture={(e) => {
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    >
      {children.map((page, i) =>
        built.has(i) ? (
          <div
            key={i}
            className="tab-pages-page"
            hidden={i !== index}
            data-tab-page={i}
          >
            <TabShown.Provider value={i === index}>{page}</TabShown.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}

/** When `enabled`, calls `reload` each time the caller's tab is shown again after it was left. */
export function useReloadWhenShownAgain(
  reload: () => void,
  enabled = true,
): void {
  const shown = useContext(TabShown);
  const left = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    if (!shown) left.current = true;
    else if (left.current) {
      left.current = false;
      reload();
    }
  }, [enabled, shown, reload]);
}
