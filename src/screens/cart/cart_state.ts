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
import { isAborted } from "../../repositories/api_error";
import { CartRepository } from "../../repositories/cart_repository";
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
  process(cartIds: string, cartQuantities: string): Promise<CartProcessResponse>;
  remove(cartId: number): Promise<CartDeleteResponse>;
}

export const repositorySources: CartSources = {
  list: (signal) => new CartRepository().getCartResponseList({ signal }),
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
}

/** The smallest and largest quantity a line may take; an auction line never goes up. */
export function limitsOf(item: CartItem): { lower: number; upper: number; canRaise: boolean } {
  const lower = item.lower_limit ?? 1;
  const upper = item.upper_limit ?? Number.MAX_SAFE_INTEGER;
  return { lower, upper, canRaise: (item.auction_product ?? 0) === 0 };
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
  private load: AbortController | null = null;
  private disposed = false;

  constructor({ sources = repositorySources, onToast, refreshCount, openNextStep }: CartStateOptions = {}) {
    super();
    this.sources = sources;
    this.onToast = onToast ?? (() => {});
    this.refreshCount = refreshCount ?? (() => {});
    this.openNextStep = openNextStep ?? (async () => undefined);
    this.batch = new QuantityBatch({
      send: (ids, quantities) => this.sources.process(ids, quantities),
      onSent: () => void this.fetchData(),
      onToast: (text) => this.onToast(text),
    });
    this.batch.addListener(() => this.rebuild());
    this.proceeding = new Action((ids: string, quantities: string) => this.sources.process(ids, quantities));
    this.proceeding.addListener(() => this.rebuild());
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
    if (this.canShowCart) void this.fetchData();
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
    } catch (error) {
      if (load.signal.aborted || this.disposed || isAborted(error)) return;
      log.info(`Error loading cart: ${errorLine(error)}`);
      this.loadError = error;
    }
    this.rebuild();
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
    this.batch.cancelTyped();
    this.rebuild();
  }

  /**
   * Pull to refresh, "Retry", and the return from the next step. The lines on show stay until the
   * store's reply; after a failure none are on show, and the shimmer stands in until it comes.
   */
  onRefresh(): Promise<void> {
    if (this.loadFailed) {
      this.reset();
    } else {
      this.batch.cancelTyped();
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

  step(lineId: number, by: 1 | -1): boolean {
    const item = this.findItem(lineId);
    return item ? this.setQuantity(lineId, (item.quantity ?? 0) + by) : false;
  }

  /** A typed quantity; after the typing pause it is taken when the line accepts it. */
  typeQuantity(lineId: number, text: string): void {
    this.batch.typed(lineId, () => {
      const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
      const item = this.findItem(lineId);
      if (!item || !acceptsQuantity(item, value)) {
        this.rebuild();
        return null;
      }
      this.applyQuantity(lineId, value);
      return value;
    });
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

  /** Deletes a line; a second tap on the same line while it runs sends nothing. */
  async deleteLine(lineId: number): Promise<void> {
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

  override dispose(): void {
    this.disposed = true;
    this.load?.abort();
    this.batch.dispose();
    super.dispose();
  }
}
