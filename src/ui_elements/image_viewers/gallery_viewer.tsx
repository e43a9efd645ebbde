import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { CheckCircleIcon, ErrorOutlineIcon, TouchIcon } from "./icons";
import styles from "./image_viewer.module.css";
import { stop, TopBar } from "./viewer_parts";
import { ZoomableImage } from "./zoomable_image";

export interface GalleryViewerProps {
  /** The photos' addresses, in order. */
  imageUrls: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  /** Hero tags are this, "_" and the photo's index. */
  heroTagPrefix: string;
  /** Called at once by the close button (the caller pops its page). */
  onClose: () => void;
}

/** Photos full screen with page swiping, a thumbnail strip and pinch zoom. */
export function GalleryViewer({ imageUrls, initialIndex, heroTagPrefix, onClose }: GalleryViewerProps) {
  const count = imageUrls.length;
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [showControls, setShowControls] = useState(true);
  // While the photo on show is zoomed in, a drag pans it instead of turning the page. Read
  // through a ref, so the pager's options never change (a change would set it up anew).
  const zoomed = useRef(false);
  const setZoomed = (value: boolean) => {
    zoomed.current = value;
  };
  const [viewport, embla] = useEmblaCarousel({
    startIndex: start,
    watchDrag: () => !zoomed.current,
    duration: 20,
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      zoomed.current = false;
      setCurrentIndex(embla.selectedScrollSnap());
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  // The current thumbnail stays in sight.
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const thumb = strip.current?.children[currentIndex] as HTMLElement | undefined;
    thumb?.scrollIntoView?.({ inline: "center", block: "nearest", behavior: "smooth" });
  }, [currentIndex]);

  return (
    <div
      className={styles.page}
      data-viewer="gallery"
      data-controls={showControls ? "shown" : "hidden"}
      onClick={() => setShowControls((shown) => !shown)}
    >
      <div className={styles.pager} ref={viewport}>
        <div className={styles.pagerTrack}>
          {imageUrls.map((url, i) => (
            <div
              className={styles.pagerPage}
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice; its place is its identity
              key={i}
              data-page={i}
              aria-hidden={i !== currentIndex}
            >
              <ZoomableImage
                url={url}
                heroTag={`${heroTagPrefix}_${i}`}
                errorView={<ErrorOutlineIcon size={48} />}
                onZoomedChange={i === currentIndex ? setZoomed : undefined}
              />
            </div>
          ))}
        </div>
      </div>
      <TopBar counter={`${currentIndex + 1} / ${count}`} onClose={onClose} />
      <div className={styles.galleryBottom} data-part="hint">
        {count > 1 ? (
          <div className={styles.strip} ref={strip} data-part="thumbnails">
            {imageUrls.map((url, i) => (
              <Thumbnail
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                key={i}
                url={url}
                index={i}
                current={i === currentIndex}
                onTap={() => embla?.scrollTo(i)}
              />
            ))}
          </div>
        ) : null}
        <div className={styles.hintPill}>
          <TouchIcon />
          <span className={styles.hintText}>Swipe thumbnails • Pinch to zoom</span>
        </div>
      </div>
    </div>
  );
}

function Thumbnail({
  url,
  index,
  current,
  onTap,
}: {
  url: string;
  index: number;
  current: boolean;
  onTap: () => void;
}) {
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  return (
    <button
      type="button"
      className={styles.thumb}
      aria-label={`Photo ${index + 1}`}
      aria-current={current}
      onClick={(event) => {
        stop(event);
        onTap();
      }}
    >
      {status !== "error" ? (
        <img
          className={styles.thumbImage}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("error")}
        />
      ) : null}
      {status === "loading" ? (
        <span className={styles.thumbState}>
          <span className={styles.smallSpinner} />
        </span>
      ) : null}
      {status === "error" ? (
        <span className={styles.thumbState}>
          <ErrorOutlineIcon size={24} />
        </span>
      ) : null}
      {current ? (
        <span className={styles.thumbVeil}>
          <CheckCircleIcon />
        </span>
      ) : null}
    </button>
  );
}
