/*
 * Renders the loading placeholders and reads the result from the DOM: data-shimmer attributes tell
 * the kind of placeholder, data-shimmer-pair the colour pair, and inline styles the sizes. Later
 * groups check that the sweep's animation events do not reach the page around a placeholder, and
 * that the featured strip fits its cards to the window's width, also after a resize.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { featureStripWidths, ShimmerHelper } from "./shimmer_helper";

/**
 * Searches the whole document, so the counts are right only when no earlier render is left in it.
 * The result is a real array, as map and every are needed.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

describe("ShimmerHelper", () => {
  // Without options there are ten boxes of 100px. A count of 0 must give none and not fall back to
  // ten; its height is never compared.
  it.each([
    [undefined, 10, "100px"],
    [{ item_count: 3, item_height: 40 }, 3, "40px"],
    [{ item_count: 0 }, 0, ""],
  ])("buildListShimmer(%j) gives %d boxes of %s", (options, count, height) => {
    render(<div>{ShimmerHelper.buildListShimmer(options)}</div>);
    const boxes = all("[data-shimmer='list'] [data-shimmer='box']");
    expect(boxes).toHaveLength(count);
    for (const box of boxes) {
      expect(box.style.height).toBe(height);
      expect(box.dataset.shimmerPair).toBe("theme");
    }
  });

  it.each([
    ["without a theme the light pair, whatever the theme", {}, "light"],
    ["with the theme the theme's pair", { themed: true }, "theme"],
  ])("buildBasicShimmer: %s", (_case, options, pair) => {
    render(<div>{ShimmerHelper.buildBasicShimmer({ ...options, height: 30, radius: 0 })}</div>);
    const box = all("[data-shimmer='box']")[0]!;
    expect(box.dataset.shimmerPair).toBe(pair);
    expect(box.style.height).toBe("30px");
    expect(box.style.width).toBe("100%");
    // A radius of 0 has to arrive as a real value, not be taken for a missing one.
    expect(box.style.borderRadius).toBe("0px");
  });

  // The kind changes at 0.8, which itself already belongs to the ordinary card: 0.79 is still
  // tall.
  it.each([
    [0.68, "shop-card-tall"],
    [0.79, "shop-card-tall"],
    [0.8, "shop-card"],
    [1, "shop-card"],
  ])("buildSquareGridShimmer(%d) draws ten %s placeholders", (ratio, kind) => {
    render(<div>{ShimmerHelper.buildSquareGridShimmer(ratio)}</div>);
    const cards = all("[data-shimmer='square-grid'] > *");
    expect(cards).toHaveLength(10);
    // The set collapses equal kinds, so a single entry proves that no card differs.
    expect(new Set(cards.map((c) => c.dataset.shimmer))).toEqual(new Set([kind]));
  });

  it("buildProductGridShimmer draws ten product cards; the horizontal grid ten light boxes", () => {
    render(
      <div>
        {ShimmerHelper.buildProductGridShimmer()}
        {ShimmerHelper.buildHorizontalGridShimmerWithAxisCount()}
      </div>,
    );
    expect(all("[data-shimmer='product-card']")).toHaveLength(10);
    const boxes = all("[data-shimmer='horizontal-grid'] > [data-shimmer='box']");
    // Needed before the next check, since every() is also true for an empty list.
    expect(boxes).toHaveLength(10);
    expect(boxes.every((b) => b.dataset.shimmerPair === "light" && b.style.height === "120px")).toBe(true);
  });

  it("buildBasicShimmerCustomRadius takes the given base colour", () => {
    render(<div>{ShimmerHelper.buildBasicShimmerCustomRadius(50, 20, { color: "#123456", radius: 4 })}</div>);
    const box = all("[data-shimmer='box']")[0]!;
    // The base colour is a CSS custom property, which has to be read by name with
    // getPropertyValue.
    expect(box.style.getPropertyValue("--shimmer-base")).toBe("#123456");
    expect(box.dataset.shimmerPair).toBe("light");
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(["50px", "20px", "4px"]);
  });
});

describe("the sweep's animation events", () => {
  it.each(["animationstart", "animationiteration"])("%s of a placeholder stops before the page", (type) => {
    const seen = vi.fn();
    const { container } = render(
      <div onAnimationStart={seen} onAnimationIteration={seen}>
        {ShimmerHelper.buildBasicShimmer()}
        <span data-testid="other" />
      </div>,
    );
    const box = all("[data-shimmer='box']")[0]!;
    act(() => {
      box.dispatchEvent(new Event(type, { bubbles: true }));
    });
    expect(seen).not.toHaveBeenCalled();
    act(() => {
      // The counterpart: the same event from a neighbour does reach the handlers, so the silence
      // above comes from the placeholder and not from a listener that hears nothing.
      container.querySelector("[data-testid='other']")!.dispatchEvent(new Event(type, { bubbles: true }));
    });
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("featured strip", () => {
  // One sum fits all the rows: take 22 off the width, then 149 for each full card (135 and 14
  // more), and the last card gets the rest, but at least 40. For 400: 378 - 298 = 80. For 330 only
  // 10 is left, so the card is 40.
  it.each([
    [400, [135, 135, 80]],
    [330, [135, 135, 40]],
    [500, [135, 135, 135, 40]],
    [1000, [135, 135, 135, 135, 135, 135, 84]],
    [100, [78]],
  ])("on a %d-wide screen: %j", (width, widths) => {
    expect(featureStripWidths(width)).toEqual(widths);
  });

  it("draws the strip for the screen's width and follows a resize", () => {
    const width = window.innerWidth;
    try {
      window.innerWidth = 400;
      window.dispatchEvent(new Event("resize"));
      render(<div>{ShimmerHelper.buildFeatureProductShimmer()}</div>);
      // A function, so the cards are looked up afresh after the resize.
      const widths = () => all("[data-shimmer='feature-card']").map((c) => c.style.width);
      expect(widths()).toEqual(["135px", "135px", "80px"]);

      // The resize makes React render again, and act finishes that before the widths are read.
      act(() => {
        window.innerWidth = 330;
        window.dispatchEvent(new Event("resize"));
      });
      expect(widths()).toEqual(["135px", "135px", "40px"]);
    } finally {
      // Restored even when an expectation throws, as the window is shared with other tests.
      window.innerWidth = width;
    }
  });
});
