import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import styles from "./shimmer_helper.module.css";

type Size = number | string;

export interface ShimmerBoxProps {
  width?: Size;
  height?: Size;
  radius?: Size;
  /** Use the dark pair under the dark theme; the light pair otherwise. */
  themed?: boolean;
  /** Base colour in place of the pair's (the highlight stays). */
  baseColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** One grey box with the shimmer sweeping across it. */
export function ShimmerBox({
  width,
  height,
  radius,
  themed = false,
  baseColor,
  className,
  style,
}: ShimmerBoxProps) {
  const custom = baseColor ? ({ "--shimmer-base": baseColor } as CSSProperties) : undefined;
  return (
    <span
      aria-hidden="true"
      data-shimmer="box"
      data-shimmer-pair={themed ? "theme" : "light"}
      className={cx(styles.shimmer, themed && styles.themed, className)}
      style={{ width, height, borderRadius: radius, ...custom, ...style }}
    />
  );
}

/** A shimmer box inside the card decoration: the card's frame and shadow around a sweeping fill. */
function ShimmerCardBox({ width, height, radius = 6, themed }: ShimmerBoxProps) {
  const card = BoxDecorations.buildBoxDecoration_1({
    themed,
    radius: typeof radius === "number" ? radius : 6,
  });
  return (
    <span
      aria-hidden="true"
      data-shimmer="box"
      data-shimmer-pair={themed ? "theme" : "light"}
      className={cx(card.className, styles.shimmer, themed && styles.themed)}
      // The sweep's base colour wins over the card's fill.
      style={{
        ...card.style,
        backgroundColor: "var(--shimmer-base)",
        width: width ?? "100%",
        height: height ?? "100%",
        borderRadius: radius,
      }}
    />
  );
}

const bar = (width: Size, height: number, style?: CSSProperties, radius?: number) => (
  <ShimmerBox themed width={width} height={height} radius={radius} style={style} />
);

// Card width and gap of the featured strip.
const FEATURE_CARD_WIDTH = 135;
const FEATURE_GAP = 14;
const FEATURE_SIDE_PADDING = 18;

/** Widths of the featured-strip placeholders on a screen of this width: n full cards and a clamped last one. */
export function featureStripWidths(screenWidth: number): number[] {
  const available = screenWidth - 2 * FEATURE_SIDE_PADDING;
  const pitch = FEATURE_CARD_WIDTH + FEATURE_GAP;
  const n = Math.max(0, Math.floor((available + FEATURE_GAP) / pitch));
  const last = available - (n * pitch - FEATURE_GAP);
  const clamped = Math.min(FEATURE_CARD_WIDTH, Math.max(40, last));
  return [...Array.from({ length: n }, () => FEATURE_CARD_WIDTH), clamped];
}

// The screen's width, read when the page loads and on each resize: reading it while a page
// draws would force a layout in the middle of the draw.
let screenWidth = 360;
if (typeof window !== "undefined") {
  screenWidth = window.innerWidth;
  window.addEventListener("resize", () => {
    screenWidth = window.innerWidth;
  });
}

// Every sweep (one per placeholder box) reports its start and each new round as an animation
// event, and React handles each at its root: with a hundred boxes on a screen that is a long run
// of handlers for events nobody listens to. They stop at the window before reaching the page.
const SWEEP_EVENTS = ["animationstart", "animationiteration"] as const;

function stopSweepEvent(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.dataset.shimmer === "box") event.stopImmediatePropagation();
}

if (typeof window !== "undefined") {
  for (const type of SWEEP_EVENTS) window.addEventListener(type, stopSweepEvent, { capture: true });
}

/**
 * Placeholders and spinners that move only once they have come into sight: one out of sight still
 * costs every frame the page draws (its style and its layer), and a page at rest draws a frame
 * for any change at all. With `belowBar`, what lies under the shell's bar is not in sight either
 * (reading the bar's height brings the page's style up to date: not for boxes that come and go).
 */
export function SweepsInSight({
  children,
  className,
  belowBar = false,
}: {
  children: ReactNode;
  className?: string;
  belowBar?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [inSight, setInSight] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const box = ref.current;
    if (inSight || !box) return;
    const bar = belowBar
      ? Number.parseFloat(getComputedStyle(box).getPropertyValue("--shell-bar-height")) || 0
      : 0;
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setInSight(true);
      },
      { rootMargin: `0px 0px ${-bar}px 0px` },
    );
    sight.observe(box);
    return () => sight.disconnect();
  }, [inSight, belowBar]);
  return (
    <div ref={ref} className={cx(styles.inSight, className)} data-sweeping={inSight ? "true" : "false"}>
      {children}
    </div>
  );
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The screen's width, following resizes. */
function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => screenWidth,
    () => 360,
  );
}

function ProductGridShimmerItem() {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div className={cx(card.className, styles.card)} style={card.style} data-shimmer="product-card">
      <ShimmerBox themed width="100%" height={170} style={{ borderRadius: "6px 6px 0 0" }} />
      <div className={styles.productInfo}>
        {bar("100%", 12)}
        {bar("100%", 12, { marginBlockStart: 4 })}
        <div className={styles.row} style={{ marginBlockStart: 16, gap: 8 }}>
          {bar(60, 16)}
          {bar(40, 16)}
        </div>
      </div>
    </div>
  );
}

function ShopBrandCardShimmer({ tall, aspectRatio }: { tall: boolean; aspectRatio?: number }) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div
      className={cx(card.className, styles.card)}
      style={{
        ...card.style,
        aspectRatio: aspectRatio ?? undefined,
        height: aspectRatio ? undefined : "100%",
      }}
      data-shimmer={tall ? "shop-card-tall" : "shop-card"}
    >
      <ShimmerBox
        themed
        className={styles.shopImage}
        width="100%"
        style={{ borderRadius: "16px 16px 0 0" }}
      />
      <div className={styles.shopInfo} style={{ height: tall ? 38 : 48 }}>
        {bar("100%", 14, undefined, 4)}
        {bar(tall ? 100 : 80, 14, { marginBlockStart: 5 }, 4)}
      </div>
      {tall ? (
        <>
          {bar(80, 14, { marginInline: 16, marginBlockEnd: 6 })}
          {bar(103, 23, { marginInline: 16, marginBlockEnd: 8 }, 6)}
        </>
      ) : null}
    </div>
  );
}

function FeatureProductShimmer() {
  const widths = featureStripWidths(useScreenWidth());
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div className={styles.strip} aria-hidden="true" data-shimmer="feature-strip">
      {widths.map((width, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          key={i}
          className={cx(card.className, styles.featureCard)}
          style={{ ...card.style, width }}
          data-shimmer="feature-card"
        >
          <ShimmerBox themed width="100%" style={{ aspectRatio: "1", borderRadius: "12px 12px 0 0" }} />
          {bar("100%", 12)}
          {bar(80, 12, { marginInline: 8, marginBlockStart: 4 })}
          {bar(60, 13, { marginInline: 8, marginBlockStart: 2 })}
          {bar(75, 16, { marginInline: 8, marginBlockStart: 2, marginBlockEnd: 8 })}
          <ShimmerBox
            themed
            className={styles.featureChip}
            width={45}
            height={20}
            style={{ borderStartEndRadius: 6, borderEndStartRadius: 6 }}
          />
        </div>
      ))}
    </div>
  );
}

export interface BasicShimmerOptions {
  themed?: boolean;
  height?: Size;
  width?: Size;
  radius?: number;
}

/** Grey placeholders in the shape of what is loading. */
export const ShimmerHelper = {
  /** One box with the card decoration; fills the space given unless sized. */
  buildBasicShimmer({ themed = false, height, width, radius = 6 }: BasicShimmerOptions = {}): ReactNode {
    return <ShimmerCardBox themed={themed} height={height} width={width} radius={radius} />;
  },

  /** A column of boxes, 16 px at both sides and below each. */
  buildListShimmer({
    item_count = 10,
    item_height = 100,
  }: {
    item_count?: number;
    item_height?: number;
  } = {}): ReactNode {
    return (
      <div className={styles.list} aria-hidden="true" data-shimmer="list">
        {Array.from({ length: Math.max(0, item_count) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <div key={i} className={styles.listItem}>
            <ShimmerCardBox themed height={item_height} />
          </div>
        ))}
      </div>
    );
  },

  /** Ten product-card placeholders in two columns. */
  buildProductGridShimmer(): ReactNode {
    return (
      <div className={styles.productGrid} aria-hidden="true" data-shimmer="product-grid">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <ProductGridShimmerItem key={i} />
        ))}
      </div>
    );
  },

  /** One product-card placeholder. */
  buildProductGridShimmerItem(): ReactNode {
    return <ProductGridShimmerItem />;
  },

  /** Ten shop or brand card placeholders in two columns; tall cards below an aspect ratio of 0.8. */
  buildSquareGridShimmer(aspectRatio: number): ReactNode {
    const tall = aspectRatio < 0.8;
    return (
      <div className={styles.squareGrid} aria-hidden="true" data-shimmer="square-grid">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <ShopBrandCardShimmer key={i} tall={tall} aspectRatio={aspectRatio} />
        ))}
      </div>
    );
  },

  /** One shop or brand card placeholder filling its box. */
  buildShopBrandCardShimmer(tall: boolean): ReactNode {
    return <ShopBrandCardShimmer tall={tall} />;
  },

  /** One box, light pair, square corners unless given. */
  buildBasicShimmerCustomRadius(
    width: Size | undefined,
    height: Size,
    { color, radius = 0 }: { color?: string; radius?: number } = {},
  ): ReactNode {
    return <ShimmerBox width={width} height={height} radius={radius} baseColor={color} />;
  },

  /** Ten card boxes in a horizontally scrolling grid of two rows. */
  buildHorizontalGridShimmerWithAxisCount(): ReactNode {
    return (
      <div className={styles.horizontalGrid} aria-hidden="true" data-shimmer="horizontal-grid">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <ShimmerCardBox key={i} height={120} />
        ))}
      </div>
    );
  },

  /** The featured-products strip: as many 135-wide cards as fit and a last, narrower one. */
  buildFeatureProductShimmer(): ReactNode {
    return <FeatureProductShimmer />;
  },
};
