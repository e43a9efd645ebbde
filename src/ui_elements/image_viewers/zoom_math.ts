// The zoom range of a photo that opens fitted whole (contained): from that scale up to 2.5 times
// the scale at which it would cover the screen.

export const COVER_ZOOM_FACTOR = 2.5;

export interface Size {
  width: number;
  height: number;
}

/** The largest zoom, relative to the contained photo (1 = fitted whole). */
export function maxZoom(box: Size, image: Size): number {
  if (box.width <= 0 || box.height <= 0 || image.width <= 0 || image.height <= 0) return COVER_ZOOM_FACTOR;
  const contain = Math.min(box.width / image.width, box.height / image.height);
  const cover = Math.max(box.width / image.width, box.height / image.height);
  return (COVER_ZOOM_FACTOR * cover) / contain;
}

export function clampZoom(scale: number, max: number): number {
  return Math.min(max, Math.max(1, scale));
}

/** The next step of a double tap: fitted → covering (or 2×) → largest → fitted. */
export function doubleTapZoom(current: number, box: Size, image: Size): number {
  const max = maxZoom(box, image);
  const cover = max / COVER_ZOOM_FACTOR;
  const middle = cover > 1.05 ? cover : Math.min(2, max);
  if (current < middle - 0.01) return middle;
  if (current < max - 0.01) return max;
  return 1;
}
