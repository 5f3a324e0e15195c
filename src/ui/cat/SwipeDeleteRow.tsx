import { useDrag } from "@use-gesture/react";
import { useRef, useState, type ReactElement, type ReactNode } from "react";
import "./SwipeDeleteRow.css";

/** How far, as a share of the row's width, a swipe must go to ask for the deletion. */
const DISMISS_THRESHOLD = 0.4;
const LONG_PRESS_MS = 500;
const SLIDE_MS = 200;

type Phase = "resting" | "dragging" | "asking" | "collapsing" | "gone";

/**
 * A list row that a swipe either way past the threshold takes out, once
 * `confirmDismiss` has answered true: it slides out and collapses (the
 * list follows the deletion by itself). Any other answer slides it back. Behind it, while it
 * moves, shows the red band "左滑删除". A long press runs `onLongPress`.
 */
export function SwipeDeleteRow({
  children,
  confirmDismiss,
  onLongPress,
  label,
}: {
  children: ReactNode;
  confirmDismiss: () => Promise<boolean>;
  onLongPress: () => void;
  label?: string;
}): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("resting");
  const [height, setHeight] = useState<number>();
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  function endPress(): void {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  }

  async function ask(direction: number): Promise<void> {
    const width = row.current?.offsetWidth ?? 0;
    setPhase("asking");
    setOffset(direction * width);
    let leave = false;
    try {
      leave = await confirmDismiss();
    } finally {
      if (leave) {
        setHeight(row.current?.offsetHeight);
        // The measured height first, then 0, so the collapse animates.
        requestAnimationFrame(() => {
          setPhase("collapsing");
          setHeight(0);
        });
        setTimeout(() => setPhase("gone"), SLIDE_MS * 2);
      } else {
        setPhase("resting");
        setOffset(0);
      }
    }
  }

  const bind = useDrag(
    ({ active, movement: [mx], last }) => {
      if (phase !== "resting" && phase !== "dragging") return;
      if (Math.abs(mx) > 8) endPress();
      if (active) {
        setPhase("dragging");
        setOffset(mx);
      }
      if (!last) return;
      const width = row.current?.offsetWidth ?? 0;
      if (width > 0 && Math.abs(mx) > width * DISMISS_THRESHOLD)
        void ask(Math.sign(mx));
      else {
        setPhase("resting");
        setOffset(0);
      }
    },
    { axis: "x", filterTaps: true },
  );

  if (phase === "gone") return <></>;
  return (
    <div
      className="swipe-row"
      aria-label={label}
      style={{
        height,
        transition: phase === "collapsing" ? `height ${SLIDE_MS}ms` : undefined,
      }}
      onPointerDown={() => {
        endPress();
        pressTimer.current = setTimeout(() => {
          pressTimer.current = undefined;
          if (phase === "resting") onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {/* Only while the row moves: at rest its red would show at the card's rounded corners. */}
      {phase !== "resting" && (
        <div className="swipe-row-band">{"左滑删除    "}</div>
      )}
      <div
        {...bind()}
        ref={row}
        className="swipe-row-content"
        style={{
          transform: `translateX(${offset}px)`,
          transition:
            phase === "dragging" ? undefined : `transform ${SLIDE_MS}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
