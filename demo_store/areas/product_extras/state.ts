// Reviews per product.
import { defineSlice } from "../../state";
import { type SeedReview, seedReviews } from "./seed";

export interface ProductExtras {
  /**
   * Product id → its reviews, newest first; a product without reviews may have no entry.
   */
  reviews: Map<number, SeedReview[]>;
}

export const productExtrasSlice = defineSlice<ProductExtras>("product_extras", () => ({
  reviews: seedReviews(),
}));
