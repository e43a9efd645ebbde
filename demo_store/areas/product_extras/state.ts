// Reviews per product and the conversations shoppers opened about products.
import { defineSlice } from "../../state";
import { type SeedReview, seedReviews } from "./seed";

export interface Conversation {
  id: number;
  shopperId: number;
  productId: number;
  title: string;
  messages: string[];
}

export interface ProductExtras {
  reviews: Map<number, SeedReview[]>;
  conversations: Conversation[];
  nextConversationId: number;
}

export const productExtrasSlice = defineSlice<ProductExtras>("product_extras", () => ({
  reviews: seedReviews(),
  conversations: [],
  nextConversationId: 1,
}));
