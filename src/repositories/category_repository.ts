// Category lists: top level, featured, a category's sub-categories and brands, the filter page's.
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { type CategoryResponse, categoryResponseFromJson } from "../data_model/category_response";
import { log } from "../platform/log";
import type { ApiResponse, CallOptions } from "./api_request";
import { endpoint, pathOf } from "./endpoint";

/** A category list, its body printed after `label` first. */
const loggedCategories = (label: string) => (reply: ApiResponse) => {
  // The body is printed before it is decoded, so a reply that the decoder refuses can still be
  // read in the log.
  log.info(`${label}${reply.body}`);
  return categoryResponseFromJson(reply);
};

/** The top-level categories. */
export const categories = endpoint({
  method: "GET",
  kind: "read",
  path: "categories",
  // Parent 0 asks for the top level, giving `categories?parent_id=0`.
  query: () => [["parent_id", 0]],
  headers: ["standard"],
  decode: loggedCategories("chale "),
});

/**
 * Its log label is the same as that of the top-level list, so the label alone doesn't tell the two
 * replies apart.
 */
export const featuredCategories = endpoint({
  method: "GET",
  kind: "read",
  path: "categories/featured",
  headers: ["standard"],
  decode: loggedCategories("chale "),
});

export const subCategories = endpoint({
  method: "GET",
  kind: "read",
  // `pathOf` fills the id in as one path segment: id 7 gives `sub-categories/7`.
  path: (id: number) => pathOf`sub-categories/${id}`,
  headers: ["standard"],
  decode: loggedCategories("chaleboy "),
});

export const categoryBrands = endpoint({
  method: "GET",
  kind: "read",
  // The id sits in the middle of the path: id 7 gives `categories/7/brands`.
  path: (id: number) => pathOf`categories/${id}/brands`,
  headers: ["standard"],
  // Brands have a decoder of their own, so this can't use `loggedCategories`; it keeps the same
  // order, printing first and decoding second.
  decode: (reply) => {
    log.info(reply.body);
    return brandResponseFromJson(reply);
  },
  // Gets the built request, so the printed url already has the category id in it.
  before: (request) => log.info(`new url: ${request.url}`),
});

/**
 * Uses the category decoder directly, so this reply's body is not printed here.
 */
export const filterPageCategories = endpoint({
  method: "GET",
  kind: "read",
  path: "filter/categories",
  headers: ["standard"],
  decode: categoryResponseFromJson,
});

/**
 * Holds no state: each method passes its arguments to one endpoint, and a failure reaches the
 * caller as a rejected promise.
 */
export class CategoryRepository {
  getCategories(options?: CallOptions): Promise<CategoryResponse> {
    // The endpoint takes no argument, but `options` is the second parameter, so `undefined` has to
    // hold the first place.
    return categories.send(undefined, options);
  }

  getFeturedCategories(options?: CallOptions): Promise<CategoryResponse> {
    return featuredCategories.send(undefined, options);
  }

  getSubCategories(id: number, options?: CallOptions): Promise<CategoryResponse> {
    return subCategories.send(id, options);
  }

  getCategoryBrands(id: number, options?: CallOptions): Promise<BrandResponse> {
    return categoryBrands.send(id, options);
  }

  getFilterPageCategories(options?: CallOptions): Promise<CategoryResponse> {
    return filterPageCategories.send(undefined, options);
  }
}
