// A reply asked for by the tap that opens a screen: it travels while the screen is drawn, and the
// screen takes it instead of asking again.

interface Held<T> {
  key: string;
  reply: Promise<T>;
  /** The reply, once it has come: a screen drawn after it can start from it. */
  value: { ok: T } | null;
  /** Resolves once the reply has come or failed. */
  settled: Promise<void>;
  controller: AbortController;
  expiry: ReturnType<typeof setTimeout>;
}

/** One held load at a time, named by a key (what it asks for, and for whom): a newer one replaces it. */
export class HeldReply<T> {
  private held: Held<T> | null = null;

  /** `keepMs`: a reply no screen has taken within this long is dropped. */
  constructor(private readonly keepMs: number) {}

  /** Starts `load` for `key`; a second start of the same key waits for the same reply. */
  start(key: string, load: (signal: AbortSignal) => Promise<T>): void {
    if (this.held?.key === key) return;
    this.drop();
    const controller = new AbortController();
    const reply = load(controller.signal);
    const held: Held<T> = {
      key,
      reply,
      value: null,
      settled: Promise.resolve(),
      controller,
      expiry: setTimeout(() => this.drop(), this.keepMs),
    };
    // The screen meets the failure when it takes the reply.
    held.settled = reply.then(
      (value) => {
        held.value = { ok: value };
      },
      () => {},
    );
    this.held = held;
  }

  /** Resolves once the held reply of `key` has come or failed; at once when there is none. */
  settled(key: string): Promise<void> {
    const held = this.held;
    return held && held.key === key ? held.settled : Promise.resolve();
  }

  /** The held reply of `key` if it has already come, handed out once; null otherwise. */
  takeNow(key: string): T | null {
    const held = this.held;
    if (!held || held.key !== key || !held.value) return null;
    clearTimeout(held.expiry);
    this.held = null;
    return held.value.ok;
  }

  /**
   * The held reply of `key`, handed out once; null when there is none (the screen asks itself).
   * Aborting `signal` cancels the held request as it would the screen's own.
   */
  take(key: string, signal: AbortSignal): Promise<T> | null {
    const held = this.held;
    if (!held || held.key !== key) return null;
    clearTimeout(held.expiry);
    this.held = null;
    if (signal.aborted) held.controller.abort();
    else signal.addEventListener("abort", () => held.controller.abort(), { once: true });
    return held.reply;
  }

  /** Cancels the held load, if any. */
  drop(): void {
    if (!this.held) return;
    clearTimeout(this.held.expiry);
    this.held.controller.abort();
    this.held = null;
  }
}

/**
 * Resolves once `work` has settled, or after `waitMs`, whichever comes first: a screen can wait a
 * moment to be drawn with its data rather than without.
 */
export function settledWithin(work: Promise<unknown>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const done = work.then(
    () => {},
    () => {},
  );
  return Promise.race([done, timeout]).finally(() => clearTimeout(timer));
}
