// The public classified ads: the first page of all ads, the other ads beside one, and one ad.
import {
  type ClassifiedAdsResponse,
  classifiedAdsResponseFromJson,
} from "../data_model/classified_ads_response";
import type { ClassifiedProductDetailsResponse } from "../data_model/classified_product_details_response";
import type { CallOptions } from "./api_request";
import { endpoint, pathOf } from "./endpoint";
import { classifiedProductDetails } from "./product_repository";

/** The list asks for its first page only. */
export const classifiedProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "classified/all",
  // The page is fixed, so callers can't ask for later ones; the request is
  // `classified/all?page=1`.
  query: () => [["page", 1]],
  headers: ["standard"],
  decode: classifiedAdsResponseFromJson,
});

/**
 * Shares the decoder of the full list, so both give the same response type.
 */
export const classifiedOtherAds = endpoint({
  method: "GET",
  kind: "read",
  // The slug is encoded as a single segment: "old bike/2" becomes `old%20bike%2F2`, so its slash
  // can't split the path. A slug of ".." fails with kind "invalid" and nothing is sent.
  path: (slug: string) => pathOf`classified/related-products/${slug}`,
  headers: ["standard"],
  decode: classifiedAdsResponseFromJson,
});

export class ClassifiedProductRepository {
  getClassifiedProducts(options?: CallOptions): Promise<ClassifiedAdsResponse> {
    return classifiedProducts.send(undefined, options);
  }

  getClassifiedOtherAds(slug: string, options?: CallOptions): Promise<ClassifiedAdsResponse> {
    return classifiedOtherAds.send(slug, options);
  }

  getClassifiedProductsDetails(
    slug: string,
    options?: CallOptions,
  ): Promise<ClassifiedProductDetailsResponse> {
    // This endpoint belongs to the product repository, so a change to it there also changes this
    // method.
    return classifiedProductDetails.send(slug, options);
  }
}
