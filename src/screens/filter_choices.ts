// What the search screen chooses from: the kinds of result, the sort keys, the amount fields' rule,
// and the replies it is built from.
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import type { Shop } from "../data_model/shop_response";
import type { Page } from "../helpers/paged_list";
import { RegExInputFormatter } from "../helpers/reg_ex_inpur_formatter";
import type { AppLocalizations } from "../l10n/app_localizations";
import { BrandRepository } from "../repositories/brand_repository";
import { CategoryRepository } from "../repositories/category_repository";
import { ProductRepository, type ProductSearch } from "../repositories/product_repository";
import { SearchRepository } from "../repositories/search_repository";
import { ShopRepository } from "../repositories/shop_repository";

/** A decimal amount: empty, "0", or a number without a leading zero, with an optional fraction. */
export const AMOUNT_PATTERN = "^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$";
export const amountFormatter = RegExInputFormatter.withRegex(AMOUNT_PATTERN);

export type FilterKey = "product" | "sellers" | "brands";

/** One kind of result: its key (also the suggestions' type) and its name in the current language. */
export class WhichFilter {
  constructor(
    readonly option_key: FilterKey,
    readonly name: string,
  ) {}

  static getWhichFilterList(t: AppLocalizations): WhichFilter[] {
    return [
      new WhichFilter("product", t.product),
      new WhichFilter("sellers", t.sellers),
      new WhichFilter("brands", t.brands),
    ];
  }
}

/** The kind a key names; an unknown key shows products. */
export function filterKeyOf(key: string | null | undefined): FilterKey {
  return key === "sellers" || key === "brands" ? key : "product";
}

export const SORT_KEYS = [
  ["", "sort_default"],
  ["price_high_to_low", "price_high_to_low"],
  ["price_low_to_high", "price_low_to_high"],
  ["new_arrival", "new_arrival"],
  ["popularity", "popularity"],
  ["top_rated", "top_rated"],
] as const satisfies ReadonlyArray<readonly [string, keyof AppLocalizations]>;

export interface Location {
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
}
export const NO_LOCATION: Location = { country_id: null, state_id: null, city_id: null };

export type ProductQuery = Omit<ProductSearch, "page">;

/** The replies the screen is built from; the repositories by default, fakes in tests. */
export interface FilterSources {
  products(
    search: ProductSearch,
    signal: AbortSignal,
  ): Promise<{ data: Product[]; meta: Page<Product>["meta"] }>;
  brands(
    page: number,
    name: string,
    signal: AbortSignal,
  ): Promise<{ data: Brands[]; meta: Page<Brands>["meta"] }>;
  shops(
    name: string,
    page: number,
    signal: AbortSignal,
  ): Promise<{ shops: Shop[]; meta: Page<Shop>["meta"] }>;
  filterCategories(signal: AbortSignal): Promise<{ data: readonly Category[] }>;
  filterBrands(signal: AbortSignal): Promise<{ data: readonly Brands[] }>;
  suggestions(text: string, type: FilterKey, signal: AbortSignal): Promise<SearchSuggestionResponse[]>;
}

export const repositorySources: FilterSources = {
  products: (search, signal) => new ProductRepository().getFilteredProducts(search, { signal }),
  brands: (page, name, signal) => new BrandRepository().getBrands(page, name, { signal }),
  shops: (name, page, signal) => new ShopRepository().getShops(name, page, { signal }),
  filterCategories: (signal) => new CategoryRepository().getFilterPageCategories({ signal }),
  filterBrands: (signal) => new BrandRepository().getFilterPageBrands({ signal }),
  suggestions: (text, type, signal) =>
    new SearchRepository().getSearchSuggestionListResponse(text, type, { signal }),
};
