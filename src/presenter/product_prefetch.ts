// The product page's details, asked for by the tap that opens the page: the reply travels while
// the page is drawn, and the page takes it instead of asking again.
import type { ProductDetailsResponse } from "../data_model/product_details_response";
import { user_id } from "../helpers/shared_value_helper";
import { ProductRepository } from "../repositories/product_repository";

/** A held reply that no page has taken within this long is dropped. */
export const PRODUCT_PREFETCH_KEEP_MS = 10_000;

export type DetailsLoad = (
  slug: string,
  userId: number,
  signal: AbortSignal,
) => Promise<ProductDetailsResponse>;

const repositoryLoad: DetailsLoad = (slug, userId, signal) =>
  new ProductRepository().getProductDetails(slug, userId, { signal });

interface Held {
  slug: string;
  userId: number;
  reply: Promise<ProductDetailsResponse>;
  controller: AbortController;
  expiry: ReturnType<typeof setTimeout>;
}

/** One held details load at a time: a newer tap replaces it. */
export class ProductPrefetch {
  private held: Held | null = null;

  constructor(
    private readonly load: DetailsLoad = repositoryLoad,
    private readonly keepMs = PRODUCT_PREFETCH_KEEP_MS,
  ) {}

  /** Starts loading the details of the product about to open, for the signed-in shopper. */
  start(slug: string): void {
    const userId = user_id.value ?? 0;
    // A second tap on the same product waits for the same reply.
    if (this.held?.slug === slug && this.held.userId === userId) return;
    this.drop();
    if (slug === "") return;
    const controller = new AbortController();
    const reply = this.load(slug, userId, controller.signal);
    // The page meets the failure when it takes the reply.
    reply.catch(() => {});
    this.held = { slug, userId, reply, controller, expiry: setTimeout(() => this.drop(), this.keepMs) };
  }

  /**
   * The held reply for this product and shopper, handed out once; null when there is none (the
   * page asks itself). Aborting `signal` cancels the held request as it would the page's own.
   */
  take(slug: string, userId: number, signal: AbortSignal): Promise<ProductDetailsResponse> | null {
    const held = this.held;
    if (!held || held.slug !== slug || held.userId !== userId) return null;
    clearTimeout(held.expiry);
    this.held = null;
    if (signal.aborted) held.controller.abort();
    else signal.addEventListener("abort", () => held.controller.abort(), { once: true });
    return held.reply;
  }

  private drop(): void {
    if (!this.held) return;
    clearTimeout(this.held.expiry);
    this.held.controller.abort();
    this.held = null;
  }
}

export const productPrefetch = new ProductPrefetch();
