/*
 * Draws one lazily loaded img element, turning size, fit and roundness into inline style.
 */
import type {
  CSSProperties,
  MouseEventHandler,
  ReactElement,
  ReactNode,
} from "react";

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

/** A network picture. */
export function NetImage({
  src,
  alt = "",
  width,
  height,
  round,
  fit = "cover",
  className,
  style,
  onClick,
}: NetImageProps): ReactElement {
  // The caller's `style` is spread last, so its width, height, objectFit or borderRadius wins over
  // the values made from the other props. React writes numeric sizes as pixels.
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      className={className}
      onClick={onClick}
      style={{
        width,
        height,
        objectFit: fit,
        borderRadius: round ? "50%" : undefined,
        ...style,
      }}
    />
  );
}
