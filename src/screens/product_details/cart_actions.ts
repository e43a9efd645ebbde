// The product page's cart actions: "Add to Cart" and "Buy Now" put the chosen variant and
// quantity into the cart (a shopper's or, where the store allows it, a guest's), then refresh the
// badge and either reload the page under the "Added to cart" snack bar or open the cart.
import { describeError } from "../../custom/describe_error";
import { Action, type ActionOutcome } from "../../custom/use_action";
import type { CartAddResponse } from "../../data_model/cart_add_response";
import {
  guest_checkout_status,
  is_logged_in,
  saveInBackground,
  temp_user_id,
  user_id,
} from "../../helpers/shared_value_helper";
import { type AppLocalizations, localizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { CartRepository } from "../../repositories/cart_repository";

// English in both languages.
export const ADD_FAILED = "Error adding to cart. Please try again.";

export type CartMode = "add_to_cart" | "buy_now";

/** What the page offers to the cart: the product (null before it loaded) and the current choice. */
export interface CartTarget {
  productId: number | null;
  variant: string | null;
  quantity: number;
  stock: number;
  /** The price and stock of the latest choice have not come yet. */
  variantPending: boolean;
}

/** What the cart actions read of the product page's state. */
export interface CartChoice {
  productDetails: { id?: number | null } | null;
  variant: string | null;
  quantity: number;
  stock: number;
}

/** The page's choice as the cart sees it; `variantPending` while its price and stock are asked for. */
export function cartTargetOf(page: CartChoice, variantPending: boolean): CartTarget {
  return {
    productId: page.productDetails?.id ?? null,
    variant: page.variant,
    quantity: page.quantity,
    stock: page.stock,
    variantPending,
  };
}

export interface CartActionsOptions {
  target(): CartTarget;
  add?(id: number, variant: string, userId: number | null, quantity: number): Promise<CartAddResponse>;
  refreshCount(): void;
  /** The sign-in page, for a signed-out shopper where the store has no guest checkout. */
  openLogin(): void;
  /** Opens the cart on top of the page; resolves when it is closed. */
  openCart(): Promise<unknown>;
  /** Resets the page and loads it again (back to quantity 1 and the first options). */
  reload(): void;
  onToast(text: string): void;
  /** The texts a failure is worded with; the app's current ones by default. */
  texts?(): AppLocalizations;
}

const defaultAdd = (id: number, variant: string, userId: number | null, quantity: number) =>
  new CartRepository().getCartAddResponse(id, variant, userId, quantity);

/** Keeps a guest cart id the store handed out; an answer without one keeps the cart there is. */
function keepGuestCart(id: unknown): void {
  if (typeof id !== "string" || id === "") return;
  temp_user_id.value = id;
  saveInBackground(temp_user_id);
}

export class CartActions extends ChangeNotifier {
  /** One add at a time, from either button. */
  private readonly adding: Action<[number, string, number | null, number], CartAddResponse>;
  /** The button whose add runs (or ran last). */
  private mode: CartMode | null = null;
  private disposed = false;

  constructor(private readonly options: CartActionsOptions) {
    super();
    this.adding = new Action(options.add ?? defaultAdd);
    this.adding.addListener(() => {
      if (!this.disposed) this.notifyListeners();
    });
  }

  get isAddingToCart(): boolean {
    return this.adding.busy && this.mode === "add_to_cart";
  }

  get isBuyingNow(): boolean {
    return this.adding.busy && this.mode === "buy_now";
  }

  /** Both buttons wait while either runs, while the choice's answer is out, and when none is in stock. */
  canAct(target: CartTarget = this.options.target()): boolean {
    return !this.adding.busy && !target.variantPending && target.stock > 0 && target.quantity > 0;
  }

  /** Resolves once the add has been answered (and, for "Buy Now", the cart has been opened). */
  async addToCart(mode: CartMode, showSnackBar?: () => void): Promise<void> {
    const target = this.options.target();
    // A second tap (or a tap while the choice is settling) adds nothing.
    if (!this.canAct(target)) return;
    if (!guest_checkout_status.value && !is_logged_in.value) {
      this.options.openLogin();
      return;
    }
    if (target.productId === null) {
      log.info("Error adding to cart: the product has not loaded");
      this.options.onToast(ADD_FAILED);
      return;
    }
    this.mode = mode;
    const outcome = await this.adding.run(
      target.productId,
      target.variant ?? "",
      user_id.value,
      target.quantity,
    );
    this.onAnswer(mode, outcome, showSnackBar);
  }

  private onAnswer(mode: CartMode, outcome: ActionOutcome<CartAddResponse>, showSnackBar?: () => void): void {
    const texts = (this.options.texts ?? localizations)();
    switch (outcome.status) {
      case "done":
        keepGuestCart(outcome.value.temp_user_id);
        this.options.refreshCount();
        if (mode === "add_to_cart") {
          showSnackBar?.();
          this.options.reload();
        } else {
          void this.showCart();
        }
        return;
      case "refused":
        // A refusal may still hand out the guest cart id.
        keepGuestCart(outcome.error.reply?.temp_user_id);
        this.options.onToast(describeError(outcome.error, texts, ADD_FAILED));
        return;
      case "unknown":
        // It may or may not be in the cart: say so, and let the badge show what the store has.
        this.options.onToast(describeError(outcome.error, texts));
        this.options.refreshCount();
        return;
      case "failed":
        log.info(`Error adding to cart: ${errorLine(outcome.error)}`);
        this.options.onToast(describeError(outcome.error, texts, ADD_FAILED));
        return;
      case "skipped":
        return;
    }
  }

  /** The cart on top of the page ("Buy Now", the snack bar's action); the page reloads when it closes. */
  async showCart(): Promise<void> {
    await this.options.openCart();
    if (!this.disposed) this.options.reload();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
