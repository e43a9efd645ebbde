// The state of a shop's page: the shop, its three product strips, its paged products and whether
// the signed-in shopper follows it.
import type { Product } from "../../data_model/product_mini_response";
import type { Shop } from "../../data_model/shop_details_response";
import { type Page, PagedList } from "../../helpers/paged_list";
import { currentUser, is_logged_in } from "../../helpers/shared_value_helper";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { isAborted } from "../../repositories/api_error";
import { ProductRepository } from "../../repositories/product_repository";
import { ShopRepository } from "../../repositories/shop_repository";

export type LoadStatus = "loading" | "data" | "error";

export interface Strip {
  status: LoadStatus;
  items: readonly Product[];
}

/** The tabs of the page, in order. */
export const TABS = ["storeHome", "topSelling", "allProducts"] as const;
export const ALL_PRODUCTS_TAB = 2;

export interface SellerDetailsOptions {
  slug: string;
  /** Says something short to the shopper (the follow replies, "Loading More Products ..."). */
  toast: (message: string) => void;
  /** Opens the sign-in screen (Follow tapped signed out). */
  openLogin: () => void;
  loadingMoreText: string;
}

const emptyStrip: Strip = { status: "loading", items: [] };

export class SellerDetailsState extends ChangeNotifier {
  readonly slug: string;
  shopStatus: LoadStatus = "loading";
  shop: Shop | null = null;
  newArrivals: Strip = emptyStrip;
  topSelling: Strip = emptyStrip;
  featured: Strip = emptyStrip;
  readonly allProducts: PagedList<Product>;
  /** Whether the shopper follows the shop; null while unknown (signed out, not checked, check failed). */
  isFollowed: boolean | null = null;
  /** A follow request (or check) runs: the button is disabled until its reply. */
  followBusy = false;
  selectedTab = 0;
  currentSlider = 0;

  private readonly options: SellerDetailsOptions;
  /** The running load of the shop and its strips; a refresh or leaving aborts it. */
  private loads: AbortController | null = null;
  private disposed = false;

  constructor(options: SellerDetailsOptions) {
    super();
    this.options = options;
    this.slug = options.slug;
    this.allProducts = new PagedList<Product>((page, _q, signal) => this.fetchAllProducts(page, signal));
    this.allProducts.addListener(() => this.notifyListeners());
  }

  private get shopId(): number {
    return this.shop?.id ?? 0;
  }

  /** The shop, then its strips, follow check and first products page together. */
  async start(): Promise<void> {
    if (this.disposed) return;
    this.loads?.abort();
    const loads = new AbortController();
    this.loads = loads;
    const { signal } = loads;
    this.shopStatus = "loading";
    this.notifyListeners();
    try {
      const reply = await new ShopRepository().getShopInfo(this.slug, { signal });
      if (signal.aborted) return;
      this.shop = reply.data;
      this.shopStatus = "data";
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      log.info(`Error fetching shop details: ${errorLine(error)}`);
      this.shopStatus = "error";
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await Promise.all([
      this.checkFollowed(signal),
      this.loadStrip(
        "newArrivals",
        (id) => new ShopRepository().getNewFromThisSellerProducts(id, { signal }),
        signal,
      ),
      this.loadStrip(
        "topSelling",
        (id) => new ShopRepository().getTopFromThisSellerProducts(id, { signal }),
        signal,
      ),
      this.loadStrip(
        "featured",
        (id) => new ShopRepository().getfeaturedFromThisSellerProducts(id, { signal }),
        signal,
      ),
      this.allProducts.refresh(),
    ]);
  }

  /** Pulling the page down: everything again, the tab kept; replies of the older loads are dropped. */
  refresh(): Promise<void> {
    this.shop = null;
    this.newArrivals = emptyStrip;
    this.topSelling = emptyStrip;
    this.featured = emptyStrip;
    this.isFollowed = null;
    this.followBusy = false;
    return this.start();
  }

  /** The new arrivals again after they failed. */
  retryNewArrivals(): void {
    const signal = this.loads?.signal;
    if (!signal || this.shopStatus !== "data") return;
    void this.loadStrip(
      "newArrivals",
      (id) => new ShopRepository().getNewFromThisSellerProducts(id, { signal }),
      signal,
    );
  }

  private async loadStrip(
    key: "newArrivals" | "topSelling" | "featured",
    fetch: (id: number) => Promise<{ data: readonly Product[] }>,
    signal: AbortSignal,
  ): Promise<void> {
    this[key] = { status: "loading", items: this[key].items };
    this.notifyListeners();
    try {
      const reply = await fetch(this.shopId);
      if (signal.aborted) return;
      this[key] = { status: "data", items: [...reply.data] };
    } catch (error) {
      if (signal.aborted || isAborted(error)) return;
      log.info(`Error fetching ${key}: ${errorLine(error)}`);
      this[key] = { status: "error", items: this[key].items };
    }
    this.notifyListeners();
  }

  private async fetchAllProducts(page: number, signal: AbortSignal): Promise<Page<Product>> {
    const reply = await new ProductRepository().getShopProducts(this.shopId, page, { signal });
    return { items: [...reply.data], meta: reply.meta };
  }

  private async checkFollowed(signal?: AbortSignal): Promise<void> {
    const user = currentUser.value;
    if (is_logged_in.value !== true || user === null || !user.id) return;
    this.followBusy = true;
    this.notifyListeners();
    try {
      const reply = await new ShopRepository().followedCheck(this.shopId, { signal });
      if (signal?.aborted) return;
      this.isFollowed = reply.result === true;
    } catch (error) {
      if (signal?.aborted || isAborted(error)) return;
      log.info(`Error checking the follow: ${errorLine(error)}`);
    } finally {
      if (!signal?.aborted) {
        this.followBusy = false;
        this.notifyListeners();
      }
    }
  }

  /** The Follow button: sign in, check again after a failed check, follow or unfollow. */
  async tapFollow(): Promise<void> {
    if (is_logged_in.value !== true) {
      this.options.openLogin();
      return;
    }
    if (this.followBusy || this.shopStatus !== "data" || this.disposed) return;
    if (this.isFollowed === null) {
      await this.checkFollowed(this.loads?.signal);
      return;
    }
    const following = this.isFollowed;
    const signal = this.loads?.signal;
    this.followBusy = true;
    this.notifyListeners();
    try {
      const repo = new ShopRepository();
      const reply = following
        ? await repo.followedRemove(this.shopId, { signal })
        : await repo.followedAdd(this.shopId, { signal });
      if (signal?.aborted) return;
      if (following) {
        if (reply.result === true) this.isFollowed = false;
      } else {
        this.isFollowed = reply.result === true;
      }
      if (reply.message) this.options.toast(reply.message);
    } catch (error) {
      if (signal?.aborted || isAborted(error)) return;
      log.info(`Error changing the follow: ${errorLine(error)}`);
    } finally {
      if (!signal?.aborted) {
        this.followBusy = false;
        this.notifyListeners();
      }
    }
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  setSlider(index: number): void {
    this.currentSlider = index;
    this.notifyListeners();
  }

  /** The page's end reached: on All Products, the next page (one at a time, none after the last). */
  onReachEnd(): void {
    if (this.disposed || this.selectedTab !== ALL_PRODUCTS_TAB) return;
    const list = this.allProducts;
    if (!list.hasLoaded || list.isLoading || !list.hasMore) return;
    this.options.toast(this.options.loadingMoreText);
    void list.loadNext();
  }

  override dispose(): void {
    this.disposed = true;
    this.loads?.abort();
    this.allProducts.dispose();
    super.dispose();
  }
}
