// The cart page's state: the seller groups of the last reply, the total, the lines being
// deleted, the batched quantity changes and the step that proceeds to the delivery address.
import { describeError } from "../../custom/describe_error";
import { Action } from "../../custom/use_action";
import type { CartDeleteResponse } from "../../data_model/cart_delete_response";
import type { CartProcessResponse } from "../../data_model/cart_process_response";
import type { CartItem, CartResponse, Datum } from "../../data_model/cart_response";
import { usesGuestCart } from "../../helpers/guest_checkout";
import { convertPrice } from "../../helpers/main_helpers";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { localizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { cartPrefetch } from "../../presenter/cart_prefetch";
import { isAborted } from "../../repositories/api_error";
import { CartRepository } from "../../repositories/cart_repository";
import { ConfirmDialog, YES_ON_ACCENT } from "../../ui_elements/screen/confirm_dialog";
import { cartUpdateFailure, QuantityBatch } from "./quantity_batch";

/** The total before a reply arrived (and when it carries none). */
export const TOTAL_PLACEHOLDER = ". . .";
// English in both languages.
export const CART_LOADING = "Cart is loading, please wait...";
export const UPDATES_WAITING = "Please wait while cart updates are being processed...";
export const DELETE_FAILED = "Error deleting item. Please try again.";

/**
 * The replies the page is built from; the repository by default, fakes in tests. A refusal
 * rejects with the store's words; a change whose reply never came rejects as an unknown outcome.
 */
export interface CartSources {
  list(signal: AbortSignal): Promise<CartResponse>;
  /** Lines already at hand (the tap on the Cart tab waited for them); null when none. */
  listNow?(): CartResponse | null;
  process(cartIds: string, cartQuantities: string): Promise<CartProcessResponse>;
  remove(cartId: number): Promise<CartDeleteResponse>;
}

export const repositorySources: CartSources = {
  // The tap on the Cart tab may have asked already.
  list: (signal) => cartPrefetch.take(signal) ?? new CartRepository().getCartResponseList({ signal }),
  listNow: () => cartPrefetch.takeNow(),
  process: (ids, quantities) => new CartRepository().getCartProcessResponse(ids, quantities),
  remove: (id) => new CartRepository().getCartDeleteResponse(id),
};

export interface CartStateOptions {
  sources?: CartSources;
  onToast?: (text: string) => void;
  /** Refreshes the tab badge; nobody waits for it. */
  refreshCount?: () => void;
  /** Opens the next step (the address choice, or the guest's address step); resolves when it closes. */
  openNextStep?: (guest: boolean) => Promise<unknown>;
  /** Asks before a line is deleted; true deletes it. The cart's question in a dialog by default. */
  askToDelete?: () => Promise<boolean>;
}

/** "Are you sure to remove this item ?", answered "Cancel" or "Confirm" (on the accent colour). */
export function askToRemoveItem(): Promise<boolean> {
  const l = localizations();
  return ConfirmDialog.ask({
    question: l.are_you_sure_to_remove_this_item,
    no: l.cart_delete_cancel,
    yes: l.cart_delete_confirm,
    look: YES_ON_ACCENT,
  });
}

/** The smallest and largest quantity a line may take; an auction line never goes up. */
export function limitsOf(item: CartItem): { lower: number; upper: number; canRaise: boolean } {
  const lower = item.lower_limit ?? 1;
  const upper = item.upper_limit ?? Number.MAX_SAFE_INTEGER;
  return { lower, upper, canRaise: (item.auction_product ?? 0) === 0 };
}

/** "Cannot order more than N item(s) of this", and our own words for the lower limit. */
export function upperLimitMessage(upper: number): string {
  const l = localizations();
  return `${l.cannot_order_more_than} ${upper} ${l.item_s_of_this}`;
}

export function lowerLimitMessage(lower: number): string {
  const l = localizations();
  return `${l.cannot_order_fewer_than} ${lower} ${l.item_s_of_this}`;
}

/** An auction line's quantity is not the shopper's to step. */
export function isAuctionLine(item: CartItem): boolean {
  return (item.auction_product ?? 0) !== 0;
}

/**
 * A typed number within the line's limits: below the lower one it takes that silently, above the
 * upper one it takes that with the message. Null when the text is no whole number.
 */
export function clampTyped(
  item: CartItem,
  text: string,
): { quantity: number; message: string | null } | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  const { lower, upper } = limitsOf(item);
  if (value > upper) return { quantity: upper, message: upperLimitMessage(upper) };
  return { quantity: Math.max(value, lower), message: null };
}

/** Whether a line may take this quantity. */
export function acceptsQuantity(item: CartItem, quantity: number, current = item.quantity ?? 0): boolean {
  const { lower, upper, canRaise } = limitsOf(item);
  if (!Number.isSafeInteger(quantity) || quantity < lower || quantity > upper) return false;
  return canRaise || quantity <= current;
}

export class CartState extends ChangeNotifier {
  shopList: Datum[] = [];
  cartResponse: CartResponse | null = null;
  isInitial = true;
  cartTotalString = TOTAL_PLACEHOLDER;
  /** Why the last load failed; null once a load has landed since. */
  loadError: unknown = null;
  readonly batch: QuantityBatch;
  /** Sends every line's quantity before the next step. */
  readonly proceeding: Action<[string, string], CartProcessResponse>;
  /** One guard per line: lines are deleted side by side, one line only once at a time. */
  private readonly deletions = new Map<number, Action<[], CartDeleteResponse>>();

  private readonly sources: CartSources;
  private readonly onToast: (text: string) => void;
  private readonly refreshCount: () => void;
  private readonly openNextStep: (guest: boolean) => Promise<unknown>;
  private readonly askToDelete: () => Promise<boolean>;
  private load: AbortController | null = null;
  /** The page was drawn from lines at hand: its start asks the store for none. */
  private drawnFromReply = false;
  private disposed = false;

  constructor({
    sources = repositorySources,
    onToast,
    refreshCount,
    openNextStep,
    askToDelete = askToRemoveItem,
  }: CartStateOptions = {}) {
    super();
    this.sources = sources;
    this.onToast = onToast ?? (() => {});
    this.refreshCount = refreshCount ?? (() => {});
    this.openNextStep = openNextStep ?? (async () => undefined);
    this.askToDelete = askToDelete;
    this.batch = new QuantityBatch({
      send: (ids, quantities) => this.sources.process(ids, quantities),
      onSent: () => void this.fetchData(),
      onToast: (text) => this.onToast(text),
    });
    this.batch.addListener(() => this.rebuild());
    globalThis.addEventListener?.("pagehide", this.sendOnHide);
    this.proceeding = new Action((ids: string, quantities: string) => this.sources.process(ids, quantities));
    this.proceeding.addListener(() => this.rebuild());
    // Drawn with the lines from its first frame when they are already here.
    const atHand = this.canShowCart ? (sources.listNow?.() ?? null) : null;
    if (atHand) {
      this.takeReply(atHand);
      this.drawnFromReply = true;
    }
  }

  get loadFailed(): boolean {
    return this.loadError !== null;
  }

  /** Proceed To Shipping is running. */
  get isProcessing(): boolean {
    return this.proceeding.busy;
  }

  /** The lines whose delete request is out. */
  get deletingItems(): ReadonlySet<number> {
    return new Set([...this.deletions.keys()].filter((id) => this.isDeleting(id)));
  }

  isDeleting(lineId: number): boolean {
    return this.deletions.get(lineId)?.busy === true;
  }

  /** A signed-in shopper, or a guest where the store allows guest checkout. */
  get canShowCart(): boolean {
    return is_logged_in.value === true || usesGuestCart();
  }

  get hasPendingUpdates(): boolean {
    return this.batch.hasPending;
  }

  /** A failed reload leaves nothing true to proceed with. */
  get canProceed(): boolean {
    return !this.isProcessing && !this.isInitial && !this.hasPendingUpdates && !this.loadFailed;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  start(): void {
    if (!this.canShowCart) return;
    if (!this.drawnFromReply) {
      void this.fetchData();
      return;
    }
    this.drawnFromReply = false;
    this.refreshCount();
  }

  /** Loads the cart; only the latest load lands, and none after the page is gone. */
  async fetchData(): Promise<void> {
    if (this.disposed) return;
    this.refreshCount();
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    try {
      const reply = await this.sources.list(load.signal);
      if (load.signal.aborted || this.disposed) return;
      this.takeReply(reply);
    } catch (error) {
      if (load.signal.aborted || this.disposed || isAborted(error)) return;
      log.info(`Error loading cart: ${errorLine(error)}`);
      this.loadError = error;
    }
    this.rebuild();
  }

  private takeReply(reply: CartResponse): void {
    this.cartResponse = reply;
    // Quantities still waiting to be sent show over the store's.
    this.shopList = reply.data.map((group) => ({
      ...group,
      cart_items: group.cart_items.map((item) => {
        const waiting = item.id === null ? undefined : this.batch.pendingFor(item.id);
        return waiting === undefined ? item : { ...item, quantity: waiting };
      }),
    }));
    this.loadError = null;
    this.getSetCartTotal();
    this.isInitial = false;
  }

  private getSetCartTotal(): void {
    const total = this.cartResponse?.grand_total;
    this.cartTotalString = total === null || total === undefined ? TOTAL_PLACEHOLDER : convertPrice(total);
  }

  reset(): void {
    this.shopList = [];
    this.isInitial = true;
    this.loadError = null;
    this.cartTotalString = TOTAL_PLACEHOLDER;
    // Quantities still waiting are kept: they go, and the next load shows them.
    this.rebuild();
  }

  /**
   * Pull to refresh, "Retry", and the return from the next step. The lines on show stay until the
   * store's reply; after a failure none are on show, and the shimmer stands in until it comes.
   */
  onRefresh(): Promise<void> {
    // A quantity typed within its pause still goes: the reload shows it over the store's.
    if (this.loadFailed) {
      this.reset();
    } else {
      this.rebuild();
    }
    return this.fetchData();
  }

  private findItem(lineId: number): CartItem | undefined {
    for (const group of this.shopList) {
      const item = group.cart_items.find((i) => i.id === lineId);
      if (item) return item;
    }
    return undefined;
  }

  private applyQuantity(lineId: number, quantity: number): void {
    this.shopList = this.shopList.map((group) => ({
      ...group,
      cart_items: group.cart_items.map((i) => (i.id === lineId ? { ...i, quantity } : i)),
    }));
  }

  /** A stepper tap or an accepted typed value: shown at once, sent with the next batch. */
  setQuantity(lineId: number, quantity: number): boolean {
    const item = this.findItem(lineId);
    if (!item || !acceptsQuantity(item, quantity)) return false;
    this.applyQuantity(lineId, quantity);
    this.batch.change(lineId, quantity);
    return true;
  }

  /** Plus or minus: at a limit the shopper is told why nothing changed; an auction line ignores both. */
  step(lineId: number, by: 1 | -1): boolean {
    const item = this.findItem(lineId);
    if (!item || isAuctionLine(item)) return false;
    const quantity = item.quantity ?? 0;
    const { lower, upper } = limitsOf(item);
    if (by > 0 && quantity >= upper) {
      this.onToast(upperLimitMessage(upper));
      return false;
    }
    if (by < 0 && quantity <= lower) {
      this.onToast(lowerLimitMessage(lower));
      return false;
    }
    return this.setQuantity(lineId, quantity + by);
  }

  /**
   * A keystroke in a line's field: the clamped number is shown at once; after the typing pause
   * the line's quantity joins the batch (an emptied field sends the quantity it had). With
   * `submit` (Enter) it joins the batch at once.
   */
  typeQuantity(lineId: number, text: string, submit = false): void {
    const item = this.findItem(lineId);
    if (!item) return;
    let typed: number | undefined;
    if (text.trim() !== "") {
      const clamped = clampTyped(item, text);
      if (clamped === null) {
        this.rebuild();
        return;
      }
      if (clamped.message !== null) this.onToast(clamped.message);
      typed = clamped.quantity;
      this.applyQuantity(lineId, typed);
      this.rebuild();
    }
    // A reload within the pause must not undo what was typed.
    const quantity = () => typed ?? this.findItem(lineId)?.quantity ?? null;
    if (submit) {
      const value = quantity();
      if (value !== null) this.batch.change(lineId, value);
      return;
    }
    this.batch.typed(lineId, quantity);
  }

  private deletion(lineId: number): Action<[], CartDeleteResponse> {
    let action = this.deletions.get(lineId);
    if (!action) {
      action = new Action(() => this.sources.remove(lineId));
      action.addListener(() => this.rebuild());
      this.deletions.set(lineId, action);
    }
    return action;
  }

  /** The trash: the question first, then the deletion; a line being deleted asks nothing. */
  async onPressDelete(lineId: number): Promise<void> {
    if (this.isDeleting(lineId)) return;
    if (!(await this.askToDelete()) || this.disposed) return;
    await this.confirmDelete(lineId);
  }

  /** Deletes a line; a second confirmation for a line being deleted sends nothing. */
  async confirmDelete(lineId: number): Promise<void> {
    const outcome = await this.deletion(lineId).run();
    if (outcome.status === "skipped") return;
    this.deletions.delete(lineId);
    if (this.disposed) return;
    switch (outcome.status) {
      case "done":
        if (outcome.value.message) this.onToast(outcome.value.message);
        this.batch.forget(lineId);
        await this.onRefresh();
        return;
      case "unknown":
        // Whether the line is gone only the store can tell: the list is read again.
        this.onToast(describeError(outcome.error, localizations()));
        void this.fetchData();
        break;
      case "failed":
        log.info(`Error deleting cart item: ${errorLine(outcome.error)}`);
        this.onToast(DELETE_FAILED);
        break;
      case "refused": {
        const text = describeError(outcome.error, localizations(), DELETE_FAILED);
        if (text) this.onToast(text);
        break;
      }
    }
    this.rebuild();
  }

  onPressProceedToShipping(): void {
    if (this.isInitial || this.shopList.length === 0) {
      this.onToast(CART_LOADING);
      return;
    }
    if (this.hasPendingUpdates) {
      this.onToast(UPDATES_WAITING);
      return;
    }
    if (this.isProcessing || this.loadFailed) return;
    void this.process();
  }

  async process(): Promise<void> {
    const ids: number[] = [];
    const quantities: number[] = [];
    for (const group of this.shopList) {
      for (const item of group.cart_items) {
        ids.push(item.id ?? 0);
        quantities.push(item.quantity ?? 0);
      }
    }
    if (ids.length === 0) {
      this.onToast(localizations().cart_is_empty);
      return;
    }
    const outcome = await this.proceeding.run(ids.join(","), quantities.join(","));
    if (outcome.status === "done") {
      if (this.disposed) return;
      await this.openNextStep(usesGuestCart());
      await this.onRefresh();
      return;
    }
    const text = cartUpdateFailure(outcome, "processing cart");
    if (text !== null) this.onToast(text);
    // The quantities may or may not have been taken: the cart shows what the store holds.
    if (outcome.status === "unknown") void this.fetchData();
  }

  /** Closing or reloading the tab: the last changes go before the page does. */
  private readonly sendOnHide = () => this.batch.sendNow();

  override dispose(): void {
    this.disposed = true;
    globalThis.removeEventListener?.("pagehide", this.sendOnHide);
    this.load?.abort();
    this.batch.dispose();
    super.dispose();
  }
}
