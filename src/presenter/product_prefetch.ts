// The product page's details, asked for by the tap that opens the page: the reply travels while
// the page is drawn, and the page takes it instead of asking again. As the details land, the
// first photo is asked for too, before the page draws them.
import { fetchImageAhead } from "../custom/yaq_image";
import type { ProductDetailsResponse } from "../data_model/product_details_response";
import { user_id } from "../helpers/shared_value_helper";
import { ProductRepository } from "../repositories/product_repository";
import { HeldReply, settledWithin } from "./held_reply";

/** A held reply that no page has taken within this long is dropped. */
export const PRODUCT_PREFETCH_KEEP_MS = 10_000;

export type DetailsLoad = (
  slug: string,
  userId: number,
  signal: AbortSignal,
) => Promise<ProductDetailsResponse>;

const repositoryLoad: DetailsLoad = (slug, userId, signal) =>
  new ProductRepository().getProductDetails(slug, userId, { signal });

const keyOf = (slug: string, userId: number) => `${userId}/${slug}`;

/** One held details load at a time: a newer tap replaces it. */
export class ProductPrefetch {
  private readonly held: HeldReply<ProductDetailsResponse>;
  /** The first photo of the held details, asked for as they landed: ready once decoded. */
  private photo: { key: string; ready: Promise<void> } | null = null;

  constructor(
    private readonly load: DetailsLoad = repositoryLoad,
    keepMs = PRODUCT_PREFETCH_KEEP_MS,
    private readonly fetchPhoto: (url: string) => Promise<void> = fetchImageAhead,
  ) {
    this.held = new HeldReply(keepMs);
  }

  /** Starts loading the details of the product about to open, for the signed-in shopper. */
  start(slug: string): void {
    if (slug === "") {
      this.held.drop();
      return;
    }
    const userId = user_id.value ?? 0;
    const key = keyOf(slug, userId);
    this.held.start(key, (signal) => {
      this.photo = null;
      const reply = this.load(slug, userId, signal);
      reply.then(
        (details) => {
          const photo = details.data[0]?.photos[0]?.path;
          if (photo && !signal.aborted) this.photo = { key, ready: this.fetchPhoto(photo) };
        },
        () => {},
      );
      return reply;
    });
  }

  /**
   * The held reply for this product and shopper, handed out once; null when there is none (the
   * page asks itself). Aborting `signal` cancels the held request as it would the page's own.
   */
  take(slug: string, userId: number, signal: AbortSignal): Promise<ProductDetailsResponse> | null {
    return this.held.take(keyOf(slug, userId), signal);
  }

  /** The held details if they have already come, handed out once: the page starts from them. */
  takeNow(slug: string, userId: number): ProductDetailsResponse | null {
    return this.held.takeNow(keyOf(slug, userId));
  }

  /**
   * Resolves once the details started for `slug` have come or failed and their first photo is
   * decoded (or failed), or after `waitMs`: a page drawn then shows both in its first frame.
   */
  whenReady(slug: string, waitMs: number): Promise<void> {
    const key = keyOf(slug, user_id.value ?? 0);
    const ready = this.held.settled(key).then(() => (this.photo?.key === key ? this.photo.ready : undefined));
    return settledWithin(ready, waitMs);
  }
}

export const productPrefetch = new ProductPrefetch();
