// Quantity changes of cart lines, gathered and sent together: each change restarts one short
// timer, and when it fires every waiting line goes out in one request. A typed quantity first
// waits for its own longer timer, so a number is not sent digit by digit. A batch waits for the
// one before it. Changes are kept by cart-line id, so a reload or a deleted line never moves one
// onto another line. Leaving the page sends what still waits instead of dropping it.
import { describeError } from "../../custom/describe_error";
import { Action, type ActionOutcome } from "../../custom/use_action";
import { localizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";

/** The batch goes out this long after the last change. */
export const BATCH_DELAY_MS = 500;
/** A typed quantity counts as a change this long after the last keystroke. */
export const TYPED_DELAY_MS = 1000;

export interface QuantityBatchOptions {
  /** Sends ids and quantities, each joined by ","; a refusal rejects with the store's words. */
  send(cartIds: string, cartQuantities: string): Promise<unknown>;
  /** Runs after every batch, sent, refused, failed or of unknown fate: the cart is loaded again. */
  onSent(): void;
  onToast(text: string): void;
}

export const BATCH_FAILED = "Error updating cart. Please try again.";

/** The words for a batch or a proceed that did not go through; null when there is nothing to say. */
export function cartUpdateFailure(outcome: ActionOutcome<unknown>, what: string): string | null {
  if (outcome.status === "done" || outcome.status === "skipped") return null;
  if (outcome.status !== "refused") log.info(`Error ${what}: ${errorLine(outcome.error)}`);
  return describeError(outcome.error, localizations(), BATCH_FAILED) || null;
}

export class QuantityBatch extends ChangeNotifier {
  /** Quantities not yet sent, by cart-line id, in the order of their first change. */
  private readonly waiting = new Map<number, number>();
  private readonly typedTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** What each typing pause will take, so leaving mid-pause can take it at once. */
  private readonly pendingTyped = new Map<number, () => number | null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One batch on its way at a time: the store applies them in the order sent, so a later
   * quantity never lands before an earlier one.
   */
  private readonly sender: Action<[string, string], unknown>;
  private disposed = false;

  constructor(private readonly options: QuantityBatchOptions) {
    super();
    this.sender = new Action((ids: string, quantities: string) => this.options.send(ids, quantities));
  }

  /** Something waits to be sent or is on its way: proceeding must wait. */
  get hasPending(): boolean {
    return this.waiting.size > 0 || this.typedTimers.size > 0 || this.sender.busy || this.timer !== null;
  }

  /** The quantity waiting for this line, if any (a reload shows it over the store's). */
  pendingFor(lineId: number): number | undefined {
    return this.waiting.get(lineId) ?? this.pendingTyped.get(lineId)?.() ?? undefined;
  }

  isWaiting(lineId: number): boolean {
    return this.waiting.has(lineId) || this.typedTimers.has(lineId);
  }

  /** An accepted change: waits, and restarts the batch timer. */
  change(lineId: number, quantity: number): void {
    if (this.disposed) return;
    this.clearTyped(lineId);
    this.waiting.set(lineId, quantity);
    this.restart();
    this.notifyListeners();
  }

  /** A typed quantity: `accept` runs after the typing pause and returns the quantity to send, or null. */
  typed(lineId: number, accept: () => number | null): void {
    if (this.disposed) return;
    this.clearTyped(lineId);
    this.pendingTyped.set(lineId, accept);
    this.typedTimers.set(
      lineId,
      setTimeout(() => {
        this.typedTimers.delete(lineId);
        this.pendingTyped.delete(lineId);
        const quantity = accept();
        if (quantity === null) this.notifyListeners();
        else this.change(lineId, quantity);
      }, TYPED_DELAY_MS),
    );
    this.notifyListeners();
  }

  /** Drops whatever waits for a line (it was deleted). */
  forget(lineId: number): void {
    this.clearTyped(lineId);
    if (this.waiting.delete(lineId) && this.waiting.size === 0 && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.notifyListeners();
  }

  /** The page is gone: typed quantities are taken as they stand and everything waiting goes now. */
  override dispose(): void {
    if (this.disposed) return;
    this.takeWaiting();
    this.disposed = true;
    super.dispose();
    void this.flush();
  }

  /**
   * The browser tab is closing or being hidden for good: what waits goes now, without waiting
   * for its timer, while the page can still send.
   */
  sendNow(): void {
    if (this.disposed) return;
    this.takeWaiting();
    void this.flush();
  }

  /** Stops every timer and takes typed quantities as they stand. */
  private takeWaiting(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const typed = [...this.typedTimers.entries()];
    this.typedTimers.clear();
    for (const [lineId, t] of typed) {
      clearTimeout(t);
      const quantity = this.pendingTyped.get(lineId)?.();
      if (quantity !== undefined && quantity !== null) this.waiting.set(lineId, quantity);
    }
    this.pendingTyped.clear();
  }

  private clearTyped(lineId: number): void {
    const t = this.typedTimers.get(lineId);
    if (t !== undefined) clearTimeout(t);
    this.typedTimers.delete(lineId);
    this.pendingTyped.delete(lineId);
  }

  private restart(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, BATCH_DELAY_MS);
  }

  private async flush(): Promise<void> {
    if (this.waiting.size === 0) {
      this.notifyListeners();
      return;
    }
    // Changes made while a batch is out wait for it and go in the next one.
    if (this.sender.busy) return;
    const batch = [...this.waiting];
    this.waiting.clear();
    const sent = this.sender.run(
      batch.map(([id]) => id).join(","),
      batch.map(([, quantity]) => quantity).join(","),
    );
    this.notifyListeners();
    const outcome = await sent;
    const text = cartUpdateFailure(outcome, "updating cart quantities");
    if (text !== null) this.options.onToast(text);
    // After leaving, what waited still goes, but there is no page to reload.
    if (!this.disposed) this.options.onSent();
    if (this.waiting.size > 0 && this.timer === null) void this.flush();
    this.notifyListeners();
  }
}
