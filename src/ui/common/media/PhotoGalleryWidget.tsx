import { ImageViewer, type MultiImageViewerRef } from "antd-mobile";
import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from "react";
import { NetImage } from "./NetImage";
import { usePage } from "../nav/Navigator";
import { ScreenMetrics } from "../ScreenMetrics";
import "./PhotoGalleryWidget.css";

/** The shown position for an opening index: clamped into the list. */
export function galleryStart(initialIndex: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(initialIndex) || 0), count - 1);
}

/**
 * The full-screen viewer of a list of pictures (plain addresses): swipe
 * between them, pinch to zoom, tap to close. An index outside the list is
 * clamped; an empty list closes the page at once.
 */
export function PhotoGalleryWidget({
  initialIndex,
  pics,
}: {
  initialIndex: number;
  pics: readonly string[];
}): ReactElement | null {
  const { handle } = usePage();
  const [index, setIndex] = useState(() =>
    galleryStart(initialIndex, pics.length),
  );
  const empty = pics.length === 0;
  const viewer = useRef<MultiImageViewerRef>(null);
  // The last drag's sideways distance: a drag never pages against its
  // direction, so one past either end bounces back and stays.
  const drag = useRef({ startX: 0, dx: 0 });

  const onIndexChange = (next: number): void => {
    const { dx } = drag.current;
    if ((dx > 0 && next > index) || (dx < 0 && next < index)) {
      viewer.current?.swipeTo(index);
      return;
    }
    setIndex(next);
  };

  useEffect(() => {
    if (empty) handle.close();
  }, [empty, handle]);

  if (empty) return null;
  const close = (): void => handle.close();

  return (
    <div
      className="photo-gallery"
      style={{ height: ScreenMetrics.height }}
      onPointerDownCapture={(e) => {
        drag.current = { startX: e.clientX, dx: 0 };
      }}
      onPointerMoveCapture={(e) => {
        if (e.buttons !== 0 || e.pointerType === "touch")
          drag.current.dx = e.clientX - drag.current.startX;
      }}
    >
      <ImageViewer.Multi
        ref={viewer}
        visible
        getContainer={null}
        images={[...pics]}
        defaultIndex={index}
        onIndexChange={onIndexChange}
        // The viewer measures the element it is given; a frame around the picture serves.
        imageRender={(src, { ref }) => (
          <div
            ref={ref as unknown as RefObject<HTMLDivElement>}
            className="photo-gallery-frame"
            onClick={close}
          >
            <NetImage src={src} fit="contain" width="100%" height="100%" />
          </div>
        )}
      />
      <div className="photo-gallery-counter" aria-live="polite">
        {index + 1}/{pics.length}
      </div>
    </div>
  );
}
