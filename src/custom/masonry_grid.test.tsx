/*
 * Checks a two-column masonry grid in two steps. The layout functions are tested as plain
 * calculations on heights, tops and columns, with numbers that can be followed by hand. The
 * component is then mounted in an imitated browser, where animation frames, resize reports, scroll
 * sizes and rectangles come from the test. These fakes must be in place before the grid renders,
 * and the frames are flushed after each render or scroll. Item heights follow from the index, so
 * the DOM can be compared with the pure layout.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductCard } from "../ui_elements/product_card";
import {
  columnIndex,
  contentHeight,
  fillCount,
  MasonryGrid,
  nearEnd,
  type Placement,
  placeItems,
  relayout,
  visibleIndices,
} from "./masonry_grid";

const GAP = 10;

describe("masonry layout", () => {
  it("puts each item, in order, into the shortest column, the first one on a tie", () => {
    // After items 0 and 1, column 0 is free from 110 and column 1 from 60. Item 2 goes to 60 and
    // moves column 1 on to 130, item 3 takes column 0 at 110 and moves it on to 150, and item 4
    // returns to column 1 at 130. It ends at 210, the content height, with no gap counted after
    // it.
    const placed = placeItems([], [100, 50, 60, 30, 80], 2, GAP);
    expect(placed).toEqual([
      { column: 0, top: 0, height: 100 },
      { column: 1, top: 0, height: 50 },
      { column: 1, top: 60, height: 60 },
      { column: 0, top: 110, height: 30 },
      { column: 1, top: 130, height: 80 },
    ]);
    expect(contentHeight(placed, 2, GAP)).toBe(210);
    expect(contentHeight([], 2, GAP)).toBe(0);
  });

  it("keeps every placed item in its column when heights change and when more items come", () => {
    const placed = placeItems([], [100, 50, 60, 30], 2, GAP);
    // The first item grows: items below it in its column move down, nothing changes column.
    const grown = relayout(
      placed.map((p, i) => (i === 0 ? { ...p, height: 300 } : p)),
      2,
      GAP,
    );
    expect(grown.map((p) => p.column)).toEqual([0, 1, 1, 0]);
    // Item 3 now starts below the grown item: 300 + 10 = 310. Item 2 is in the other column and
    // keeps its top of 60.
    expect(grown[3]?.top).toBe(310);
    expect(grown[2]).toEqual(placed[2]);

    // Column 0 is free from 350 and column 1 from 130. The first new item takes 130 to 170, which
    // leaves column 1 free from 180, still less than 350, so the second one follows there too.
    const more = placeItems(grown, [40, 40], 2, GAP);
    expect(more.slice(0, 4)).toEqual(grown);
    expect(more.slice(4).map((p) => p.column)).toEqual([1, 1]);
  });

  // Column 0: items 0, 3, 5 at tops 0, 110, 220 (height 100); column 1: items 1, 2, 4 at 0, 60, 120 (height 50).
  const grid: Placement[] = relayout(
    [0, 1, 1, 0, 1, 0].map((column) => ({ column, height: column === 0 ? 100 : 50 })),
    2,
    GAP,
  );
  const byColumn = columnIndex(grid, 2);

  // Item 2 spans 60 to 110 and item 3 starts at 110, so the band 110 to 110 touches both, while
  // 101 to 109 falls into column 0's gap and touches only item 2. Item 5 ends at 320, so a band
  // from 400 finds nothing. Results are in index order, not column by column.
  it.each([
    ["the top band", 0, 40, [0, 1]],
    ["a band between two rows of one column", 101, 109, [2]],
    ["touching an item's top edge counts", 110, 110, [2, 3]],
    ["the bottom band", 300, 500, [5]],
    ["beyond the end", 400, 900, []],
    ["everything", -100, 1000, [0, 1, 2, 3, 4, 5]],
  ])("the window over %s", (_case, from, to, expected) => {
    expect(byColumn).toEqual([
      [0, 3, 5],
      [1, 2, 4],
    ]);
    expect(visibleIndices(grid, byColumn, from, to)).toEqual(expected);
  });

  // A gap of 1000 at 250 per item is 4 rows, one extra makes 5, and 2 columns make 10 items. A gap
  // of 10 still counts as one row plus the extra, so 4 items. In the last case 100 rows would be
  // needed, and the batch is cut to 24.
  it.each([
    ["a column already reaches past the band", 1200, 1000, 2, 250, 50, 0],
    ["nothing left to lay out", 0, 1000, 2, 250, 0, 0],
    ["fills the gap by the estimated height, one row more", 0, 1000, 2, 250, 1000, 10],
    ["no more than what is left", 0, 1000, 2, 250, 3, 3],
    ["at least one row", 990, 1000, 2, 250, 50, 4],
    ["a capped batch", 0, 10000, 2, 100, 1000, 24],
  ])("fillCount: %s", (_case, shortest, bandBottom, columns, estimate, remaining, expected) => {
    expect(fillCount(shortest, bandBottom, columns, estimate, remaining)).toBe(expected);
  });

  // What remains below the view is content minus scrollTop minus viewport: 2000 - 0 - 800 = 1200
  // is beyond 300, while 2000 - 900 - 800 = 300 equals the threshold and counts as near. Content
  // of 500 leaves -300, so a short list is at its end from the start.
  it.each([
    [0, 800, 2000, 300, false],
    [900, 800, 2000, 300, true],
    [1200, 800, 2000, 0, true],
    [0, 800, 500, 0, true],
  ])(
    "nearEnd(scrollTop %d, viewport %d, content %d, threshold %d) = %s",
    (top, vh, sh, threshold, expected) => {
      expect(nearEnd(top, vh, sh, threshold)).toBe(expected);
    },
  );
});

/**
 * The browser's frames, played by the test: callbacks wait in a queue until `flush()` runs them
 * (and the ones they schedule), so nothing depends on how fast the machine is.
 */
function fakeFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => queue.delete(id));
  return {
    /** Runs frames until none is asked for; fails if frames never stop coming. */
    flush() {
      for (let frame = 0; queue.size > 0; frame++) {
        if (frame > 5000) throw new Error("frames never settle");
        const due = queue;
        // The queue is swapped before the callbacks run, so a frame asked for by a callback waits
        // for the next round, as in a browser.
        queue = new Map();
        act(() => {
          for (const callback of due.values()) callback(frame * 16);
        });
      }
    },
  };
}

/** The browser's resize observations, reported by the test. */
function fakeResizeObserver() {
  const observed = new Set<Element>();
  let report: (targets: Element[]) => void = () => {};
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        // An entry carries only its target and no size, so the element has to be measured
        // separately. Reports go to the observer created last.
        report = (targets) => callback(targets.map((target) => ({ target })));
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    },
  );
  return { observed, report: (targets: Element[]) => act(() => report(targets)) };
}

describe("MasonryGrid", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    grown.clear();
  });
  const VIEWPORT = 800;
  // Heights repeat as 200, 240, 280, so the columns become uneven and every expected place can be
  // worked out from the index alone.
  const heightOf = (i: number) => 200 + (i % 3) * 40;
  // Extra height some items gain after they were first measured.
  const grown = new Map<number, number>();

  /** Gives the scroll container a viewport and the items their heights, as a browser would. */
  function fakeLayout(container: HTMLElement) {
    Object.defineProperty(container, "clientHeight", { configurable: true, get: () => VIEWPORT });
    Object.defineProperty(container, "scrollHeight", {
      configurable: true,
      // The scroll height is the height the grid wrote on its own element, so it follows the
      // layout; while that element is absent it is 0.
      get: () =>
        Number.parseFloat(container.querySelector<HTMLElement>("[data-masonry-count]")?.style.height ?? "0"),
    });
    const rect = (top: number, height: number) =>
      ({
        top,
        height,
        bottom: top + height,
        left: 0,
        right: 360,
        width: 360,
        x: 0,
        y: top,
        toJSON() {},
      }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // As in a browser, an element out of the document has no size.
      if (!this.isConnected) return rect(0, 0);
      if (this === container) return rect(0, VIEWPORT);
      // The grid's top moves up as the container scrolls: at scrollTop 2000 it lies at -2000,
      // while the container's own top stays at 0.
      if (this.dataset.masonryCount !== undefined) return rect(-container.scrollTop, 0);
      if (this.dataset.index !== undefined) {
        const i = Number(this.dataset.index);
        return rect(0, heightOf(i) + (grown.get(i) ?? 0));
      }
      return rect(0, 0);
    });
  }

  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const rendered = () =>
    [...document.querySelectorAll<HTMLElement>("[data-index]")].filter((el) => el.dataset.pending !== "true");

  function renderGrid(
    count: number,
    onEndReached = vi.fn(),
    renderItem = (p: { id: number }) => <span>product {p.id}</span>,
    onSettledChange?: (settled: boolean) => void,
  ) {
    const container = document.createElement("div");
    container.style.overflowY = "auto";
    document.body.appendChild(container);
    fakeLayout(container);
    const view = (n: number) => (
      <MasonryGrid
        items={items(n)}
        getKey={(p) => p.id}
        renderItem={renderItem}
        mainAxisSpacing={GAP}
        scrollContainer={container}
        onEndReached={onEndReached}
        endReachedThreshold={200}
        onSettledChange={onSettledChange}
      />
    );
    const frames = fakeFrames();
    const resize = fakeResizeObserver();
    const result = render(view(count), { container });
    frames.flush();
    const scrollTo = (top: number) => {
      container.scrollTop = top;
      fireEvent.scroll(container);
      frames.flush();
    };
    return {
      container,
      resize,
      onEndReached,
      scrollTo,
      rerender: (n: number) => {
        result.rerender(view(n));
        frames.flush();
      },
    };
  }

  it("keeps only the items near the viewport in the DOM, placed by the layout rules", () => {
    const { scrollTo } = renderGrid(1000);
    const first = rendered();
    expect(first.length).toBeGreaterThan(4);
    expect(first.length).toBeLessThan(40);

    // Each item sits where the pure layout puts it, given its measured height.
    const expected = placeItems(
      [],
      items(first.length).map((_, i) => heightOf(i)),
      2,
      GAP,
    );
    // At the top the items shown run from index 0 without a hole, so the first n heights are
    // enough to compute each one's place.
    for (const el of first) {
      const p = expected[Number(el.dataset.index)]!;
      expect(el.style.transform).toBe(`translateY(${p.top}px)`);
      expect(el.style.insetInlineStart).toContain(`* ${p.column}`);
    }

    // Far down the list the first items are gone and the ones around the viewport are there.
    for (let top = 2000; top <= 20000; top += 2000) scrollTo(top);
    // With an average height of 240 and a gap of 10, two columns pass about 8 items per 1000 px,
    // so near 20000 the indices are around 160, well past 100.
    const later = rendered().map((el) => Number(el.dataset.index));
    expect(later.length).toBeLessThan(40);
    expect(Math.min(...later)).toBeGreaterThan(100);
  });

  it("keeps the DOM of a long list of product cards small and flat wherever it is scrolled", () => {
    const card = (p: { id: number }) => (
      <ProductCard
        id={p.id}
        slug={`p-${p.id}`}
        image={`/images/${p.id}.png`}
        name={`Product ${p.id}`}
        main_price="$ 10.00"
        stroked_price="$ 12.00"
        has_discount
        discount="-17%"
        rating={4}
        sales={3}
        country_code="de"
      />
    );
    // 160 cards drawn at once would be some 4,000 nodes; windowed, the count stays where it began.
    const { scrollTo, container } = renderGrid(160, vi.fn(), card);
    const nodes = () => document.getElementsByTagName("*").length;
    const atTop = nodes();
    expect(atTop).toBeLessThan(3000);
    for (let top = 4000; top <= 22_000; top += 4000) {
      scrollTo(top);
      expect(nodes()).toBeLessThan(Math.max(3000, atTop * 1.5));
    }
    expect(container.querySelector("[data-masonry-count]")?.getAttribute("data-masonry-count")).toBe("160");
  });

  it("draws again only the items that came into the band, not the ones it already shows", () => {
    const drawn: number[] = [];
    const renderItem = (p: { id: number }) => {
      drawn.push(p.id);
      return <span>product {p.id}</span>;
    };
    const { scrollTo } = renderGrid(1000, vi.fn(), renderItem);
    const shown = new Set(rendered().map((el) => Number(el.dataset.index) + 1));
    drawn.length = 0;
    scrollTo(VIEWPORT);
    const now = new Set(rendered().map((el) => Number(el.dataset.index) + 1));
    // Without this, a scroll that brought in nothing new would pass the checks below.
    expect([...now].some((id) => !shown.has(id))).toBe(true);
    // Each item drawn was new to the band (or placed just now), and none was drawn twice.
    expect(drawn.filter((id) => shown.has(id))).toEqual([]);
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it("moves the items below one that grows, and keeps the heights of items that left the DOM", () => {
    const { scrollTo, container, resize } = renderGrid(200);
    const { observed, report } = resize;
    const byIndex = (i: number) => container.querySelector<HTMLElement>(`[data-index="${i}"]`);
    // Items drawn by the very first render are watched too.
    expect(observed.has(byIndex(0)!)).toBe(true);

    // Item 0 (column 0) grows by 100: item 2, next in its column, moves down by as much.
    const before = byIndex(2)!.style.transform;
    const first = byIndex(0)!;
    // The new height is set before the report, so that a measurement made on the report finds it.
    // Item 2 went to column 0, which ended at 200 against 240 in column 1, so its top goes from
    // 210 to 310.
    grown.set(0, 100);
    report([first]);
    expect(before).toBe(`translateY(${heightOf(0) + GAP}px)`);
    expect(byIndex(2)!.style.transform).toBe(`translateY(${heightOf(0) + 100 + GAP}px)`);

    // Far down, item 0 is gone; its last report (size zero, detached) changes nothing.
    for (let top = 2000; top <= 8000; top += 2000) scrollTo(top);
    expect(byIndex(0)).toBeNull();
    const height = container.scrollHeight;
    // The detached element measures 0 here; taking that as item 0's height would pull up the items
    // below it in its column.
    report([first]);
    expect(container.scrollHeight).toBe(height);
  });

  it("lays out a page that comes a whole viewport below the view, also when the view last moved up", () => {
    const { scrollTo, rerender, container } = renderGrid(40);
    const count = () => container.querySelector("[data-masonry-count]")?.getAttribute("data-masonry-count");
    for (let i = 0; i < 10 && count() !== "40"; i++) scrollTo(container.scrollHeight - VIEWPORT);
    expect(count()).toBe("40");
    // Up, far enough to count as a turn, and the next page comes.
    scrollTo(container.scrollHeight - VIEWPORT - 400);
    const viewBottom = container.scrollTop + VIEWPORT;
    rerender(45);
    // Either all 45 items have a place, or the layout reaches at least 800 px below the view: with
    // the view's bottom at 4600 it would have to reach 5400.
    expect(count() === "45" || container.scrollHeight >= viewBottom + VIEWPORT).toBe(true);
    expect(Number(count())).toBeGreaterThan(40);
  });

  it("tells the end of the scroll once per list length", () => {
    const { onEndReached, scrollTo, rerender, container } = renderGrid(30);
    expect(onEndReached).not.toHaveBeenCalled();

    // The first rounds may still lay out items; the remaining ones show that staying at the end
    // does not tell again.
    for (let i = 0; i < 10; i++) scrollTo(container.scrollHeight - VIEWPORT);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    rerender(40);
    for (let i = 0; i < 10; i++) scrollTo(container.scrollHeight - VIEWPORT);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it("tells while it is still placing the items that came, and when its band is filled", () => {
    const settled = vi.fn();
    const { rerender } = renderGrid(3, vi.fn(), undefined, settled);
    expect(settled.mock.calls).toEqual([[false], [true]]);
    rerender(3); // nothing new: nothing told
    rerender(40); // a page came: busy until the band is filled
    expect(settled.mock.calls).toEqual([[false], [true], [false], [true]]);
    expect(rendered().length).toBeGreaterThan(3);
  });

  it("asks for more at once when the items do not fill the viewport", () => {
    const { onEndReached } = renderGrid(3);
    expect(rendered()).toHaveLength(3);
    // Column 0 holds 200 + 10 + 280 = 490 and column 1 holds 240, both less than the viewport of
    // 800, so the end counts as reached without a scroll.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
  it("keeps its pictures' fade events from the page's handlers, and nobody else's", () => {
    const heard = vi.fn();
    const renderItem = (p: { id: number }) => <img alt={`product ${p.id}`} src={`/${p.id}.png`} />;
    const container = document.createElement("div");
    document.body.appendChild(container);
    fakeLayout(container);
    const frames = fakeFrames();
    fakeResizeObserver();
    render(
      <div onTransitionEnd={heard}>
        <MasonryGrid
          items={items(3)}
          getKey={(p) => p.id}
          renderItem={renderItem}
          scrollContainer={container}
        />
        <img alt="outside" src="/outside.png" />
      </div>,
      { container },
    );
    frames.flush();
    const picture = container.querySelector<HTMLImageElement>('[data-index="0"] img')!;
    // The event bubbles and React passes it up the tree, so the outer handler would hear it if the
    // grid did not stop it.
    fireEvent.transitionEnd(picture);
    expect(heard).not.toHaveBeenCalled();
    // A picture outside the grid must still be heard, which also proves that the handler works and
    // the silence above is the grid's doing.
    fireEvent.transitionEnd(container.querySelector('img[alt="outside"]')!);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
