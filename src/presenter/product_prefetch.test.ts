// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProductDetailsResponse } from "../data_model/product_details_response";
import { user_id } from "../helpers/shared_value_helper";
import { PRODUCT_PREFETCH_KEEP_MS, ProductPrefetch } from "./product_prefetch";

/** A load whose requests stay open; each records what it was asked for and its signal. */
function openLoad() {
  const asked: { slug: string; userId: number; signal: AbortSignal; reply: Promise<never> }[] = [];
  const load = (slug: string, userId: number, signal: AbortSignal) => {
    const reply = new Promise<never>(() => {});
    asked.push({ slug, userId, signal, reply });
    return reply as Promise<ProductDetailsResponse>;
  };
  return { asked, prefetch: new ProductPrefetch(load) };
}

const live = () => new AbortController().signal;

describe("ProductPrefetch", () => {
  beforeEach(() => {
    vi.useFakeTimers();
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
    page.abort();
    expect(asked[0]?.signal.aborted).toBe(true);

    prefetch.start("power-bank");
    vi.advanceTimersByTime(PRODUCT_PREFETCH_KEEP_MS);
    expect(asked[1]?.signal.aborted).toBe(true);
    expect(prefetch.take("power-bank", 8, live())).toBeNull();
  });

  it("asks once for repeated taps on one product, drops the older product's load, and asks nothing without a slug", () => {
    const { asked, prefetch } = openLoad();
    prefetch.start("oxford-shirt");
    prefetch.start("oxford-shirt");
    expect(asked).toHaveLength(1);

    prefetch.start("power-bank");
    expect(asked[0]?.signal.aborted).toBe(true);
    expect(prefetch.take("oxford-shirt", 8, live())).toBeNull();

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
      (url) => photos.push(url),
    );
    const details = (...paths: string[]) =>
      ({
        data: [{ photos: paths.map((path) => ({ variant: "", path })) }],
      }) as unknown as ProductDetailsResponse;
    prefetch.start("oxford-shirt");
    prefetch.start("power-bank");
    replies[0]?.(details("shirt.svg"));
    replies[1]?.(details("bank-front.svg", "bank-back.svg"));
    await Promise.resolve();
    expect(photos).toEqual(["bank-front.svg"]);
  });
});
