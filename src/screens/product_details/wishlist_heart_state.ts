// The product page's heart: the check when the page loads, and an add or remove that shows at
// once and is put right by the answer (or rolled back on a failure).
import type { WishListChekResponse } from "../../data_model/wishlist_check_response";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { WishListRepository } from "../../repositories/wishlist_repository";

export interface WishlistSources {
  check(productId: number): Promise<WishListChekResponse>;
  add(productId: number): Promise<WishListChekResponse>;
  remove(productId: number): Promise<WishListChekResponse>;
}

export const repositorySources: WishlistSources = {
  check: (id) => new WishListRepository().isProductInUserWishList(id),
  add: (id) => new WishListRepository().add(id),
  remove: (id) => new WishListRepository().remove(id),
};

/** How a toast is shown: the text, where, and for how many seconds. */
export type HeartToast = (text: string, where: "top" | "center", seconds: number) => void;

// English in both languages, but for the answer's own message.
const ACTIONS = {
  add: {
    notLoaded: "Product details not loaded yet, cannot add to wishlist",
    done: "Product added to wishlist",
    errorLine: "Error adding to wishlist: ",
    rollback: false,
    failed: "Failed to add product to wishlist",
  },
  remove: {
    notLoaded: "Product details not loaded yet, cannot remove from wishlist",
    done: "Product removed from wishlist",
    errorLine: "Error removing from wishlist: ",
    rollback: true,
    failed: "Failed to remove product from wishlist",
  },
} as const;
export const NOT_LOADED_TOAST = "Product details not loaded yet";

export interface WishlistHeartOptions {
  sources?: WishlistSources;
  onToast: HeartToast;
  /** The localised "You need to log in". */
  logInText: () => string;
}

export class WishlistHeartState extends ChangeNotifier {
  isInWishList = false;
  isWishlistBusy = false;
  private productId: number | null = null;
  private readonly sources: WishlistSources;
  private disposed = false;

  constructor(private readonly options: WishlistHeartOptions) {
    super();
    this.sources = options.sources ?? repositorySources;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The product arrived: a signed-in shopper's heart asks the store, anyone else's shows the record's flag. */
  productLoaded(productId: number | null, recordFlag: boolean | null): void {
    this.productId = productId;
    if (is_logged_in.value) void this.fetchWishListCheckInfo();
    else {
      this.isInWishList = recordFlag ?? false;
      this.rebuild();
    }
  }

  /** The page was reset: no product until it loads again. */
  reset(): void {
    this.productId = null;
    this.isInWishList = false;
    this.rebuild();
  }

  async fetchWishListCheckInfo(): Promise<void> {
    this.isInWishList = false;
    this.rebuild();
    const id = this.productId;
    if (id === null) {
      log.info("Product details not loaded yet, skipping wishlist check");
      return;
    }
    try {
      const reply = await this.sources.check(id);
      if (id !== this.productId) return;
      this.isInWishList = reply.is_in_wishlist ?? false;
    } catch (error) {
      log.info(`Error checking wishlist: ${errorLine(error)}`);
    }
    this.rebuild();
  }

  onWishTap(): void {
    if (this.isWishlistBusy) return;
    if (!is_logged_in.value) {
      this.options.onToast(this.options.logInText(), "center", 3);
      return;
    }
    const action = this.isInWishList ? "remove" : "add";
    this.isInWishList = action === "add";
    this.rebuild();
    void this.change(action);
  }

  private async change(action: "add" | "remove"): Promise<void> {
    const texts = ACTIONS[action];
    this.isWishlistBusy = true;
    this.rebuild();
    const id = this.productId;
    if (id === null) {
      log.info(texts.notLoaded);
      this.isInWishList = texts.rollback;
      this.options.onToast(NOT_LOADED_TOAST, "center", 1);
    } else {
      try {
        const reply = await this.sources[action](id);
        // An answer that does not say where the product stands is no answer.
        if (reply.is_in_wishlist === null) throw new Error("the answer has no is_in_wishlist");
        this.isInWishList = reply.is_in_wishlist;
        this.options.onToast(reply.message ?? texts.done, "top", 1);
      } catch (error) {
        log.info(`${texts.errorLine}${errorLine(error)}`);
        this.isInWishList = texts.rollback;
        this.options.onToast(texts.failed, "center", 1);
      }
    }
    this.isWishlistBusy = false;
    this.rebuild();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
