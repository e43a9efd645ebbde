// The state of the search screen: the kind shown, the search text, the product refinements
// (sort, price, category, brands, location) and the three paged result lists.
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import type { Shop } from "../data_model/shop_response";
import { type Page, PagedList } from "../helpers/paged_list";
import { RegExInputFormatter } from "../helpers/reg_ex_inpur_formatter";
import type { AppLocalizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { isAborted } from "../repositories/api_error";
import { BrandRepository } from "../repositories/brand_repository";
import { CategoryRepository } from "../repositories/category_repository";
import { ProductRepository, type ProductSearch } from "../repositories/product_repository";
import { SearchRepository } from "../repositories/search_repository";
import { ShopRepository } from "../repositories/shop_repository";

/** How long "No More ..." shows when the end of a complete list is reached. */
export const NO_MORE_BANNER_MS = 1500;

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
const NO_LOCATION: Location = { country_id: null, state_id: null, city_id: null };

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

/** Logs a failed page (a superseded one says nothing) and passes the failure on to the list. */
async function logged<T>(label: string, signal: AbortSignal, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!signal.aborted && !isAborted(error)) log.info(`${label}${errorLine(error)}`);
    throw error;
  }
}

/** What a kind's result area shows. */
export type AreaState = "loading" | "failed" | "empty" | "blank" | "results";

/** What the screen reads of any kind's list. */
export type KindList = Pick<
  PagedList<unknown>,
  | "items"
  | "hasLoaded"
  | "error"
  | "isLoading"
  | "loadingMore"
  | "total"
  | "hasMore"
  | "loadNext"
  | "retry"
  | "addListener"
  | "removeListener"
>;

export function areaState(list: KindList): AreaState {
  if (list.items.length > 0) return "results";
  if (!list.hasLoaded) return list.error !== null && !list.isLoading ? "failed" : "loading";
  return (list.total ?? 0) === 0 ? "empty" : "blank";
}

export type ApplyOutcome = "applied" | "min_above_max";

export class FilterState extends ChangeNotifier {
  selectedFilter: FilterKey;
  selectedSort = "";
  location: Location = NO_LOCATION;
  /** At most one id. */
  selectedCategories: number[] = [];
  /** In the order they were ticked. */
  selectedBrands: number[] = [];
  minPrice = "";
  maxPrice = "";
  /** The search text last submitted; every page of every kind carries it. */
  searchKey = "";
  filterCategoryList: readonly Category[] = [];
  filterBrandList: readonly Brands[] = [];
  /** The drawer's list did not load: it says so with "Retry" instead of "No … is available". */
  filterCategoriesFailed = false;
  filterBrandsFailed = false;
  readonly products: PagedList<Product, ProductQuery>;
  readonly brands: PagedList<Brands, string>;
  readonly shops: PagedList<Shop, string>;
  /** The kind whose "No More ..." shows for a moment after its complete list's end was reached. */
  noMoreShown: FilterKey | null = null;

  private readonly sources: FilterSources;
  private readonly drawerLoads = new AbortController();
  private noMoreTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(selected_filter: string, sources: FilterSources = repositorySources) {
    super();
    this.selectedFilter = filterKeyOf(selected_filter);
    this.sources = sources;
    this.products = new PagedList<Product, ProductQuery>(
      (page, query, signal) =>
        logged("Error fetching product data: ", signal, async () => {
          const reply = await this.sources.products({ page, ...query }, signal);
          return { items: reply.data, meta: reply.meta };
        }),
      this.productQuery(),
    );
    this.brands = new PagedList<Brands, string>(
      (page, name, signal) =>
        logged("Error fetching brand data: ", signal, async () => {
          const reply = await this.sources.brands(page, name, signal);
          return { items: reply.data, meta: reply.meta ?? { total: 0 } };
        }),
      "",
    );
    this.shops = new PagedList<Shop, string>(
      (page, name, signal) =>
        logged("Error fetching shop data: ", signal, async () => {
          const reply = await this.sources.shops(name, page, signal);
          return { items: reply.shops, meta: reply.meta };
        }),
      "",
    );
    for (const list of [this.products, this.brands, this.shops])
      list.addListener(() => this.notifyListeners());
  }

  /** The drawer's two lists and page 1 of the kind shown, all at once. */
  start(): void {
    void this.fetchFilteredCategories();
    void this.fetchFilteredBrands();
    void this.reload(this.selectedFilter);
  }

  /** A kind's list, as far as paging and the result area need it. */
  listOf(kind: FilterKey): KindList {
    if (kind === "sellers") return this.shops;
    if (kind === "brands") return this.brands;
    return this.products;
  }

  get current(): KindList {
    return this.listOf(this.selectedFilter);
  }

  productQuery(): ProductQuery {
    return {
      name: this.searchKey,
      sort_key: this.selectedSort,
      brands: this.selectedBrands.join(","),
      categories: this.selectedCategories.join(","),
      min: this.minPrice,
      max: this.maxPrice,
      ...this.location,
    };
  }

  /** Page 1 of a kind with every current choice; a refresh keeps what shows while nothing changed. */
  private reload(kind: FilterKey, refresh = false): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.noMoreShown === kind) this.clearNoMore();
    if (kind === "product") {
      const query = this.productQuery();
      return refresh ? this.products.reloadWith(query) : this.products.setQuery(query);
    }
    const list = kind === "brands" ? this.brands : this.shops;
    return refresh ? list.reloadWith(this.searchKey) : list.setQuery(this.searchKey);
  }

  private async fetchFilteredCategories(): Promise<void> {
    this.filterCategoriesFailed = false;
    try {
      const reply = await this.sources.filterCategories(this.drawerLoads.signal);
      this.filterCategoryList = [...this.filterCategoryList, ...reply.data];
    } catch (error) {
      if (this.drawerLoads.signal.aborted) return;
      log.info(`Error fetching filtered categories: ${errorLine(error)}`);
      this.filterCategoriesFailed = true;
    }
    this.notifyListeners();
  }

  private async fetchFilteredBrands(): Promise<void> {
    this.filterBrandsFailed = false;
    try {
      const reply = await this.sources.filterBrands(this.drawerLoads.signal);
      this.filterBrandList = [...this.filterBrandList, ...reply.data];
    } catch (error) {
      if (this.drawerLoads.signal.aborted) return;
      log.info(`Error fetching filtered brands: ${errorLine(error)}`);
      this.filterBrandsFailed = true;
    }
    this.notifyListeners();
  }

  /** The drawer's "Retry" under a failed list; a second tap while it runs asks nothing more. */
  retryFilterCategories(): void {
    if (this.disposed || !this.filterCategoriesFailed) return;
    void this.fetchFilteredCategories();
    this.notifyListeners();
  }

  retryFilterBrands(): void {
    if (this.disposed || !this.filterBrandsFailed) return;
    void this.fetchFilteredBrands();
    this.notifyListeners();
  }

  /** The keyboard's submit, the search icon or a suggestion: page 1 of the current kind. */
  onSearchSubmit(text: string): void {
    this.searchKey = text;
    void this.reload(this.selectedFilter);
  }

  /** Another kind: page 1 of it with the same search text. */
  onWhichFilterChange(key: string): void {
    this.selectedFilter = filterKeyOf(key);
    this.notifyListeners();
    void this.reload(this.selectedFilter);
  }

  /** Page 1 of the products with every refinement, whatever kind shows. */
  applyProductFilter(): void {
    void this.reload("product");
  }

  /** "APPLY": refused while the maximum is below the minimum. */
  apply(): ApplyOutcome {
    const min = this.minPrice.trim();
    const max = this.maxPrice.trim();
    if (min !== "" && max !== "" && Number(max) < Number(min)) return "min_above_max";
    this.applyProductFilter();
    return "applied";
  }

  /** "CLEAR": the price range, category and brands go; nothing reloads before the next load. */
  clear(): void {
    this.minPrice = "";
    this.maxPrice = "";
    this.selectedCategories = [];
    this.selectedBrands = [];
    this.notifyListeners();
  }

  setMinPrice(text: string): void {
    this.minPrice = text;
    this.notifyListeners();
  }

  setMaxPrice(text: string): void {
    this.maxPrice = text;
    this.notifyListeners();
  }

  /** Ticking a category makes it the only one chosen. */
  tickCategory(id: number, ticked: boolean): void {
    this.selectedCategories = ticked ? [id] : this.selectedCategories.filter((x) => x !== id);
    this.notifyListeners();
  }

  tickBrand(id: number, ticked: boolean): void {
    const rest = this.selectedBrands.filter((x) => x !== id);
    this.selectedBrands = ticked ? [...rest, id] : rest;
    this.notifyListeners();
  }

  chooseSort(key: string): void {
    this.selectedSort = key;
    this.applyProductFilter();
  }

  /** The location dialog's Submit. */
  submitLocation(location: Location): void {
    this.location = { ...location };
    this.applyProductFilter();
  }

  suggestions(text: string, signal: AbortSignal): Promise<SearchSuggestionResponse[]> {
    return this.sources.suggestions(text, this.selectedFilter, signal);
  }

  /** Pull to refresh: page 1 of the kind shown with every current choice. */
  refresh(): void {
    void this.reload(this.selectedFilter, true);
  }

  /** "Retry" of a failed first page. */
  retry(): void {
    void this.current.retry();
  }

  /** The end of the shown grid: its next page, or "No More ..." for a moment when it is complete. */
  onReachEnd(): void {
    const kind = this.selectedFilter;
    const list = this.listOf(kind);
    if (this.disposed || list.isLoading || !list.hasLoaded) return;
    if (list.hasMore) {
      void list.loadNext();
      return;
    }
    this.clearNoMore();
    this.noMoreShown = kind;
    this.noMoreTimer = setTimeout(() => {
      this.noMoreTimer = null;
      this.noMoreShown = null;
      this.notifyListeners();
    }, NO_MORE_BANNER_MS);
    this.notifyListeners();
  }

  /** The status bar: shown while the kind's next page loads, or just after its end was reached. */
  get statusBarShown(): boolean {
    const list = this.current;
    return list.loadingMore || this.noMoreShown === this.selectedFilter;
  }

  /** Whether the kind shown holds as many items as its total. */
  get currentComplete(): boolean {
    const list = this.current;
    return (list.total ?? 0) === list.items.length;
  }

  private clearNoMore(): void {
    if (this.noMoreTimer) clearTimeout(this.noMoreTimer);
    this.noMoreTimer = null;
    this.noMoreShown = null;
  }

  override dispose(): void {
    this.disposed = true;
    this.drawerLoads.abort();
    this.clearNoMore();
    this.products.dispose();
    this.brands.dispose();
    this.shops.dispose();
    super.dispose();
  }
}
