// Brand lists: paged with a name filter, the compact list of all brands, the filter page's.
import { type AllBrandsResponse, allBrandsResponseFromJson } from "../data_model/all_brands_response";
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { log } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

export const brands = endpoint({
  method: "GET",
  kind: "read",
  path: "brands",
  // Both parameters go out even when the name is empty, as in `brands?page=1&name=`. Callers pass
  // the raw name: `a&b c` is sent as `a%26b%20c`.
  query: ({ page, name }: { page: number; name: string }) => [
    ["page", page],
    ["name", name],
  ],
  headers: ["standard"],
  decode: brandResponseFromJson,
});

export const allBrands = endpoint({
  method: "GET",
  kind: "read",
  path: "all-brands",
  headers: ["standard"],
  // Logs the raw text before decoding, so it is in the log even when the decoder throws.
  decode: (reply) => {
    log.info(reply.body);
    return allBrandsResponseFromJson(reply);
  },
});

export const filterPageBrands = endpoint({
  method: "GET",
  kind: "read",
  path: "filter/brands",
  headers: ["standard"],
  decode: brandResponseFromJson,
});

export class BrandRepository {
  /**
   * The defaults apply to undefined only, so a caller that just wants to pass `options` still has
   * to fill the first two places, as in `getBrands(1, "", options)`.
   */
  getBrands(page = 1, name = "", options?: CallOptions): Promise<BrandResponse> {
    return brands.send({ page, name }, options);
  }

  getAllBrands(options?: CallOptions): Promise<AllBrandsResponse> {
    return allBrands.send(undefined, options);
  }

  getFilterPageBrands(options?: CallOptions): Promise<BrandResponse> {
    return filterPageBrands.send(undefined, options);
  }
}
