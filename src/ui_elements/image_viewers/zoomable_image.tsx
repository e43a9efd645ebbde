/*
 * Shows one photo and turns pointer, wheel and double-click input into a single view of scale,
 * offset and rotation, which the image's CSS transform draws. A pointer going down is recorded,
 * its moves pan or pinch, and its release or cancel forgets it and settles the view. Pointer
 * positions and the pinch's starting state live in refs because nothing drawn depends on them
 * directly. The zoom limit needs the measured box and the photo's natural size, so it is exact
 * once the photo has loaded.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./image_viewer.module.css";
import { clampZoom, doubleTapZoom, maxZoom, type Size } from "./zoom_math";

interface View {
  scale: number;
  x: number;
  y: number;
  rotation: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0, rotation: 0 };

export interface ZoomableImageProps {
  url: string;
  /** Names the photo for a hero flight (kept as data on the element). */
  heroTag?: string;
  /** Pan also when not zoomed in (the single viewer). */
  panAlways?: boolean;
  /** Two-finger rotation (the single viewer). */
  rotatable?: boolean;
  /** What a photo that fails to load shows. */
  errorView: ReactNode;
  /** Told when the photo is zoomed in or back to fitted (a gallery stops swiping meanwhile). */
  onZoomedChange?: (zoomed: boolean) => void;
}

/** A photo fitted whole on its box, zoomed by pinch, wheel and double tap. */
export function ZoomableImage({
  url,
  heroTag,
  panAlways,
  rotatable,
  errorView,
  onZoomedChange,
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<View>(FITTED);
  // A Map keeps insertion order, and updating a key keeps its place, so pair() reads the same two
  // fingers in the same order throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; angle: number; start: View } | null>(null);
  const zoomedChange = useRef(onZoomedChange);
  // The ref holds the latest callback, so a parent that passes a new function per render does not
  // set the effect off again.
  zoomedChange.current = onZoomedChange;

  const zoomed = view.scale > 1.001;
  useEffect(() => zoomedChange.current?.(zoomed), [zoomed]);

  const boxSize = (): Size => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const limit = () => maxZoom(boxSize(), natural);
  // Back at fitted scale the offset is dropped, so the photo is centred again, while a two-finger
  // rotation stays.
  const settle = (next: View): View =>
    next.scale <= 1.001 && !panAlways ? { ...FITTED, rotation: next.rotation } : next;

  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // While zoomed (or always, when it pans at any scale) the photo keeps the drag from the pager.
    if (zoomed || panAlways || pointers.current.size > 1) event.stopPropagation();
    const both = pair();
    gesture.current = both ? { ...both, start: view } : null;
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    const both = pair();
    if (both && gesture.current) {
      const { start } = gesture.current;
      // Scale is worked out from the pinch's start, not the last move, so clamping does not build
      // up: from scale 1, fingers going from 100 to 250 pixels apart give 2.5. The floor of 1
      // avoids dividing by zero.
      const scale = clampZoom((start.scale * both.distance) / Math.max(gesture.current.distance, 1), limit());
      const rotation = rotatable ? start.rotation + (both.angle - gesture.current.angle) : start.rotation;
      setView((v) => ({ ...v, scale, rotation }));
      event.stopPropagation();
    } else if (pointers.current.size === 1 && (zoomed || panAlways)) {
      // The transform translates before it scales, so x and y are screen pixels and the photo
      // keeps pace with the finger at any zoom.
      setView((v) => ({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }));
      event.stopPropagation();
    }
  };

  const onPointerUp = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) gesture.current = null;
    // Settling waits for the last pointer, so lifting one finger of a pinch lets the other go on
    // panning.
    if (pointers.current.size === 0) setView((v) => settle(v));
  };

  const onWheel = (event: React.WheelEvent) => {
    // The exponential makes opposite wheel steps cancel within the limits: a deltaY of -300
    // multiplies the scale by about 2.72 and +300 divides by it.
    const factor = Math.exp(-event.deltaY / 300);
    setView((v) => settle({ ...v, scale: clampZoom(v.scale * factor, limit()) }));
  };

  const onDoubleClick = () => {
    const scale = doubleTapZoom(view.scale, boxSize(), natural);
    // The step back to 1 clears rotation too, unlike settle().
    setView(scale === 1 ? FITTED : { ...view, scale });
  };

  return (
    <div
      ref={box}
      className={styles.zoomBox}
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
    >
      {status === "error" ? (
        errorView
      ) : (
        <img
          className={styles.zoomImage}
          src={url}
          alt=""
          draggable={false}
          data-hero-tag={heroTag}
          data-status={status}
          style={{
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale}) rotate(${view.rotation}rad)`,
          }}
          onLoad={(event) => {
            const img = event.currentTarget;
            setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            setStatus("loaded");
          }}
          onError={() => setStatus("error")}
        />
      )}
      {status === "loading" ? (
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      ) : null}
    </div>
  );
}
