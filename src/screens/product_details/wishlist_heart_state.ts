// The product page's heart: the check when the page loads, and an add or remove that shows at
// once and is put right by the answer (or rolled back on a failure).
import { describeError } from "../../custom/describe_error";
import { Action, type ActionOutcome } from "../../custom/use_action";
import type { WishListChekResponse } from "../../data_model/wishlist_check_response";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { type AppLocalizations, localizations } from "../../l10n/app_localizations";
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
  /** The texts a failure is worded with; the app's current ones by default. */
  texts?: () => AppLocalizations;
}

type Change = keyof typeof ACTIONS;

export class WishlistHeartState extends ChangeNotifier {
  isInWishList = false;
  private productId: number | null = null;
  private readonly sources: WishlistSources;
  /** One add or remove at a time. */
  private readonly changing: Action<[Change, number], WishListChekResponse>;
  /** Asking the store again after a change whose answer was lost. */
  private rechecking = false;
  private disposed = false;

  constructor(private readonly options: WishlistHeartOptions) {
    super();
    this.sources = options.sources ?? repositorySources;
    this.changing = new Action((change: Change, id: number) => this.sources[change](id));
    this.changing.addListener(() => this.rebuild());
  }

  /** The heart takes no tap while a change runs or its state is being asked again. */
  get isWishlistBusy(): boolean {
    return this.changing.busy || this.rechecking;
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
    const change: Change = this.isInWishList ? "remove" : "add";
    this.isInWishList = change === "add";
    this.rebuild();
    void this.change(change);
  }

  private async change(change: Change): Promise<void> {
    const texts = ACTIONS[change];
    const id = this.productId;
    if (id === null) {
      log.info(texts.notLoaded);
      this.isInWishList = texts.rollback;
      this.options.onToast(NOT_LOADED_TOAST, "center", 1);
      this.rebuild();
      return;
    }
    const outcome = await this.changing.run(change, id);
    if (this.disposed || id !== this.productId) return;
    this.onAnswer(change, id, outcome);
    this.rebuild();
  }

  private onAnswer(change: Change, id: number, outcome: ActionOutcome<WishListChekResponse>): void {
    const texts = ACTIONS[change];
    const words = (this.options.texts ?? localizations)();
    switch (outcome.status) {
      case "done": {
        const { is_in_wishlist, message } = outcome.value;
        // An answer that does not say where the product stands is no answer.
        if (is_in_wishlist === null) {
          log.info(`${texts.errorLine}the answer has no is_in_wishlist`);
          this.isInWishList = texts.rollback;
          this.options.onToast(texts.failed, "center", 1);
          return;
        }
        this.isInWishList = is_in_wishlist;
        this.options.onToast(message ?? texts.done, "top", 1);
        return;
      }
      case "unknown":
        // It may or may not have been done: say so, and show what the store has instead of a guess.
        this.isInWishList = texts.rollback;
        this.options.onToast(describeError(outcome.error, words), "center", 3);
        void this.recheck(id);
        return;
      case "refused":
      case "failed":
        log.info(`${texts.errorLine}${errorLine(outcome.error)}`);
        this.isInWishList = texts.rollback;
        this.options.onToast(describeError(outcome.error, words, texts.failed), "center", 1);
        return;
      case "skipped":
        // The app answered a control reply (signed out, maintenance): back to what it was.
        this.isInWishList = texts.rollback;
        return;
    }
  }

  private async recheck(id: number): Promise<void> {
    this.rechecking = true;
    this.rebuild();
    try {
      const reply = await this.sources.check(id);
      if (id === this.productId && reply.is_in_wishlist !== null) this.isInWishList = reply.is_in_wishlist;
    } catch (error) {
      log.info(`Error checking wishlist: ${errorLine(error)}`);
    } finally {
      this.rechecking = false;
      this.rebuild();
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
