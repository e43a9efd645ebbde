// Whether the product page still waits for a variant's price and stock: the cart buttons stay off
// until the answer to the shopper's latest choice is in, so an add never goes out for a choice
// the page has not priced.
import { ChangeNotifier } from "../../platform/notifier";

export class PendingCalls extends ChangeNotifier {
  private running = 0;

  get pending(): boolean {
    return this.running > 0;
  }

  track<T>(call: Promise<T>): Promise<T> {
    this.running++;
    this.notifyListeners();
    return call.finally(() => {
      this.running--;
      this.notifyListeners();
    });
  }
}

/** The same sources, with every variant request counted while it runs. */
export function watchVariantAnswers<A extends unknown[], R, S extends { variant(...args: A): Promise<R> }>(
  sources: S,
  calls: PendingCalls,
): S {
  return { ...sources, variant: (...args: A) => calls.track(sources.variant(...args)) };
}
