// Home's first replies, asked for while the splash shows: the shell then opens on replies that are
// already here (or on their way) instead of sending its requests only once it is on screen.
import { appLanguage, currencyHeader } from "../helpers/main_helpers";
import { access_token } from "../helpers/shared_value_helper";
import { type HomeSources, repositorySources } from "./home_sources";

/** A held reply that Home has not taken within this long is dropped; Home then asks itself. */
export const HOME_PREFETCH_KEEP_MS = 30_000;

/** Home's first load of each section (the product lists' page 1). */
export interface HomeFirstReplies {
  sliders: Awaited<ReturnType<HomeSources["sliders"]>>;
  bannersOne: Awaited<ReturnType<HomeSources["bannersOne"]>>;
  bannersTwo: Awaited<ReturnType<HomeSources["bannersTwo"]>>;
  featuredCategories: Awaited<ReturnType<HomeSources["featuredCategories"]>>;
  featuredProducts: Awaited<ReturnType<HomeSources["featuredProducts"]>>;
  allProducts: Awaited<ReturnType<HomeSources["allProducts"]>>;
  todaysDeal: Awaited<ReturnType<HomeSources["todaysDeal"]>>;
  flashDeals: Awaited<ReturnType<HomeSources["flashDeals"]>>;
}
export type HomeLoad = keyof HomeFirstReplies;

/** The values the requests' headers are built from: language, chosen currency, signed-in token. */
export function headerValues(): readonly unknown[] {
  const currency = currencyHeader();
  return [
    appLanguage(),
    currency["Currency-Code"] ?? null,
    currency["Currency-Exchange-Rate"] ?? null,
    access_token.value ?? null,
  ];
}

interface Held {
  reply: Promise<unknown>;
  controller: AbortController;
}

/**
 * Home's eight first loads, started early and held until Home takes them. Each held reply is
 * taken at most once; one made under other header values than Home's now, or not taken in time,
 * is dropped, and Home asks for it itself.
 */
export class HomePrefetch {
  private readonly held = new Map<HomeLoad, Held>();
  private startValues: readonly unknown[] = [];
  /** Started already, or Home has asked: a later start would only ask twice. */
  private closed = false;
  private expiry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly values: () => readonly unknown[] = headerValues,
    private readonly keepMs = HOME_PREFETCH_KEEP_MS,
  ) {}

  /** Starts the eight loads together, in Home's order; once, and never after Home has asked. */
  start(sources: HomeSources = repositorySources): void {
    if (this.closed) return;
    this.closed = true;
    this.startValues = this.values();
    this.hold("sliders", (signal) => sources.sliders(signal));
    this.hold("bannersOne", (signal) => sources.bannersOne(signal));
    this.hold("bannersTwo", (signal) => sources.bannersTwo(signal));
    this.hold("featuredCategories", (signal) => sources.featuredCategories(signal));
    this.hold("featuredProducts", (signal) => sources.featuredProducts(1, signal));
    this.hold("allProducts", (signal) => sources.allProducts(1, signal));
    this.hold("todaysDeal", (signal) => sources.todaysDeal(signal));
    this.hold("flashDeals", (signal) => sources.flashDeals(signal));
    this.expiry = setTimeout(() => this.drop(), this.keepMs);
  }

  /**
   * The held reply of one load, handed out once; null when there is none to use (the caller
   * asks itself). Aborting `signal` cancels the held request as it would the caller's own.
   */
  take<K extends HomeLoad>(kind: K, signal: AbortSignal): Promise<HomeFirstReplies[K]> | null {
    this.closed = true;
    const held = this.held.get(kind);
    if (!held) return null;
    this.held.delete(kind);
    if (this.held.size === 0) this.stopExpiry();
    if (!sameValues(this.startValues, this.values())) {
      held.controller.abort();
      return null;
    }
    if (signal.aborted) held.controller.abort();
    else signal.addEventListener("abort", () => held.controller.abort(), { once: true });
    return held.reply as Promise<HomeFirstReplies[K]>;
  }

  /** Drops every reply still held and cancels its request. */
  drop(): void {
    for (const held of this.held.values()) held.controller.abort();
    this.held.clear();
    this.stopExpiry();
  }

  private hold(kind: HomeLoad, load: (signal: AbortSignal) => Promise<unknown>): void {
    const controller = new AbortController();
    let reply: Promise<unknown>;
    try {
      reply = load(controller.signal);
    } catch (error) {
      reply = Promise.reject(error);
    }
    // Nobody may ever take it: its failure is Home's to see, or nobody's.
    reply.catch(() => {});
    this.held.set(kind, { reply, controller });
  }

  private stopExpiry(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The app's one: the splash starts it, the first home page takes from it. */
export const homePrefetch = new HomePrefetch();
