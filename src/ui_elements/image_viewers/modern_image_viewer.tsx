import { useEffect, useRef, useState } from "react";
import styles from "./image_viewer.module.css";
import { LoadError, TopBar } from "./viewer_parts";
import { ZoomableImage } from "./zoomable_image";

/** The close fade, then the shrink: `onClose` comes after both. */
export const VIEWER_FADE_MS = 200;
export const VIEWER_SHRINK_MS = 200;

export interface ModernImageViewerProps {
  /** The photo's address. */
  imageUrl: string;
  /** The hero tag of the photo shown ("product_image_<id>_<index>"). */
  heroTag: string;
  /** Called once the viewer has faded and shrunk away (the caller pops its page). */
  onClose: () => void;
}

/** One photo full screen: pinch, wheel and double-tap zoom, pan and two-finger rotation. */
export function ModernImageViewer({ imageUrl, heroTag, onClose }: ModernImageViewerProps) {
  const [showControls, setShowControls] = useState(true);
  const [closing, setClosing] = useState<"no" | "fade" | "shrink">("no");
  const timers = useRef<number[]>([]);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );

  const closeViewer = () => {
    if (closing !== "no") return;
    setClosing("fade");
    timers.current.push(
      window.setTimeout(() => {
        setClosing("shrink");
        timers.current.push(window.setTimeout(() => close.current(), VIEWER_SHRINK_MS));
      }, VIEWER_FADE_MS),
    );
  };

  return (
    <div
      className={styles.page}
      data-viewer="single"
      data-controls={showControls ? "shown" : "hidden"}
      data-closing={closing === "no" ? undefined : closing}
      onClick={() => setShowControls((shown) => !shown)}
    >
      <ZoomableImage url={imageUrl} heroTag={heroTag} panAlways rotatable errorView={<LoadError />} />
      <TopBar counter="1 / 1" onClose={closeViewer} />
      <div className={styles.bottom} data-part="hint">
        <span className={styles.pill}>Pinch to zoom</span>
      </div>
    </div>
  );
}
