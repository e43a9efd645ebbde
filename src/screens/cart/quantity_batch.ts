// Quantity changes of cart lines, gathered and sent together: each change restarts one short
// timer, and when it fires every waiting line goes out in one request. A typed quantity first
// waits for its own longer timer, so a number is not sent digit by digit. Changes are kept by
// cart-line id, so a reload or a deleted line never moves one onto another line.
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";

/** The batch goes out this long after the last change. */
export const BATCH_DELAY_MS = 500;
/** A typed quantity counts as a change this long after the last keystroke. */
export const TYPED_DELAY_MS = 1000;

export interface BatchReply {
  result?: boolean | null;
  message?: string | null;
}

export interface QuantityBatchOptions {
  /** Sends ids and quantities, each joined by ",". */
  send(cartIds: string, cartQuantities: string): Promise<BatchReply>;
  /** Runs after every batch, sent or failed: the cart is loaded again. */
  onSent(): void;
  onToast(text: string): void;
}

export const BATCH_FAILED = "Error updating cart. Please try again.";

export class QuantityBatch extends ChangeNotifier {
  /** Quantities not yet sent, by cart-line id, in the order of their first change. */
  private readonly waiting = new Map<number, number>();
  private readonly typedTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending = 0;
  private disposed = false;

  constructor(private readonly options: QuantityBatchOptions) {
    super();
  }

  /** Something waits to be sent or is on its way: proceeding must wait. */
  get hasPending(): boolean {
    return this.waiting.size > 0 || this.typedTimers.size > 0 || this.sending > 0 || this.timer !== null;
  }

  /** The quantity waiting for this line, if any (a reload shows it over the store's). */
  pendingFor(lineId: number): number | undefined {
    return this.waiting.get(lineId);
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
    this.typedTimers.set(
      lineId,
      setTimeout(() => {
        this.typedTimers.delete(lineId);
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

  /** Cancels typed quantities still in their pause (a reset of the page). */
  cancelTyped(): void {
    for (const t of this.typedTimers.values()) clearTimeout(t);
    this.typedTimers.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.typedTimers.values()) clearTimeout(t);
    this.typedTimers.clear();
    this.waiting.clear();
    super.dispose();
  }

  private clearTyped(lineId: number): void {
    const t = this.typedTimers.get(lineId);
    if (t !== undefined) clearTimeout(t);
    this.typedTimers.delete(lineId);
  }

  private restart(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, BATCH_DELAY_MS);
  }

  private async flush(): Promise<void> {
    if (this.disposed || this.waiting.size === 0) {
      this.notifyListeners();
      return;
    }
    const batch = [...this.waiting];
    this.waiting.clear();
    this.sending++;
    this.notifyListeners();
    try {
      const reply = await this.options.send(
        batch.map(([id]) => id).join(","),
        batch.map(([, quantity]) => quantity).join(","),
      );
      if (reply.result === false) this.options.onToast(reply.message ?? "");
    } catch (error) {
      log.info(`Error updating cart quantities: ${errorLine(error)}`);
      this.options.onToast(BATCH_FAILED);
    }
    this.sending--;
    if (this.disposed) return;
    this.options.onSent();
    this.notifyListeners();
  }
}
