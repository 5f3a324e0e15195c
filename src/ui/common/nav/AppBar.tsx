import { LeftOutline } from "antd-mobile-icons";
import type { ReactElement, ReactNode } from "react";
import { usePage } from "./Navigator";

interface AppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  leading?: boolean;
  /** What the back arrow does instead of closing the page without a result. */
  onBack?: () => void;
  /** A dark bar with a white title and arrow. */
  dark?: boolean;
}

/** The standard title bar: white, 40 high, centred title, optional back arrow. */
export function AppBarV2({
  title,
  actions,
  leading = true,
  onBack,
  dark = false,
}: AppBarProps): ReactElement {
  const { handle } = usePage();
  return (
    <header className={dark ? "app-bar app-bar-dark" : "app-bar"}>
      <div className="app-bar-side">
        {leading && (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : handle.close())}
          >
            <LeftOutline fontSize={20} />
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
