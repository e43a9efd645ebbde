// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProductDetailsResponse } from "../data_model/product_details_response";
import { user_id } from "../helpers/shared_value_helper";
import { PRODUCT_PREFETCH_KEEP_MS, ProductPrefetch } from "./product_prefetch";

/** A load whose requests stay open; each records what it was asked for and its signal. */
function openLoad() {
  const asked: { slug: string; userId: number; signal: AbortSignal; reply: Promise<never> }[] = [];
  const load = (slug: string, userId: number, signal: AbortSignal) => {
    // Never settles, so the tests see only how the request is held, handed out and aborted.
    const reply = new Promise<never>(() => {});
    // Keeps the very promise that is returned, so a test can check by identity that the page gets
    // this reply and not a new one.
    asked.push({ slug, userId, signal, reply });
    return reply as Promise<ProductDetailsResponse>;
  };
  return { asked, prefetch: new ProductPrefetch(load) };
}

/**
 * A signal that nobody aborts, for a page that stays open.
 */
const live = () => new AbortController().signal;

describe("ProductPrefetch", () => {
  beforeEach(() => {
    // Lets the 10-second keep time and the 120 ms waits pass without real waiting.
    vi.useFakeTimers();
    // `start` reads the shopper from here, so the loads in these tests are held under keys such as
    // `8/oxford-shirt`.
    user_id.value = 8;
  });
  afterEach(() => {
    vi.useRealTimers();
    user_id.value = null;
  });

  it("hands the tap's reply to the page of that product and shopper, once", () => {
    const { asked, prefetch } = openLoad();
    prefetch.start("oxford-shirt");
    expect(asked.map(({ slug, userId }) => [slug, userId])).toEqual([["oxford-shirt", 8]]);

    // The two misses come first: `8/other-shirt` and `9/oxford-shirt` differ from the held
    // `8/oxford-shirt`, and neither may use up the reply that the third call takes.
    expect(prefetch.take("other-shirt", 8, live())).toBeNull();
    expect(prefetch.take("oxford-shirt", 9, live())).toBeNull();
    expect(prefetch.take("oxford-shirt", 8, live())).toBe(asked[0]?.reply);
    expect(prefetch.take("oxford-shirt", 8, live())).toBeNull();
  });

  it("cancels the held request with the page that took it, or when no page took it in time", () => {
    const { asked, prefetch } = openLoad();
    prefetch.start("oxford-shirt");
    const page = new AbortController();
    prefetch.take("oxford-shirt", 8, page.signal);
    expect(asked[0]?.signal.aborted).toBe(false);
    // After the handover the page's signal governs the request, so leaving the page aborts the
    // load that the tap began.
    page.abort();
    expect(asked[0]?.signal.aborted).toBe(true);

    prefetch.start("power-bank");
    // No page takes this one, so reaching the keep time aborts its request and leaves nothing to
    // take.
    vi.advanceTimersByTime(PRODUCT_PREFETCH_KEEP_MS);
    expect(asked[1]?.signal.aborted).toBe(true);
    expect(prefetch.take("power-bank", 8, live())).toBeNull();
  });

  it("asks once for repeated taps on one product, drops the older product's load, and asks nothing without a slug", () => {
    const { asked, prefetch } = openLoad();
    prefetch.start("oxford-shirt");
    // Same slug and shopper give the same key, so the running load is kept and no second request
    // goes out.
    prefetch.start("oxford-shirt");
    expect(asked).toHaveLength(1);

    prefetch.start("power-bank");
    expect(asked[0]?.signal.aborted).toBe(true);
    expect(prefetch.take("oxford-shirt", 8, live())).toBeNull();

    // An empty slug still drops the held load: the power-bank request is aborted while the number
    // of requests stays at 2.
    prefetch.start("");
    expect(asked).toHaveLength(2);
    expect(asked[1]?.signal.aborted).toBe(true);
  });

  it("asks for the first photo as the details land, before any page draws them; none for a load replaced", async () => {
    const replies: ((details: ProductDetailsResponse) => void)[] = [];
    const photos: string[] = [];
    const prefetch = new ProductPrefetch(
      () => new Promise((resolve) => replies.push(resolve)),
      PRODUCT_PREFETCH_KEEP_MS,
      async (url) => {
        photos.push(url);
      },
    );
    const details = (...paths: string[]) =>
      ({
        data: [{ photos: paths.map((path) => ({ variant: "", path })) }],
      }) as unknown as ProductDetailsResponse;
    prefetch.start("oxford-shirt");
    prefetch.start("power-bank");
    // This load was replaced by the second tap, so its signal is already aborted and its late
    // details must not ask for a photo.
    replies[0]?.(details("shirt.svg"));
    replies[1]?.(details("bank-front.svg", "bank-back.svg"));
    // One microtask turn lets the callbacks on both replies run before the photos are checked.
    await Promise.resolve();
    // Of the two photos in the live reply, only the first is asked for.
    expect(photos).toEqual(["bank-front.svg"]);
  });

  describe("waiting to open the page with its details and first photo", () => {
    const details = {
      data: [{ photos: [{ variant: "", path: "bank.png" }] }],
    } as unknown as ProductDetailsResponse;
    /** A prefetch whose reply and photo decode are settled by hand; `ready` records when waiting ends. */
    function held() {
      // Both settlers are filled in only when the load or the photo is asked for, hence the
      // optional calls in the tests.
      const reply: { settle?: (fail: boolean) => void } = {};
      const photo: { decoded?: () => void } = {};
      const prefetch = new ProductPrefetch(
        () =>
          new Promise((resolve, reject) => {
            reply.settle = (fail) => (fail ? reject(new Error("offline")) : resolve(details));
          }),
        PRODUCT_PREFETCH_KEEP_MS,
        () =>
          new Promise((resolve) => {
            photo.decoded = resolve;
          }),
      );
      let ready = false;
      const wait = (slug = "power-bank") => {
        ready = false;
        void prefetch.whenReady(slug, 120).then(() => {
          ready = true;
        });
      };
      return { prefetch, reply, photo, wait, isReady: () => ready };
    }
    type Held = ReturnType<typeof held>;

    it("waits for the details and then the photo's decode; the page then takes the details at once, once", async () => {
      const { prefetch, reply, photo, wait, isReady } = held();
      prefetch.start("power-bank");
      wait();
      reply.settle?.(false);
      // Advancing by 0 ms moves no timer forward but lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      // The details have come, but the photo is not decoded yet, so the wait goes on.
      expect(isReady()).toBe(false);
      photo.decoded?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(isReady()).toBe(true);
      // Another shopper's key misses and leaves the details in place for shopper 8 on the next
      // line.
      expect(prefetch.takeNow("power-bank", 9)).toBeNull();
      expect(prefetch.takeNow("power-bank", 8)).toBe(details);
      expect(prefetch.takeNow("power-bank", 8)).toBeNull();
      // `takeNow` and `take` share the one handover, so nothing is left for `take` either.
      expect(prefetch.take("power-bank", 8, live())).toBeNull();
    });

    // After the title, each row gives what settles, the millisecond at which the wait must end,
    // and whether the details are then at hand.
    it.each([
      ["a failed reply", (h: Held) => h.reply.settle?.(true), 0, false],
      ["a reply slower than the wait", () => {}, 120, false],
      ["a photo slower than the wait", (h: Held) => h.reply.settle?.(false), 120, true],
    ])(
      "ends the wait on %s; the page starts from details only when they came",
      async (_, act, endsAt, atHand) => {
        const h = held();
        h.prefetch.start("power-bank");
        h.wait();
        act(h);
        // For a limit of 120 this stops at 119, where the wait must still be running, and the next
        // millisecond ends it. For 0 it advances nothing, and the failed reply has already ended
        // the wait.
        await vi.advanceTimersByTimeAsync(Math.max(0, endsAt - 1));
        expect(h.isReady()).toBe(endsAt === 0);
        await vi.advanceTimersByTimeAsync(1);
        expect(h.isReady()).toBe(true);
        // A slow photo does not cost the page its details: they had come, so they are handed out
        // even though the wait ran out.
        expect(h.prefetch.takeNow("power-bank", 8)).toBe(atHand ? details : null);
      },
    );

    it("does not wait for a product it is not loading", async () => {
      const { prefetch, wait, isReady } = held();
      prefetch.start("power-bank");
      // Nothing is held under this slug, so the wait ends at once and does not use up its 120 ms.
      wait("oxford-shirt");
      await vi.advanceTimersByTimeAsync(0);
      expect(isReady()).toBe(true);
    });
  });
});
