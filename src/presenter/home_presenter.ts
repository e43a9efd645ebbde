// Everything the home page shows, and the paging of its two product lists.
import type { Category } from "../data_model/category";
import type { Product, ProductMiniResponse } from "../data_model/product_mini_response";
import { type Page, PagedList } from "../helpers/paged_list";
import { Loader } from "../helpers/screen_loader";
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { ApiError, shortError } from "../repositories/api_error";
import { type HomeFirstReplies, type HomeLoad, type HomePrefetch, homePrefetch } from "./home_prefetch";
import { type DealList, type HomeSources, type PhotoList, repositorySources } from "./home_sources";

export { type HomeSources, repositorySources } from "./home_sources";

/** How near the end of the page (in px) the next "All Products" page is asked for. */
export const ALL_PRODUCTS_END_DISTANCE = 200;

const GESTURE_EVENTS = ["touchstart", "wheel", "keydown", "pointerdown"] as const;

/**
 * The vertical scroll view of the home page, as far as paging needs it. The view attaches its
 * scroll element and a marker at the end of its content; listeners run on every scroll and
 * whenever the marker comes within, or leaves, the paging distance.
 */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private endEl: HTMLElement | null = null;
  private endObserver: IntersectionObserver | null = null;
  /** Whether the end marker is within the paging distance, as the browser last saw it; null while unknown. */
  private endNear: boolean | null = null;
  private gestures = 0;
  private settling = false;
  private readonly onScroll = () => this.notifyListeners();
  private readonly onGesture = () => {
    this.gestures++;
  };

  constructor(private readonly endDistance = ALL_PRODUCTS_END_DISTANCE) {
    super();
  }

  get element(): HTMLElement | null {
    return this.el;
  }
  get position(): number {
    return this.el?.scrollTop ?? 0;
  }
  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }
  /** The visible height; 0 while the view is not laid out (detached or hidden). */
  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }

  /**
   * Whether the end of the content is within the paging distance. Taken from the browser's
   * intersection observer when there is one, so a scroll does not force a layout to measure;
   * measured from the scroll position otherwise.
   */
  get isNearEnd(): boolean {
    if (this.settling) return false;
    return this.endNear ?? this.measureNearEnd();
  }

  /**
   * While content is still being laid out (a grid placing the cards of a page that just came),
   * the end is not where it will be: nothing counts as near it.
   */
  setSettling(settling: boolean): void {
    this.settling = settling;
  }

  /** The same, measured now (a layout may be forced): for right after the content changed. */
  measureNearEnd(): boolean {
    if (this.settling) return false;
    // A view without layout (hidden under another page) has no end to reach.
    if (this.viewportHeight === 0) return false;
    return this.position >= this.maxScrollExtent - this.endDistance;
  }

  /**
   * How many times the shopper has started to move the view (touch, wheel, keys, pointer). Scroll
   * events alone cannot tell: the browser also scrolls by itself when content above changes size.
   */
  get gestureCount(): number {
    return this.gestures;
  }

  /** Attaches a scroll element, or detaches with null (a React ref callback). */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this.el) return;
    for (const type of GESTURE_EVENTS) this.el?.removeEventListener(type, this.onGesture);
    this.el?.removeEventListener("scroll", this.onScroll);
    this.el = el;
    el?.addEventListener("scroll", this.onScroll, { passive: true });
    for (const type of GESTURE_EVENTS) el?.addEventListener(type, this.onGesture, { passive: true });
    this.observeEnd();
  };

  /** Attaches the marker placed at the end of the scroll content (a React ref callback). */
  readonly attachEnd = (el: HTMLElement | null): void => {
    if (el === this.endEl) return;
    this.endEl = el;
    this.observeEnd();
  };

  jumpTo(position: number): void {
    if (this.el) this.el.scrollTop = position;
  }

  private observeEnd(): void {
    this.endObserver?.disconnect();
    this.endObserver = null;
    this.endNear = null;
    if (!this.el || !this.endEl || typeof IntersectionObserver === "undefined") return;
    this.endObserver = new IntersectionObserver(
      (entries) => {
        this.endNear = entries.at(-1)?.isIntersecting ?? false;
        // Only coming near the end is news for paging.
        if (this.endNear) this.notifyListeners();
      },
      { root: this.el, rootMargin: `0px 0px ${this.endDistance}px 0px` },
    );
    this.endObserver.observe(this.endEl);
  }
}

/** A page of products for the shared paged list; the total alone decides whether more follow. */
function productPage(reply: ProductMiniResponse): Page<Product> {
  return { items: reply.data, meta: { total: reply.meta?.total ?? 0 } };
}

/**
 * Whether an empty product reply is a list at all. The product decoder reads a reply without
 * `data` as an empty list, so an error answer ({"message": …} with a 500) would show as "nothing
 * here"; a real list carries its paging block, `success: true` or status 200.
 */
export function isProductListAnswer(reply: ProductMiniResponse): boolean {
  if (reply.data.length > 0) return true;
  if (reply.success === false) return false;
  if (reply.status != null && reply.status !== 200) return false;
  return reply.success === true || reply.meta != null || reply.status === 200;
}

export class HomePresenter extends ChangeNotifier {
  currentSlider = 0;
  readonly mainScrollController = new ScrollController();
  isTodayDeal = false;
  isFlashDeal = false;
  /** A refresh asked for by the shopper is running: true until all its loads have ended. */
  isRefreshing = false;

  // One loader per section: a new load aborts the one before, so a late reply never lands.
  private readonly sliders: Loader<PhotoList>;
  private readonly bannersOne: Loader<PhotoList>;
  private readonly bannersTwo: Loader<PhotoList>;
  private readonly categories: Loader<{ data: readonly Category[] }>;
  private readonly todaysDeal: Loader<DealList>;
  private readonly flashDeals: Loader<DealList>;
  private featuredList: PagedList<Product>;
  private allList: PagedList<Product>;
  /** Bumped by every reset: replies of loads started earlier are dropped. */
  private generation = 0;
  private scrollListening: (() => void) | null = null;
  /** The gesture count when the last all-products page failed. */
  private gesturesAtFailure = -1;

  /**
   * `early` holds the replies asked for while the splash showed: each section's first load takes
   * its reply from there when one is held, and asks the store otherwise.
   */
  constructor(
    private readonly sources: HomeSources = repositorySources,
    private readonly early: HomePrefetch | null = homePrefetch,
  ) {
    super();
    this.sliders = this.section("sliders", "sliders", (signal) => sources.sliders(signal));
    this.bannersOne = this.section("banners-one", "bannersOne", (signal) => sources.bannersOne(signal));
    this.bannersTwo = this.section("banners-two", "bannersTwo", (signal) => sources.bannersTwo(signal));
    this.categories = this.section("featured categories", "featuredCategories", (signal) =>
      sources.featuredCategories(signal),
    );
    // A deal tile once shown stays shown until the screen is left, through refreshes too.
    this.todaysDeal = this.section(
      "todays deal",
      "todaysDeal",
      (signal) => sources.todaysDeal(signal),
      (reply) => {
        if (hasDeals(reply)) this.isTodayDeal = true;
      },
    );
    this.flashDeals = this.section(
      "flash deals",
      "flashDeals",
      (signal) => sources.flashDeals(signal),
      (reply) => {
        if (hasDeals(reply)) this.isFlashDeal = true;
      },
    );
    this.featuredList = this.newFeaturedList();
    this.allList = this.newAllList();
  }

  // The carousel, the banners (kept, not shown) and the featured categories.
  /** Photo addresses of the sliders, in reply order. */
  get carouselImageList(): readonly string[] {
    return photos(this.sliders.data);
  }
  get bannerOneImageList(): readonly string[] {
    return photos(this.bannersOne.data);
  }
  get bannerTwoImageList(): readonly string[] {
    return photos(this.bannersTwo.data);
  }
  /** No sliders reply yet since the last (re)start; a failure keeps it so. */
  get isCarouselInitial(): boolean {
    return this.sliders.status !== "data";
  }
  /** Failure of the last sliders load, shown with a retry while nothing is on show. */
  get carouselError(): unknown {
    return this.sliders.error;
  }
  get featuredCategoryList(): readonly Category[] {
    return this.categories.data?.data ?? NO_CATEGORIES;
  }
  get isCategoryInitial(): boolean {
    return this.categories.status !== "data";
  }
  /** Failure of the last featured-categories load. */
  get categoryError(): unknown {
    return this.categories.error;
  }

  // The featured strip.
  get featuredProductList(): readonly Product[] {
    return this.featuredList.items;
  }
  get isFeaturedProductInitial(): boolean {
    return !this.featuredList.hasLoaded;
  }
  get totalFeaturedProductData(): number {
    return this.featuredList.total ?? 0;
  }
  /** Number of the next featured page to ask for. */
  get featuredProductPage(): number {
    return this.featuredList.page + 1;
  }
  get isFeaturedProductLoading(): boolean {
    return this.featuredList.isLoading;
  }
  /** Failure of the last featured page; the strip offers a retry. */
  get featuredProductError(): unknown {
    return this.featuredList.error;
  }
  /** More featured pages may follow: fewer held than the total, and the last page was not empty. */
  get hasMoreFeaturedProducts(): boolean {
    return this.featuredProductList.length < this.totalFeaturedProductData && this.featuredList.hasMore;
  }

  // "All Products".
  get allProductList(): readonly Product[] {
    return this.allList.items;
  }
  get isAllProductInitial(): boolean {
    return !this.allList.hasLoaded;
  }
  get totalAllProductData(): number {
    return this.allList.total ?? 0;
  }
  /** Number of the all-products page asked for last. */
  get allProductPage(): number {
    if (this.allList.refreshing) return 1;
    const pending = this.allList.isLoading || this.allList.error !== null;
    return pending ? this.allList.page + 1 : Math.max(1, this.allList.page);
  }
  /** A further all-products page (not the first) is being loaded. */
  get showAllLoadingContainer(): boolean {
    return this.allList.loadingMore;
  }
  /** Failure of the last all-products page (the first or a later one). */
  get allProductError(): unknown {
    return this.allList.error;
  }
  /** More all-products pages may follow (a page that came back empty ends the list too). */
  get hasMoreAllProducts(): boolean {
    return this.allProductList.length < this.totalAllProductData && this.allList.hasMore;
  }

  /**
   * Starts the eight loads together; none waits for another. The promise tells when all of them
   * have ended (each load handles its own failure). What shows stays until its own reply lands.
   */
  fetchAll(): Promise<void> {
    const loads = [
      this.fetchCarouselImages(),
      this.fetchBannerOneImages(),
      this.fetchBannerTwoImages(),
      this.fetchFeaturedCategories(),
      this.featuredList.refresh(),
      this.allList.refresh(),
      this.fetchTodayDealData(),
      this.fetchFlashDealData(),
    ];
    return Promise.allSettled(loads).then(() => undefined);
  }

  /**
   * Loads every section again, each keeping what it shows until its reply lands; resolves once the
   * loads are started. With `showProgress` (the shopper pulled), `isRefreshing` stays true until
   * every load has ended.
   */
  async onRefresh(showProgress = false): Promise<void> {
    this.reset();
    const generation = this.generation;
    const done = this.fetchAll();
    if (!showProgress) return;
    this.isRefreshing = true;
    this.notifyListeners();
    void done.then(() => {
      if (generation !== this.generation) return;
      this.isRefreshing = false;
      this.notifyListeners();
    });
  }

  /**
   * Drops every load still running; the sections keep what they show until the next load's reply
   * or failure (the product lists drop their running page when they start again).
   */
  reset(): void {
    this.generation++;
    this.isRefreshing = false;
    for (const loader of this.loaders()) loader.abort();
  }

  resetFeaturedProductList(): void {
    this.featuredList.dispose();
    this.featuredList = this.newFeaturedList();
    this.notifyListeners();
  }

  resetAllProductList(): void {
    this.allList.dispose();
    this.allList = this.newAllList();
    this.notifyListeners();
  }

  /** Attaches the "All Products" paging to the main scroll view (once). */
  mainScrollListener(): void {
    if (this.scrollListening) return;
    this.scrollListening = this.mainScrollController.addListener(() => this.onMainScroll());
  }

  /** The paging step, run on every scroll of the main view and when its end comes near. */
  onMainScroll(): void {
    const c = this.mainScrollController;
    if (!c.isNearEnd) return;
    // A failed page is asked for again on the shopper's next scroll, never by itself in a loop.
    if (this.allList.error !== null && c.gestureCount === this.gesturesAtFailure) return;
    this.loadMoreIfRoom();
  }

  /** After a page has landed: a page that does not fill the view leaves nothing to scroll. */
  checkEndAfterPage(): void {
    if (this.allList.error !== null || !this.mainScrollController.measureNearEnd()) return;
    this.loadMoreIfRoom();
  }

  private loadMoreIfRoom(): void {
    if (this.allList.isLoading || !this.hasMoreAllProducts) return;
    // A page that failed is asked for again here, not skipped.
    void this.allList.loadNext();
  }

  incrementCurrentSlider(index: number): void {
    this.currentSlider = index;
    this.notifyListeners();
  }

  fetchCarouselImages(): Promise<void> {
    return this.sliders.reload();
  }

  /** Asks for the sliders again after a failure. */
  retryCarousel(): void {
    void this.sliders.reload();
  }

  fetchBannerOneImages(): Promise<void> {
    return this.bannersOne.reload();
  }

  fetchBannerTwoImages(): Promise<void> {
    return this.bannersTwo.reload();
  }

  fetchFeaturedCategories(): Promise<void> {
    return this.categories.reload();
  }

  retryFeaturedCategories(): void {
    void this.categories.reload();
  }

  /** Loads the next featured page, unless one is loading or all are loaded. */
  fetchFeaturedProducts(): Promise<void> {
    const list = this.featuredList;
    if (list.hasLoaded && !this.hasMoreFeaturedProducts) return Promise.resolve();
    return list.loadNext();
  }

  /** Loads the next all-products page (the first one from `fetchAll`, the others from paging). */
  fetchAllProducts(): Promise<void> {
    return this.allList.loadNext();
  }

  fetchTodayDealData(): Promise<void> {
    return this.todaysDeal.reload();
  }

  fetchFlashDealData(): Promise<void> {
    return this.flashDeals.reload();
  }

  /**
   * Drops every reply still on its way and tells the listeners once more. A later `onRefresh`
   * starts afresh, so a view mounted again (React's strict mode) keeps working.
   */
  override dispose(): void {
    this.generation++;
    for (const loader of this.loaders()) loader.abort();
    this.scrollListening?.();
    this.scrollListening = null;
    this.featuredList.dispose();
    this.allList.dispose();
    this.featuredList = this.newFeaturedList();
    this.allList = this.newAllList();
    this.notifyListeners();
    super.dispose();
  }

  private loaders(): Loader<unknown>[] {
    return [
      this.sliders,
      this.bannersOne,
      this.bannersTwo,
      this.categories,
      this.todaysDeal,
      this.flashDeals,
    ];
  }

  /**
   * A section's loader: its failures are printed (unless dropped), `onData` sees each reply that
   * lands, and every change is told on.
   */
  private section<K extends HomeLoad>(
    name: string,
    kind: K,
    load: (signal: AbortSignal) => Promise<HomeFirstReplies[K]>,
    onData?: (reply: HomeFirstReplies[K]) => void,
  ): Loader<HomeFirstReplies[K]> {
    const loader = new Loader<HomeFirstReplies[K]>(async (signal) => {
      try {
        return await this.heldOr(name, kind, signal, load);
      } catch (error) {
        if (!signal.aborted) log.info(`Home ${name} failed: ${shortError(error)}`);
        throw error;
      }
    });
    loader.addListener(() => {
      if (onData && loader.data !== undefined) onData(loader.data);
      this.notifyListeners();
    });
    return loader;
  }

  /**
   * The reply held for this load when there is one to use, else (none held, it failed or holds
   * no list) the store's answer to a request of its own.
   */
  private async heldOr<K extends HomeLoad>(
    name: string,
    kind: K,
    signal: AbortSignal,
    ask: (signal: AbortSignal) => Promise<HomeFirstReplies[K]>,
    usable: (reply: HomeFirstReplies[K]) => boolean = () => true,
  ): Promise<HomeFirstReplies[K]> {
    const held = this.early?.take(kind, signal);
    if (held) {
      try {
        const reply = await held;
        if (usable(reply)) return reply;
        log.info(`Home ${name}: the early reply holds no list, asking again`);
      } catch (error) {
        if (!signal.aborted)
          log.info(`Home ${name}: the early load failed (${shortError(error)}), asking again`);
      }
      if (signal.aborted) throw new ApiError("aborted", "The request was cancelled");
    }
    return ask(signal);
  }

  private newFeaturedList(): PagedList<Product> {
    const list = new PagedList<Product>(async (page, _query, signal) => {
      const ask = (s: AbortSignal) => this.sources.featuredProducts(page, s);
      const reply =
        page === 1
          ? await this.heldOr("featured products", "featuredProducts", signal, ask, isProductListAnswer)
          : await ask(signal);
      if (!isProductListAnswer(reply)) {
        const error = new ApiError("decode", `featured products page ${page} holds no list`);
        log.info(`Home featured products failed: ${shortError(error)}`);
        throw error;
      }
      return productPage(reply);
    });
    list.addListener(() => this.notifyListeners());
    return list;
  }

  private newAllList(): PagedList<Product> {
    const list = new PagedList<Product>(async (page, _query, signal) => {
      try {
        const ask = (s: AbortSignal) => this.sources.allProducts(page, s);
        const reply =
          page === 1 ? await this.heldOr("all products", "allProducts", signal, ask) : await ask(signal);
        if (reply.data.length === 0) log.info("⚠️ No products in response!");
        return productPage(reply);
      } catch (error) {
        if (signal.aborted) throw error;
        log.info(`Home all products page ${page} failed: ${shortError(error)}`);
        this.gesturesAtFailure = this.mainScrollController.gestureCount;
        throw error;
      }
    });
    list.addListener(() => this.notifyListeners());
    return list;
  }
}

// Derived lists keep their identity while the reply does, so memoised views skip them.
const photoLists = new WeakMap<PhotoList, string[]>();
const NO_PHOTOS: readonly string[] = [];
const NO_CATEGORIES: readonly Category[] = [];

function photos(reply: PhotoList | undefined): readonly string[] {
  if (!reply) return NO_PHOTOS;
  const known = photoLists.get(reply);
  if (known) return known;
  // A slider without a photo keeps its place (and its dot) and shows an empty box.
  const list = reply.data.map((s) => s.photo ?? "");
  photoLists.set(reply, list);
  return list;
}

function hasDeals(reply: DealList | undefined): boolean {
  return reply?.success === true && reply.data.length > 0;
}
