// A product's reviews and the shopper's own review. The store refuses with "result" false.
import { type ReviewResponse, reviewResponseFromJson } from "../data_model/review_response";
import {
  type ReviewSubmitResponse,
  reviewSubmitResponseFromJson,
} from "../data_model/review_submit_response";
import { user_id } from "../helpers/shared_value_helper";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

const REVIEW_HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

export const reviewList = endpoint({
  method: "GET",
  kind: "read",
  // Only the id belongs to the path; the page travels in the query, so id 2 and page 3 give
  // reviews/product/2?page=3.
  path: ({ id }: { id: number; page: number }) => pathOf`reviews/product/${id}`,
  query: ({ page }) => [["page", page]],
  headers: REVIEW_HEADERS,
  decode: reviewResponseFromJson,
  bodyCheck: true,
});

/**
 * The user id is absent here because the body reads it from the shared session value.
 */
export interface ReviewSubmitArgs {
  productId: number;
  rating: number;
  comment: string;
}

/**
 * As a write, a submission whose reply never comes fails as an unknown outcome, because the store
 * may already have saved the review.
 */
export const reviewSubmit = endpoint({
  method: "POST",
  kind: "write",
  path: "reviews/submit",
  headers: REVIEW_HEADERS,
  // Runs for each send, so the user id is the one current at that moment. Template strings turn 12
  // into "12", and a null user id becomes an empty string instead of "null". The comment goes in
  // unchanged.
  body: ({ productId, rating, comment }: ReviewSubmitArgs) =>
    JSON.stringify({
      product_id: `${productId}`,
      user_id: `${user_id.value ?? ""}`,
      rating: `${rating}`,
      comment,
    }),
  decode: reviewSubmitResponseFromJson,
  bodyCheck: true,
  success: "result",
});

export class ReviewRepository {
  /** One page of the product's reviews; a refused page fails as the store's refusal. */
  getReviewResponse(id: number, page: number, options?: CallOptions): Promise<ReviewResponse> {
    return reviewList.send({ id, page }, options);
  }

  getReviewSubmitResponse(
    productId: number,
    rating: number,
    comment: string,
    options?: CallOptions,
  ): Promise<ReviewSubmitResponse> {
    return reviewSubmit.send({ productId, rating, comment }, options);
  }
}
