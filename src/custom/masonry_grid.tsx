import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { cx } from "./box_decorations";
import styles from "./masonry_grid.module.css";

/** Where one item sits: its column (kept for good), its top and its measured height. */
export interface Placement {
  column: number;
  top: number;
  height: number;
}

/** The top at which each column takes its next item. */
export function columnBottoms(placed: readonly Placement[], columns: number, gap: number): number[] {
  const bottoms = new Array<number>(columns).fill(0);
  for (const p of placed) bottoms[p.column] = Math.max(bottoms[p.column] ?? 0, p.top + p.height + gap);
  return bottoms;
}

function shortest(bottoms: readonly number[]): number {
  let best = 0;
  for (let c = 1; c < bottoms.length; c++) if ((bottoms[c] ?? 0) < (bottoms[best] ?? 0)) best = c;
  return best;
}

/** Appends items in order, each to the shortest column (the first one on a tie); placed items stay. */
export function placeItems(
  placed: readonly Placement[],
  heights: readonly number[],
  columns: number,
  gap: number,
): Placement[] {
  const bottoms = columnBottoms(placed, columns, gap);
  const next = placed.slice();
  for (const height of heights) {
    const column = shortest(bottoms);
    const top = bottoms[column] ?? 0;
    next.push({ column, top, height });
    bottoms[column] = top + height + gap;
  }
  return next;
}

/** Recomputes the tops after heights changed; every item keeps its column and its order in it. */
export function relayout(
  placed: readonly Pick<Placement, "column" | "height">[],
  columns: number,
  gap: number,
): Placement[] {
  const bottoms = new Array<number>(columns).fill(0);
  return placed.map(({ column, height }) => {
    const top = bottoms[column] ?? 0;
    bottoms[column] = top + height + gap;
    return { column, top, height };
  });
}

/** The height of the tallest column. */
export function contentHeight(placed: readonly Placement[], columns: number, gap: number): number {
  if (placed.length === 0) return 0;
  return Math.max(0, ...columnBottoms(placed, columns, gap)) - gap;
}

/** The item indices of each column, in order (so tops ascend within a column). */
export function columnIndex(placed: readonly Placement[], columns: number): number[][] {
  const byColumn = Array.from({ length: columns }, () => [] as number[]);
  placed.forEach((p, i) => {
    byColumn[p.column]?.push(i);
  });
  return byColumn;
}

/** Indices of the placed items that overlap the band [from, to], ascending. */
export function visibleIndices(
  placed: readonly Placement[],
  byColumn: readonly (readonly number[])[],
  from: number,
  to: number,
): number[] {
  const out: number[] = [];
  for (const indices of byColumn) {
    // First item of the column whose bottom reaches the band.
    let lo = 0;
    let hi = indices.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const p = placed[indices[mid] ?? -1];
      if (p && p.top + p.height < from) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < indices.length; k++) {
      const i = indices[k] ?? -1;
      const p = placed[i];
      if (!p || p.top > to) break;
      out.push(i);
    }
  }
  return out.sort((a, b) => a - b);
}

/** How many new items to lay out to fill the band below the shortest column. */
export function fillCount(
  shortestBottom: number,
  bandBottom: number,
  columns: number,
  estimatedHeight: number,
  remaining: number,
): number {
  if (remaining <= 0 || shortestBottom > bandBottom) return 0;
  const rows = Math.ceil((bandBottom - shortestBottom) / Math.max(1, estimatedHeight)) + 1;
  return Math.min(remaining, Math.max(columns, rows * columns), MAX_BATCH);
}

/** Whether the end of the scroll is within `threshold` px. */
export function nearEnd(
  scrollTop: number,
  viewportHeight: number,
  scrollHeight: number,
  threshold: number,
): boolean {
  return scrollTop + viewportHeight >= scrollHeight - threshold;
}

const MAX_BATCH = 24;
// Items mounted and measured in one pass. Mounting and measuring cards (a forced layout) is the
// costly part, so there is one such pass per frame and it stays well inside the frame on a slow phone.
const MAX_PER_PASS = 2;

// A card's picture fades in once loaded, and each fade reports its run, start and end as events
// that React's root handlers take in turn: on a fling, with a dozen pictures arriving at once,
// that is a long run of handlers in the frame for events no grid item listens to. A picture's
// fade events inside the grid stop at the window.
const FADE_EVENTS = ["transitionrun", "transitionstart", "transitionend", "transitioncancel"] as const;

function stopPictureFadeEvent(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLImageElement && target.closest("[data-masonry-count]"))
    event.stopImmediatePropagation();
}

if (typeof window !== "undefined") {
  for (const type of FADE_EVENTS) window.addEventListener(type, stopPictureFadeEvent, { capture: true });
}

type ScrollTarget = HTMLElement | Window;

function isScrollable(el: HTMLElement): boolean {
  const overflowY = getComputedStyle(el).overflowY;
  return overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay";
}

/** The nearest scrolling ancestor of an element, else the window. */
export function findScrollParent(el: HTMLElement | null): ScrollTarget {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return window;
}

function viewport(target: ScrollTarget): {
  top: number;
  height: number;
  scrollTop: number;
  scrollHeight: number;
} {
  if (target instanceof Window) {
    const doc = document.scrollingElement ?? document.documentElement;
    return { top: 0, height: window.innerHeight, scrollTop: doc.scrollTop, scrollHeight: doc.scrollHeight };
  }
  return {
    top: target.getBoundingClientRect().top,
    height: target.clientHeight,
    scrollTop: target.scrollTop,
    scrollHeight: target.scrollHeight,
  };
}

export interface MasonryGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => Key;
  columns?: number;
  /** Space between items of a column, px. */
  mainAxisSpacing?: number;
  /** Space between columns, px. */
  crossAxisSpacing?: number;
  padding?: CSSProperties["padding"];
  /** Guess of an item's height before it is measured, px. */
  estimatedItemHeight?: number;
  /** The page's scroll container; the nearest scrolling ancestor when absent. */
  scrollContainer?: HTMLElement | null | RefObject<HTMLElement | null>;
  /** Called once per list length when the end of the scroll comes within `endReachedThreshold`. */
  onEndReached?: () => void;
  endReachedThreshold?: number;
  /** Extra band above and below the viewport kept in the DOM, px; one viewport height by default. */
  overscan?: number;
  /**
   * Told when the grid starts placing items that came (false) and when the band is filled or the
   * items are all placed (true): until then its height is still growing.
   */
  onSettledChange?: (settled: boolean) => void;
  className?: string;
}

interface CachedItem<T> {
  item: T;
  index: number;
  top: number;
  column: number;
  content: ReactNode;
  /** The placed item's element; null while it waits to be measured. */
  node: ReactNode | null;
}

interface ElementCache<T> {
  renderItem: ((item: T, index: number) => ReactNode) | null;
  colWidth: string;
  byKey: Map<Key, CachedItem<T>>;
}

interface Band {
  from: number;
  height: number;
  /** The way the view last moved: the band reaches further that way. */
  down: boolean;
}

/** Of the extra band, the part kept on the side the view moves away from. */
const BEHIND_SHARE = 0.4;

/**
 * A windowed masonry grid: items go, in order, to the shortest column and keep it; only the items
 * near the viewport are in the DOM. Heights are measured (ResizeObserver keeps them current).
 */
export function MasonryGrid<T>({
  items,
  renderItem,
  getKey,
  columns = 2,
  mainAxisSpacing = 14,
  crossAxisSpacing = 14,
  padding,
  estimatedItemHeight = 260,
  scrollContainer,
  onEndReached,
  endReachedThreshold = 400,
  overscan,
  onSettledChange,
  className,
}: MasonryGridProps<T>) {
  const innerRef = useRef<HTMLDivElement>(null);
  const placedRef = useRef<Placement[]>([]);
  const keysRef = useRef<Key[]>([]);
  const layoutRef = useRef({ columns, gap: mainAxisSpacing });
  const endFiredFor = useRef(-1);
  const [, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((v) => v + 1), []);
  const [band, setBand] = useState<Band>(() => ({
    from: 0,
    height: typeof window === "undefined" ? 800 : window.innerHeight,
    down: true,
  }));
  const pendingEls = useRef(new Map<number, HTMLElement>());
  const elementCache = useRef<ElementCache<T>>({ renderItem: null, colWidth: "", byKey: new Map() });
  // A measuring pass ran in this frame: the next one waits for the next frame.
  const measuredThisFrame = useRef(false);
  const targetRef = useRef<ScrollTarget | null>(null);
  const onEndRef = useRef(onEndReached);
  onEndRef.current = onEndReached;
  const itemsLengthRef = useRef(items.length);
  itemsLengthRef.current = items.length;

  // A change of columns or spacing starts the layout over.
  if (layoutRef.current.columns !== columns || layoutRef.current.gap !== mainAxisSpacing) {
    layoutRef.current = { columns, gap: mainAxisSpacing };
    placedRef.current = [];
    keysRef.current = [];
  }

  // Keep the placements of the unchanged head of the list; a replaced list starts over from there.
  const keys = keysRef.current;
  let same = 0;
  const limit = Math.min(keys.length, items.length);
  while (same < limit && keys[same] === getKey(items[same] as T, same)) same++;
  if (same < keys.length) {
    keysRef.current = keys.slice(0, same);
    placedRef.current = placedRef.current.slice(0, same);
    endFiredFor.current = -1;
  }
  const placed = placedRef.current;

  const byColumn = useMemo(() => columnIndex(placed, columns), [placed, columns]);
  // Items the view moves towards are drawn early; the ones it left go soon, so fewer are kept.
  const extra = overscan ?? band.height;
  const bandTop = band.from - (band.down ? extra * BEHIND_SHARE : extra);
  const bandBottom = band.from + band.height + (band.down ? extra : extra * BEHIND_SHARE);
  const visible = visibleIndices(placed, byColumn, bandTop, bandBottom);
  const bottoms = columnBottoms(placed, columns, mainAxisSpacing);
  const shortestBottom = Math.min(...bottoms);
  // Items still to come are laid out a whole extra band below the view, whichever way it last
  // moved: a view that stopped just short of the end after moving up still ends with every item.
  const wanted = fillCount(
    shortestBottom,
    band.from + band.height + extra,
    columns,
    estimatedItemHeight,
    items.length - placed.length,
  );
  const pendingCount = measuredThisFrame.current ? 0 : Math.min(MAX_PER_PASS, wanted);

  const settledRef = useRef<boolean | null>(null);
  const onSettledRef = useRef(onSettledChange);
  onSettledRef.current = onSettledChange;
  useEffect(() => {
    const settled = wanted === 0;
    if (settled === settledRef.current) return;
    settledRef.current = settled;
    onSettledRef.current?.(settled);
  });

  const colGaps = crossAxisSpacing * (columns - 1);
  const colWidth = `calc((100% - ${colGaps}px) / ${columns})`;
  const colStart = (c: number) =>
    `calc((100% - ${colGaps}px) / ${columns} * ${c} + ${crossAxisSpacing * c}px)`;

  // Heights that change later (images, fonts, width) move the items below them in the same column.
  const observerRef = useRef<ResizeObserver | null>(null);
  const resizeObserver = useCallback((): ResizeObserver | null => {
    if (observerRef.current || typeof ResizeObserver === "undefined") return observerRef.current;
    observerRef.current = new ResizeObserver((entries) => {
      let changed = false;
      const next = placedRef.current.slice();
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        // A removed item reports a size of zero: keep what it measured while shown.
        if (!el.isConnected || el.dataset.pending === "true") continue;
        const index = Number(el.dataset.index);
        const p = next[index];
        if (!p) continue;
        const height = el.getBoundingClientRect().height;
        if (Math.abs(height - p.height) > 0.5) {
          next[index] = { ...p, height };
          changed = true;
        }
      }
      if (!changed) return;
      placedRef.current = relayout(next, layoutRef.current.columns, layoutRef.current.gap);
      bump();
    });
    return observerRef.current;
  }, [bump]);
  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  // Measure the newly laid-out items and place them before the browser paints. They are placed
  // on the DOM directly: a second render of the whole band only to move two items would cost more
  // than the items themselves. The next render draws them where they now are.
  useLayoutEffect(() => {
    if (pendingCount === 0) return;
    const start = placedRef.current.length;
    const els: (HTMLElement | undefined)[] = [];
    const heights: number[] = [];
    for (let i = start; i < start + pendingCount; i++) {
      const el = pendingEls.current.get(i);
      els.push(el);
      heights.push(el ? el.getBoundingClientRect().height : estimatedItemHeight);
    }
    const next = placeItems(placedRef.current, heights, columns, mainAxisSpacing);
    placedRef.current = next;
    keysRef.current = [
      ...keysRef.current,
      ...items.slice(start, start + pendingCount).map((it, k) => getKey(it, start + k)),
    ];
    els.forEach((el, k) => {
      const p = next[start + k];
      if (!el || !p) return;
      el.classList.remove(styles.pending ?? "");
      delete el.dataset.pending;
      el.removeAttribute("aria-hidden");
      el.style.insetInlineStart = colStart(p.column);
      el.style.transform = `translateY(${p.top}px)`;
    });
    const inner = innerRef.current;
    if (inner) {
      inner.style.height = `${contentHeight(next, columns, mainAxisSpacing)}px`;
      inner.dataset.masonryCount = String(next.length);
    }
    measuredThisFrame.current = true;
    // More items (if the band still has room) in the next frame.
    requestAnimationFrame(() => {
      measuredThisFrame.current = false;
      bump();
    });
  });

  // Follow the scroll container: move the band, and tell when the end comes near.
  const checkEnd = useCallback(() => {
    const target = targetRef.current;
    if (!target || !onEndRef.current) return;
    const count = keysRef.current.length;
    if (count === 0 || count < itemsLengthRef.current || endFiredFor.current === count) return;
    const v = viewport(target);
    if (nearEnd(v.scrollTop, v.height, v.scrollHeight, endReachedThreshold)) {
      endFiredFor.current = count;
      onEndRef.current();
    }
  }, [endReachedThreshold]);

  useEffect(() => {
    const given = scrollContainer && "current" in scrollContainer ? scrollContainer.current : scrollContainer;
    const target: ScrollTarget = given ?? findScrollParent(innerRef.current);
    targetRef.current = target;
    let frame = 0;
    const update = () => {
      frame = 0;
      const inner = innerRef.current;
      if (!inner) return;
      const v = viewport(target);
      const from = v.top - inner.getBoundingClientRect().top;
      setBand((old) => {
        const moved = from - old.from;
        const down = moved === 0 ? old.down : moved > 0;
        // A turn moves the band sooner: the side it turns to holds the smaller part.
        const step = down === old.down ? v.height / 3 : v.height / 8;
        return Math.abs(moved) > step || old.height !== v.height ? { from, height: v.height, down } : old;
      });
      checkEnd();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    target.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      target.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [scrollContainer, checkEnd]);

  // A grid shorter than its viewport, or a list that grew, may already be at its end.
  useEffect(() => {
    if (pendingCount === 0) checkEnd();
  });

  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const observer = resizeObserver();
      observer?.observe(el);
      return () => observer?.unobserve(el);
    },
    [resizeObserver],
  );

  // A placed item whose item, place and width are unchanged keeps its element from the last
  // render, so React passes over it: a band move or a page that came renders only what is new.
  const cache = elementCache.current;
  if (cache.renderItem !== renderItem || cache.colWidth !== colWidth) {
    cache.renderItem = renderItem;
    cache.colWidth = colWidth;
    cache.byKey.clear();
  }
  const kept = new Map<Key, CachedItem<T>>();
  // An item's content, drawn once for as long as the item is in the band (pending, then placed).
  const contentOf = (key: Key, item: T, i: number): ReactNode => {
    const entry = cache.byKey.get(key);
    return entry && entry.item === item && entry.index === i ? entry.content : renderItem(item, i);
  };
  const children: ReactNode[] = [];
  for (const i of visible) {
    const p = placed[i];
    const item = items[i];
    const key = keysRef.current[i];
    if (!p || item === undefined || key === undefined) continue;
    let entry = cache.byKey.get(key);
    if (
      !entry ||
      entry.node === null ||
      entry.item !== item ||
      entry.index !== i ||
      entry.top !== p.top ||
      entry.column !== p.column
    ) {
      const content = contentOf(key, item, i);
      entry = {
        item,
        index: i,
        top: p.top,
        column: p.column,
        content,
        node: (
          <div
            key={key}
            ref={observe}
            className={styles.item}
            data-index={i}
            style={{
              width: colWidth,
              insetInlineStart: colStart(p.column),
              transform: `translateY(${p.top}px)`,
            }}
          >
            {content}
          </div>
        ),
      };
    }
    kept.set(key, entry);
    children.push(entry.node);
  }
  pendingEls.current.clear();
  for (let i = placed.length; i < placed.length + pendingCount; i++) {
    const item = items[i];
    if (item === undefined) break;
    const key = getKey(item, i);
    const content = contentOf(key, item, i);
    kept.set(key, { item, index: i, top: Number.NaN, column: -1, content, node: null });
    children.push(
      <div
        key={key}
        ref={(el) => {
          if (el) pendingEls.current.set(i, el);
        }}
        className={cx(styles.item, styles.pending)}
        data-index={i}
        data-pending="true"
        aria-hidden="true"
        style={{ width: colWidth, insetInlineStart: 0 }}
      >
        {content}
      </div>,
    );
  }
  cache.byKey = kept;

  return (
    <div className={cx(styles.root, className)} style={{ padding }}>
      <div
        ref={innerRef}
        className={styles.inner}
        style={{ height: contentHeight(placed, columns, mainAxisSpacing) }}
        data-masonry-count={placed.length}
      >
        {children}
      </div>
    </div>
  );
}
