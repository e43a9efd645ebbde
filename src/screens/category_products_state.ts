// The state of a category's product page: the walk down the sub-categories, the strips, the
// search and brand filter, and the product pages.
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product, ProductMiniResponse } from "../data_model/product_mini_response";
import type { Page } from "../helpers/paged_list";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { CategoryRepository } from "../repositories/category_repository";
import { ProductRepository } from "../repositories/product_repository";
import { PagedListState } from "../ui_elements/screen";

export interface StackEntry {
  id: number;
  name: string;
  is_subcategory: boolean;
}

export interface ProductQuery {
  categoryId: number;
  name: string;
  brandId: number | null;
}

/** The replies the page is built from; the repositories by default, fakes in tests. */
export interface CategorySources {
  products(query: ProductQuery, page: number, signal: AbortSignal): Promise<ProductMiniResponse>;
  subCategories(id: number, signal: AbortSignal): Promise<{ data: readonly Category[] }>;
  brands(id: number, signal: AbortSignal): Promise<{ data: readonly Brands[] }>;
}

export const repositorySources: CategorySources = {
  products: (q, page, signal) =>
    new ProductRepository().getCategoryProducts(q.categoryId, page, q.name, q.brandId, { signal }),
  subCategories: (id, signal) => new CategoryRepository().getSubCategories(id, { signal }),
  brands: (id, signal) => new CategoryRepository().getCategoryBrands(id, { signal }),
};

/** The three controls that step back up the walk, with the labels their steps are logged under. */
export type BackControl = "phone" | "appBar" | "title";
const CONTROL_LABEL: Record<BackControl, string> = {
  phone: "Phone Back Button",
  appBar: "App Bar Back Button",
  title: "Title Navigation",
};

/** What a back control did: a step up the walk (the page stays) or nothing, so the page is left. */
export type BackOutcome = "stepped" | "leave";

export interface CategoryProductsOptions {
  categoryId: number;
  categoryName: string;
  sources?: CategorySources;
  /** Shows the red snack bar of a failed first page; its action reloads everything. */
  onFirstPageFailed?: (retry: () => void) => void;
}

export class CategoryProductsState extends ChangeNotifier {
  categoryId: number;
  categoryName: string;
  /** The grid's pages, with its end banner. */
  readonly products: PagedListState<Product, ProductQuery>;
  subCategoryList: readonly Category[] = [];
  brandList: readonly Brands[] = [];
  /** The category the brand strip's brands belong to. */
  private brandListOf: number | null = null;
  searchKey = "";
  showSearchBar = false;
  selectedBrandId: number | null = null;
  showBrandList = false;
  isSubCategoryLoading = false;
  isBrandLoading = false;
  readonly navigationStack: StackEntry[] = [];

  private readonly sources: CategorySources;
  private readonly onFirstPageFailed: (retry: () => void) => void;
  /** The running full load's strips; a newer full load or a reset aborts them. */
  private strips: AbortController | null = null;
  private disposed = false;

  constructor({
    categoryId,
    categoryName,
    sources = repositorySources,
    onFirstPageFailed,
  }: CategoryProductsOptions) {
    super();
    this.categoryId = categoryId;
    this.categoryName = categoryName;
    this.sources = sources;
    this.onFirstPageFailed = onFirstPageFailed ?? (() => {});
    this.products = new PagedListState<Product, ProductQuery>({
      label: "products",
      query: this.query(),
      fetchPage: (page, query, signal) => this.fetchPage(page, query, signal),
    });
    this.products.addListener(() => this.notifyListeners());
  }

  /** The first load: the opening category goes on the stack. */
  start(): Promise<void> {
    this.navigationStack.push({ id: this.categoryId, name: this.categoryName, is_subcategory: false });
    this.logNavigationStack("Initialization");
    return this.fetchAllDataWithLoading();
  }

  /** A further page is loading, or the end was just reached: the bottom banner shows. */
  get showLoadingContainer(): boolean {
    return this.products.showLoadingContainer;
  }

  /** `total` of the last page's paging block (0 before one came). */
  get totalData(): number {
    return this.products.list.total ?? 0;
  }

  /** Page 1 failed and nothing loaded since: the area shows the failure with "Retry". */
  get firstPageFailed(): boolean {
    return this.products.firstPageFailed;
  }

  private query(): ProductQuery {
    return { categoryId: this.categoryId, name: this.searchKey, brandId: this.selectedBrandId };
  }

  private async fetchPage(page: number, query: ProductQuery, signal: AbortSignal): Promise<Page<Product>> {
    try {
      const reply = await this.sources.products(query, page, signal);
      if (!reply.meta) throw new Error("The reply has no paging block");
      return { items: [...reply.data], meta: reply.meta };
    } catch (error) {
      // A superseded page says nothing; the list logs the failure.
      if (!signal.aborted && page === 1) this.onFirstPageFailed(() => this.retryAll());
      throw error;
    }
  }

  /** Empties the lists and ends the strips' loads; filters and the walk stay. */
  reset(): void {
    this.strips?.abort();
    this.strips = null;
    this.subCategoryList = [];
    this.isSubCategoryLoading = false;
    this.isBrandLoading = false;
    this.notifyListeners();
  }

  /** Products, sub-categories and (in brand mode) brands together; only the latest fills the strips. */
  async fetchAllDataWithLoading(refresh = false): Promise<void> {
    if (this.disposed) return;
    this.strips?.abort();
    const strips = new AbortController();
    this.strips = strips;
    const id = this.categoryId;
    const withBrands = this.showBrandList;
    this.isSubCategoryLoading = true;
    if (withBrands) this.isBrandLoading = true;
    this.notifyListeners();
    try {
      await Promise.all([
        refresh ? this.products.reloadWith(this.query()) : this.products.setQuery(this.query()),
        this.getSubCategories(id, strips),
        withBrands ? this.fetchBrands(id, strips) : null,
      ]);
    } catch (error) {
      log.info(`Error in fetchAllDataWithLoading: ${errorLine(error)}`);
    }
  }

  private async getSubCategories(id: number, strips: AbortController): Promise<void> {
    try {
      const reply = await this.sources.subCategories(id, strips.signal);
      if (strips.signal.aborted) return;
      this.subCategoryList = [...reply.data];
    } catch (error) {
      if (strips.signal.aborted) return;
      log.info(`Error fetching subcategories: ${errorLine(error)}`);
      this.subCategoryList = [];
    }
    this.isSubCategoryLoading = false;
    this.notifyListeners();
  }

  private async fetchBrands(id: number, strips: AbortController): Promise<void> {
    try {
      const reply = await this.sources.brands(id, strips.signal);
      if (strips.signal.aborted) return;
      this.brandList = [...reply.data];
      this.brandListOf = id;
    } catch (error) {
      if (strips.signal.aborted) return;
      log.info(`Error fetching brands: ${errorLine(error)}`);
      // The brands of an earlier load stay only when they are this category's.
      if (this.brandListOf !== id) {
        this.brandList = [];
        this.brandListOf = null;
      }
    }
    this.isBrandLoading = false;
    this.notifyListeners();
  }

  /** The snack bar's and the failure area's "Retry": everything again from page 1. */
  retryAll(): void {
    this.reset();
    void this.fetchAllDataWithLoading();
  }

  /** Pull to refresh: resolves once the full load has ended; what shows stays until its reply. */
  onRefresh(): Promise<void> {
    return this.fetchAllDataWithLoading(true);
  }

  /** The grid's end was reached: the next page, or "No More Products" for a moment. */
  onReachEnd(): void {
    this.products.onReachEnd();
  }

  setShowSearchBar(show: boolean): void {
    this.showSearchBar = show;
    this.notifyListeners();
  }

  /** A change or a submission of the search text: page 1 of the products only. */
  search(text: string): void {
    this.searchKey = text;
    this.reset();
    void this.products.setQuery(this.query());
  }

  /** A tap on a brand: page 1 filtered by it. */
  chooseBrand(brand: Brands): void {
    if (brand.id === null || brand.id === undefined) return;
    this.selectedBrandId = brand.id;
    this.reset();
    void this.products.setQuery(this.query());
  }

  /** A tap on a sub-category chip: one level down, in brand mode. */
  enterSubCategory(sub: Category): void {
    if (sub.id === null || sub.id === undefined) return;
    this.categoryId = sub.id;
    this.categoryName = sub.name ?? "";
    this.showBrandList = true;
    this.navigationStack.push({ id: sub.id, name: this.categoryName, is_subcategory: true });
    this.logNavigationStack("Subcategory Navigation");
    this.reset();
    void this.fetchAllDataWithLoading();
  }

  /** One back control: a step up the walk, or "leave" when there is none to take. */
  back(control: BackControl): BackOutcome {
    const label = CONTROL_LABEL[control];
    if (this.showBrandList) {
      this.navigateBackFromBrands();
      this.logNavigationStack(`${label} - Brands`);
      return "stepped";
    }
    if (this.navigationStack.length < 2) return "leave";
    this.navigateBackToPreviousCategory();
    this.logNavigationStack(`${label} - Subcategory`);
    return "stepped";
  }

  private navigateBackFromBrands(): void {
    this.showBrandList = false;
    this.selectedBrandId = null;
    if (this.navigationStack.length > 1) {
      this.navigationStack.pop();
      this.showEntryIfOther();
    }
    this.notifyListeners();
  }

  private navigateBackToPreviousCategory(): void {
    if (this.navigationStack.length <= 1) return;
    this.navigationStack.pop();
    const last = this.navigationStack.at(-1);
    if (last && last.id !== this.categoryId) {
      this.showBrandList = false;
      this.selectedBrandId = null;
    }
    this.showEntryIfOther();
  }

  private showEntryIfOther(): void {
    const last = this.navigationStack.at(-1);
    if (!last || last.id === this.categoryId) return;
    this.categoryId = last.id;
    this.categoryName = last.name;
    this.reset();
    void this.fetchAllDataWithLoading();
  }

  logNavigationStack(label: string): void {
    log.info(`Navigation Stack (${label}):`);
    this.navigationStack.forEach((entry, i) => {
      log.info(`  ${i}: ${entry.name} (ID: ${entry.id}, Sub: ${entry.is_subcategory})`);
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.strips?.abort();
    this.products.dispose();
    super.dispose();
  }
}
