import {
  useEffect,
  useState,
  type CSSProperties,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
} from "react";
import { fileSystem } from "../../../service/utils/platform/Files";

export interface NetImageProps {
  src?: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  /** Round picture (head pictures). */
  round?: boolean;
  fit?: "cover" | "contain" | "fill";
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLElement>;
}

const cacheable = (src: string) => /^https?:\/\//i.test(src);

/**
 * The address to show `src` from: its cached local file, or the address
 * itself when the picture can't be cached (a host that refuses a
 * cross-origin read, no cache on this platform, a failed answer).
 */
async function shownAddress(src: string): Promise<string> {
  try {
    // Loaded on first use: SQLite never delays the first paint.
    const { pictureCache } =
      await import("../../../service/utils/PictureCacheRuntime");
    const file = await (await pictureCache()).file(src);
    return await fileSystem().displayUrl(file);
  } catch {
    return src;
  }
}

/** A network picture through the app's disk cache. */
export function NetImage({
  src,
  alt = "",
  width,
  height,
  round,
  fit = "cover",
  placeholder,
  className,
  style,
  onClick,
}: NetImageProps): ReactElement {
  const [shown, setShown] = useState<{ src: string; address: string }>();
  const [failed, setFailed] = useState<string>();

  useEffect(() => {
    if (!src || !cacheable(src)) return;
    let live = true;
    void shownAddress(src).then((address) => {
      if (live) setShown({ src, address });
    });
    return () => {
      live = false;
    };
  }, [src]);

  const address =
    src && !cacheable(src)
      ? src
      : shown && shown.src === src
        ? shown.address
        : "";
  const box: CSSProperties = {
    width,
    height,
    borderRadius: round ? "50%" : undefined,
    ...style,
  };
  if (!address || failed === address) {
    return (
      <span
        className={className}
        onClick={onClick}
        role="img"
        aria-label={alt}
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          background: failed === address ? "#F5F5F5" : undefined,
          ...box,
        }}
      >
        {address ? null : placeholder}
      </span>
    );
  }
  return (
    <img
      src={address}
      alt={alt}
      className={className}
      onClick={onClick}
      onError={() => setFailed(address)}
      style={{ objectFit: fit, ...box }}
    />
  );
}
