// What the shopper waits for on the product page is its first photo and its price: the rest of
// the page's work (the loads that follow the details, the description's frame, the carousel's
// start) waits until that photo shows, then for the thread to rest.
import { whenIdle } from "../../custom/after_paint";
import { ChangeNotifier } from "../../platform/notifier";

/** A photo that takes longer than this holds nothing up. */
export const FIRST_PHOTO_WAIT_MS = 1000;

/** Held by the page (a notifier with nothing to tell, so the page's state hook keeps it). */
export class FirstPhoto extends ChangeNotifier {
  private shown = false;
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly afterwards: (run: () => void) => () => void = whenIdle,
    private readonly waitMs = FIRST_PHOTO_WAIT_MS,
  ) {
    super();
  }

  /** The first photo shows, or failed, or there is none: what waits for it runs. */
  readonly settled = (): void => {
    if (this.shown) return;
    this.shown = true;
    if (this.timer) clearTimeout(this.timer);
    for (const run of [...this.waiting]) run();
    this.waiting.clear();
  };

  /** Runs `run` once the first photo has settled and the thread rests; the returned function cancels it. */
  readonly whenShown = (run: () => void): (() => void) => {
    let cancelled = false;
    let cancelAfterwards = () => {};
    const go = () => {
      if (!cancelled) cancelAfterwards = this.afterwards(run);
    };
    if (this.shown) go();
    else {
      this.waiting.add(go);
      this.timer ??= setTimeout(() => this.settled(), this.waitMs);
    }
    return () => {
      cancelled = true;
      this.waiting.delete(go);
      cancelAfterwards();
    };
  };

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.waiting.clear();
    super.dispose();
  }
}
