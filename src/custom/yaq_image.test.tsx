/*
 * Checks how NetworkImage moves between empty, loading, loaded and error, and which views the
 * YaqImage helpers show in those states. The tests fire load and error events themselves, or
 * control what the image element reports about decoding, then read the state from data attributes
 * and from the img elements present. The picture fetched ahead lives in a module variable, and the
 * spies sit on the shared image prototype, so the tests that spy restore what they changed.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fetchImageAhead,
  NetworkImage,
  PLACEHOLDER_ASSET,
  PLACEHOLDER_RECTANGLE_ASSET,
  YaqImage,
} from "./yaq_image";

const frame = () => document.querySelector<HTMLElement>("[data-image-state]")!;
/**
 * The loading attribute tells the network image from the placeholders, which are img elements
 * without one.
 */
const networkImg = () => frame().querySelector<HTMLImageElement>("img[loading]");
const placeholderSrcs = () =>
  [...frame().querySelectorAll<HTMLImageElement>("img:not([loading])")].map((img) => img.getAttribute("src"));

describe("NetworkImage", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The blank case matters because the address is trimmed before it is judged, so three spaces
  // count as no address.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["blank", "   "],
  ])("an %s address shows the failure view at once, without a request", (_case, src) => {
    render(<NetworkImage src={src} errorNode={<span>no picture</span>} width={100} height={80} />);
    expect(frame().dataset.imageState).toBe("empty");
    expect(networkImg()).toBeNull();
    expect(frame().textContent).toBe("no picture");
  });

  it("loads lazily in a fixed box over the placeholder, then fades in and drops the placeholder", () => {
    // Only the timeout functions are faked, as the fade's end is timed with setTimeout; everything
    // else keeps running on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<NetworkImage src="https://shop.test/a.png" alt="Shoe" width={120} height={90} fadeInMs={200} />);
    const img = networkImg()!;
    expect(frame().style.width).toBe("120px");
    expect(frame().style.height).toBe("90px");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("decoding")).toBe("async");
    expect(img.dataset.state).toBe("loading");
    expect(placeholderSrcs()).toEqual([PLACEHOLDER_ASSET]);

    fireEvent.load(img);
    expect(frame().dataset.imageState).toBe("loaded");
    expect(img.dataset.state).toBe("loaded");
    // The placeholder stays under the image while it fades in.
    act(() => vi.advanceTimersByTime(199));
    expect(placeholderSrcs()).toEqual([PLACEHOLDER_ASSET]);
    // 199 + 1 reaches the 200 ms of fadeInMs, when the timer marks the image as covering and the
    // placeholder goes.
    act(() => vi.advanceTimersByTime(1));
    expect(placeholderSrcs()).toEqual([]);
  });

  it("an eager image shows once it is decoded, before its load event, and says when it has settled", async () => {
    // Holds the resolver of the pending decode, so the test chooses the moment at which decoding
    // ends.
    let decoded!: () => void;
    const decode = vi
      .spyOn(HTMLImageElement.prototype, "decode")
      .mockImplementation(() => new Promise<void>((resolve) => (decoded = resolve)));
    const settled = vi.fn();
    render(<NetworkImage src="https://shop.test/photo.svg" eager onSettled={settled} />);
    const img = networkImg()!;
    expect([img.getAttribute("loading"), img.dataset.state, settled.mock.calls.length]).toEqual([
      "eager",
      "loading",
      0,
    ]);
    // The async act lets the promise's follow-up run and render before the state is read.
    await act(async () => decoded());
    expect(img.dataset.state).toBe("loaded");
    // It fades in as after a load event, which changes nothing more.
    expect(placeholderSrcs()).toEqual([PLACEHOLDER_ASSET]);
    fireEvent.load(img);
    // The late load event sets "loaded" again, which is no change of state, so the effect that
    // calls onSettled does not run a second time.
    expect(settled).toHaveBeenCalledOnce();
    decode.mockRestore();
  });

  it("the picture fetched ahead shows at once once decoded, with no placeholder; until then it loads", async () => {
    const src = "https://shop.test/photo.png";
    let arrived = false;
    const decode = vi.spyOn(HTMLImageElement.prototype, "decode").mockResolvedValue(undefined);
    const complete = vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockImplementation(function (
      this: HTMLImageElement,
    ) {
      // The getter answers for every image element, so it compares the address too: the other
      // picture rendered at the end must still count as not complete.
      return arrived && this.src === src;
    });
    // A width of zero would make decodedAhead treat the picture as not decoded, even when it is
    // complete.
    const width = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(600);
    // Leaves the picture held in the module, where NetworkImage looks for it on its first render.
    await fetchImageAhead(src);

    const { unmount } = render(<NetworkImage src={src} />);
    // The picture is held but not complete yet, so the component starts as usual; readiness is
    // worked out once per mount, hence the unmount before the next try.
    expect(frame().dataset.imageState).toBe("loading");
    unmount();

    arrived = true;
    // No placeholder is drawn and taken down again.
    const watch = new MutationObserver(() => {});
    // A placeholder added and removed within one render would leave no trace in the final page;
    // the observer records such a removal.
    watch.observe(document.body, { childList: true, subtree: true });
    const shown = render(<NetworkImage src={src} />);
    // takeRecords hands over the pending records at once, without waiting for the observer's
    // callback.
    const removed = watch.takeRecords().flatMap((r) => [...r.removedNodes]);
    watch.disconnect();
    expect(removed).toEqual([]);
    expect([frame().dataset.imageState, placeholderSrcs()]).toEqual(["loaded", []]);
    shown.unmount();
    // Another address is not the one fetched ahead.
    render(<NetworkImage src="https://shop.test/other.png" />);
    expect([frame().dataset.imageState, placeholderSrcs()]).toEqual(["loading", [PLACEHOLDER_ASSET]]);
    // The spies replace members of the shared prototype and would otherwise affect the later
    // tests.
    for (const spy of [decode, complete, width]) spy.mockRestore();
  });

  it.each([
    ["fails", (img: HTMLImageElement) => fireEvent.error(img)],
    ["loads", (img: HTMLImageElement) => fireEvent.load(img)],
  ])("a lazy image says it has settled once it %s", (_label, end) => {
    const settled = vi.fn();
    render(<NetworkImage src="https://shop.test/a.png" onSettled={settled} />);
    expect(settled).not.toHaveBeenCalled();
    end(networkImg()!);
    expect(settled).toHaveBeenCalledOnce();
  });

  it("a broken address shows the failure view after the failure and drops the image", () => {
    render(<NetworkImage src="https://shop.test/broken.png" errorNode={<span>failed</span>} />);
    // While loading, the square placeholder shows, an img with no text; the error node appears
    // only after the error event.
    expect(frame().textContent).toBe("");
    fireEvent.error(networkImg()!);
    expect(frame().dataset.imageState).toBe("error");
    expect(networkImg()).toBeNull();
    expect(frame().textContent).toBe("failed");
  });

  it("starts over when the address changes", () => {
    const { rerender } = render(<NetworkImage src="https://shop.test/a.png" />);
    fireEvent.error(networkImg()!);
    // The component is keyed by its address, so a new one mounts fresh state and the earlier error
    // does not carry over.
    rerender(<NetworkImage src="https://shop.test/b.png" />);
    expect(frame().dataset.imageState).toBe("loading");
    expect(networkImg()?.getAttribute("src")).toBe("https://shop.test/b.png");
  });
});

describe("YaqImage", () => {
  it("basicImage waits and fails over the wide placeholder", () => {
    render(<div>{YaqImage.basicImage("https://shop.test/banner.png")}</div>);
    expect(placeholderSrcs()).toEqual([PLACEHOLDER_RECTANGLE_ASSET]);
    fireEvent.error(networkImg()!);
    // No error node is given, so the failure view falls back to the loading view, the same wide
    // placeholder.
    expect(placeholderSrcs()).toEqual([PLACEHOLDER_RECTANGLE_ASSET]);
  });

  it("radiusImage leaves the white box when the image fails", () => {
    render(<div>{YaqImage.radiusImage(null)}</div>);
    expect(frame().dataset.imageState).toBe("empty");
    // With placeholder "none" and no error node there is nothing to draw under the image, so the
    // frame stays without any img.
    expect(frame().querySelectorAll("img")).toHaveLength(0);
  });
});
