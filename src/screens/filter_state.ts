// The state of the search screen: the kind shown, the search text, the product refinements
// (sort, price, category, brands, location) and the three paged result lists.
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import type { Shop } from "../data_model/shop_response";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { PagedListState } from "../ui_elements/screen";
import {
  type FilterKey,
  type FilterSources,
  filterKeyOf,
  type Location,
  NO_LOCATION,
  type ProductQuery,
  repositorySources,
} from "./filter_choices";

/** What a kind's result area shows. */
export type AreaState = "loading" | "failed" | "empty" | "blank" | "results";

/** Any kind's list. */
export type KindList =
  PagedListState<Product, ProductQuery> | PagedListState<Brands, string> | PagedListState<Shop, string>;

/** What the result area reads of a kind's list. */
interface AreaSource {
  readonly items: readonly unknown[];
  readonly firstPageFailed: boolean;
  readonly list: { readonly hasLoaded: boolean; readonly total: number | null };
}

export function areaState(list: AreaSource): AreaState {
  if (list.items.length > 0) return "results";
  if (!list.list.hasLoaded) return list.firstPageFailed ? "failed" : "loading";
  return (list.list.total ?? 0) === 0 ? "empty" : "blank";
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
  /** Each kind's pages, with its own "Loading More …" / "No More …" line. */
  readonly products: PagedListState<Product, ProductQuery>;
  readonly brands: PagedListState<Brands, string>;
  readonly shops: PagedListState<Shop, string>;

  private readonly sources: FilterSources;
  private readonly drawerLoads = new AbortController();
  private disposed = false;

  constructor(selected_filter: string, sources: FilterSources = repositorySources) {
    super();
    this.selectedFilter = filterKeyOf(selected_filter);
    this.sources = sources;
    this.products = new PagedListState<Product, ProductQuery>({
      label: "product data",
      query: this.productQuery(),
      fetchPage: async (page, query, signal) => {
        const reply = await this.sources.products({ page, ...query }, signal);
        return { items: reply.data, meta: reply.meta };
      },
    });
    this.brands = new PagedListState<Brands, string>({
      label: "brand data",
      query: "",
      fetchPage: async (page, name, signal) => {
        const reply = await this.sources.brands(page, name, signal);
        return { items: reply.data, meta: reply.meta ?? { total: 0 } };
      },
    });
    this.shops = new PagedListState<Shop, string>({
      label: "shop data",
      query: "",
      fetchPage: async (page, name, signal) => {
        const reply = await this.sources.shops(name, page, signal);
        return { items: reply.shops, meta: reply.meta };
      },
    });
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
  refresh(): Promise<void> {
    return this.reload(this.selectedFilter, true);
  }

  /** "Retry" of a failed first page. */
  retry(): void {
    void this.current.retry();
  }

  /** The end of the shown grid: its next page, or "No More ..." for a moment when it is complete. */
  onReachEnd(): void {
    this.current.onReachEnd();
  }

  /** The status bar: shown while the kind's next page loads, or just after its end was reached. */
  get statusBarShown(): boolean {
    return this.current.showLoadingContainer;
  }

  /** Whether the kind shown has all its pages. */
  get currentComplete(): boolean {
    return this.current.complete;
  }

  override dispose(): void {
    this.disposed = true;
    this.drawerLoads.abort();
    this.products.dispose();
    this.brands.dispose();
    this.shops.dispose();
    super.dispose();
  }
}
