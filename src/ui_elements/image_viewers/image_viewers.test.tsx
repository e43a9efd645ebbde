/*
 * Exercises the zoom arithmetic by itself, then both full-screen viewers through their rendered
 * markup. The viewers are read by their data attributes, accessible names and visible text, and
 * driven by synthetic clicks and image errors. The main contrast is in closing: the single-photo
 * viewer reports it after two chained timers, the gallery straight from the click.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GalleryViewer } from "./gallery_viewer";
import { ModernImageViewer } from "./modern_image_viewer";
import { doubleTapZoom, maxZoom } from "./zoom_math";

const counter = (container: HTMLElement) => container.querySelector("[data-part='counter']")?.textContent;
const controls = (container: HTMLElement) =>
  container.querySelector("[data-controls]")?.getAttribute("data-controls");

describe("zoom range", () => {
  const phone = { width: 400, height: 800 };
  it.each([
    // A square photo on a tall screen: contained at 1, covering at 2, so the largest zoom is 5.
    [{ width: 600, height: 600 }, 5],
    // A photo of the screen's shape contains and covers at once.
    [{ width: 200, height: 400 }, 2.5],
  ])("a photo of %j zooms up to %d", (image, max) => {
    // Zoom is relative to the fitted size. For the square, fitting scales by 400/600 and covering
    // by 800/600, a ratio of 2, and the expected 5 is 2.5 times that; with equal shapes the ratio
    // is 1, which gives 2.5.
    expect(maxZoom(phone, image)).toBeCloseTo(max);
  });

  it("double taps step fitted → covering → largest → fitted", () => {
    const square = { width: 600, height: 600 };
    // Each input is the current zoom and each result the next one: 1 goes to the covering 2, 2 to
    // the largest 5, and 5 back to 1.
    expect([1, 2, 5].map((z) => doubleTapZoom(z, phone, square))).toEqual([2, 5, 1]);
  });
});

describe("ModernImageViewer", () => {
  // Fake timers are global, so they are undone after each case, even a failed one.
  afterEach(() => vi.useRealTimers());

  it("reads 1 / 1 and hides and shows its bars on taps", () => {
    const { container } = render(
      <ModernImageViewer imageUrl="/a.png" heroTag="product_image_1_0" onClose={() => {}} />,
    );
    expect(counter(container)).toBe("1 / 1");
    expect(screen.getByText("Pinch to zoom")).toBeTruthy();
    const page = container.firstElementChild as HTMLElement;
    fireEvent.click(page);
    expect(controls(container)).toBe("hidden");
    fireEvent.click(page);
    expect(controls(container)).toBe("shown");
  });

  it("calls onClose only after the 200 ms fade and the 200 ms shrink, once", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<ModernImageViewer imageUrl="/a.png" heroTag="t" onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The second click finds the closing state already set and returns, so no second pair of
    // timers starts.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The shrink timer is only created when the fade timer fires at 200 ms, so the callback is due
    // at 400: nothing at 399, one call a millisecond later.
    act(() => vi.advanceTimersByTime(399));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("says so when the photo cannot be loaded, and still closes", () => {
    const { container } = render(<ModernImageViewer imageUrl="/broken.png" heroTag="t" onClose={() => {}} />);
    // The error event is dispatched by hand, so the case does not depend on a real request
    // failing.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("Failed to load image")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });
});

describe("GalleryViewer", () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`);

  it("opens on its initial index with that thumbnail marked", () => {
    const { container } = render(
      <GalleryViewer
        imageUrls={urls(5)}
        initialIndex={2}
        heroTagPrefix="product_image_7"
        onClose={() => {}}
      />,
    );
    // The counter and the thumbnail label count from one, the hero tag from zero: index 2 gives "3
    // / 5", "Photo 3" and the suffix "_2".
    expect(counter(container)).toBe("3 / 5");
    expect(screen.getByRole("button", { name: "Photo 3" }).getAttribute("aria-current")).toBe("true");
    expect(container.querySelector("[data-hero-tag='product_image_7_2']")).toBeTruthy();
  });

  it("shows one photo without a strip, still with its hint", () => {
    const { container } = render(
      <GalleryViewer imageUrls={urls(1)} initialIndex={0} heroTagPrefix="p" onClose={() => {}} />,
    );
    expect(counter(container)).toBe("1 / 1");
    // The strip needs more than one photo, whereas the hint is drawn outside that condition.
    expect(container.querySelector("[data-part='thumbnails']")).toBeNull();
    expect(screen.getByText("Swipe thumbnails • Pinch to zoom")).toBeTruthy();
  });

  it("closes at once", () => {
    const onClose = vi.fn();
    render(<GalleryViewer imageUrls={urls(2)} initialIndex={0} heroTagPrefix="p" onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // No timers are advanced here, since the gallery passes its callback to the top bar unwrapped.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
