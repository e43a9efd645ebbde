// The state of a shop's page: the shop, its three product strips, its paged products and whether
// the signed-in shopper follows it.
import { describeError } from "../../custom/describe_error";
import { Action, type ActionOutcome } from "../../custom/use_action";
import type { CommonResponse } from "../../data_model/common_response";
import type { Product } from "../../data_model/product_mini_response";
import type { Shop } from "../../data_model/shop_details_response";
import { type Page, PagedList } from "../../helpers/paged_list";
import { currentUser, is_logged_in } from "../../helpers/shared_value_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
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
  /** The texts a failure is worded with. */
  texts: () => AppLocalizations;
}

type StripKey = "newArrivals" | "topSelling" | "featured";

const STRIPS: Record<StripKey, (id: number, signal: AbortSignal) => Promise<{ data: readonly Product[] }>> = {
  newArrivals: (id, signal) => new ShopRepository().getNewFromThisSellerProducts(id, { signal }),
  topSelling: (id, signal) => new ShopRepository().getTopFromThisSellerProducts(id, { signal }),
  featured: (id, signal) => new ShopRepository().getfeaturedFromThisSellerProducts(id, { signal }),
};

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
  /** Following or unfollowing: one at a time, whatever the taps. */
  readonly follow = new Action((following: boolean, shopId: number) =>
    following ? new ShopRepository().followedRemove(shopId) : new ShopRepository().followedAdd(shopId),
  );
  private checking = false;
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
    this.follow.addListener(() => this.notifyListeners());
  }

  /** A follow check or change runs: the button is disabled until its reply. */
  get followBusy(): boolean {
    return this.checking || this.follow.busy;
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
    // A shop on show stays until the new reply lands (a refresh).
    if (this.shopStatus !== "data") this.shopStatus = "loading";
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
      this.loadStrip("newArrivals", signal),
      this.loadStrip("topSelling", signal),
      this.loadStrip("featured", signal),
      this.allProducts.refresh(),
    ]);
  }

  /**
   * Pulling the page down: everything again, the tab kept and what shows kept until its own reply
   * lands; replies of the older loads are dropped.
   */
  refresh(): Promise<void> {
    this.checking = false;
    return this.start();
  }

  /** A strip again after it failed. */
  retryStrip(key: StripKey): void {
    const signal = this.loads?.signal;
    if (!signal || this.shopStatus !== "data") return;
    void this.loadStrip(key, signal);
  }

  private async loadStrip(key: StripKey, signal: AbortSignal): Promise<void> {
    this[key] = { status: "loading", items: this[key].items };
    this.notifyListeners();
    try {
      const reply = await STRIPS[key](this.shopId, signal);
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
    this.checking = true;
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
        this.checking = false;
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
    const loads = this.loads;
    const outcome = await this.follow.run(following, this.shopId);
    // A refresh or leaving the page meanwhile: the page asks the store again by itself.
    if (this.disposed || loads !== this.loads) return;
    this.onFollowAnswer(following, outcome);
  }

  private onFollowAnswer(following: boolean, outcome: ActionOutcome<CommonResponse>): void {
    switch (outcome.status) {
      case "done":
        this.isFollowed = !following;
        if (outcome.value.message) this.options.toast(outcome.value.message);
        break;
      case "refused":
        if (outcome.error.message) this.options.toast(outcome.error.message);
        break;
      case "unknown":
        // It may or may not have been done: say so and ask the store where the shopper stands.
        this.options.toast(describeError(outcome.error, this.options.texts()));
        this.isFollowed = null;
        void this.checkFollowed(this.loads?.signal);
        break;
      case "failed":
        log.info(`Error changing the follow: ${errorLine(outcome.error)}`);
        break;
      case "skipped":
        break;
    }
    this.notifyListeners();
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
