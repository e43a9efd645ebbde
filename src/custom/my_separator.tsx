import { useLayoutEffect, useRef, useState } from "react";

const DASH_LENGTH = 4;
const DASH_PITCH = 8;

/** How many 4 px dashes a line of this width holds: one per 8 px. */
export function dashCount(width: number): number {
  return width >= DASH_PITCH ? Math.floor(width / DASH_PITCH) : 0;
}

export interface MySeparatorProps {
  /** Dash thickness in px. */
  height: number;
  color: string;
}

/** A dashed horizontal line across the full width, the free space spread evenly between dashes. */
export function MySeparator({ height, color }: MySeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(width);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical and only counted.
        <span key={i} style={{ width: DASH_LENGTH, height, backgroundColor: color, flex: "none" }} />
      ))}
    </div>
  );
}
