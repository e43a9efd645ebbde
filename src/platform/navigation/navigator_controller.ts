// The route stack behind every <Navigator>. It works without React too: services push and pop
// through `rootNavigator`, and the view only draws what the stack holds.
import type { ReactNode } from "react";
import { log } from "../log";
import { ChangeNotifier } from "../notifier";
import type {
  NavigatorState,
  PageBuilder,
  RouteHandle,
  RouteOptions,
  RoutePredicate,
  Transition,
} from "./index";
import { ANIMATION_END_GRACE_MS, type RouteKind, transitionDuration } from "./transitions";

/** A back handler: true = it took the press, nothing more happens. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * Where a route is in its life: `entering` (animating in), `idle`, `exiting` (animating out after a
 * pop), `leaving` (replaced; kept still beneath the incoming route until that one has entered).
 */
export type RoutePhase = "entering" | "idle" | "exiting" | "leaving";

export interface PopupOptions {
  barrierDismissible: boolean;
  barrierColor: string;
}

/** Notified when any stack changes, nested ones included (the browser history follows them all). */
export const navigationChanges = new ChangeNotifier();

let stacksMoved = 0;
/**
 * Counts the changes of any stack's routes, nested ones included: a route opened or closed, not
 * an animation ending. Equal counts tell that the shopper has not gone anywhere in between.
 */
export function stackMoves(): number {
  return stacksMoved;
}

let nextRouteId = 1;
let nextHandlerSeq = 1;

/** One route of a stack. Screens see it only as a RouteHandle. */
export class Route implements RouteHandle {
  readonly id = nextRouteId++;
  phase: RoutePhase = "entering";
  /** Nested navigators drawn inside this route, in mount order. */
  readonly children = new Set<NavigatorController>();
  readonly backHandlers = new Map<number, BackHandler>();
  /** Set on a replaced route: it goes once this route has finished entering. */
  leavesWith: Route | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  /** What had the focus in this route when a route was pushed over it; it gets it back when uncovered. */
  returnFocus: Element | null = null;
  private settled = false;

  constructor(
    readonly navigator: NavigatorController,
    readonly build: PageBuilder,
    readonly kind: RouteKind,
    readonly transition: Transition,
    readonly durationMs: number,
    private readonly resolve: (value: unknown) => void,
    readonly name?: string,
    readonly args?: unknown,
    readonly popup?: PopupOptions,
    readonly address?: string,
  ) {}

  get isPopup(): boolean {
    return this.kind !== "page";
  }

  /** True while the route is on its stack (not popped, replaced or removed). */
  get isActive(): boolean {
    return !this.settled;
  }

  /** Completes the push promise once; later calls are ignored. */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }
}

interface InternalOptions extends RouteOptions {
  kind?: RouteKind;
  popup?: PopupOptions;
  /** Skip the enter animation (the first route of a stack). */
  instant?: boolean;
}

type FinishMode = "animate" | "leave" | "drop";

/** A stack of routes; see NavigatorState. */
export class NavigatorController extends ChangeNotifier implements NavigatorState {
  /** Everything drawn, bottom to top, including routes still animating out. */
  private entries: Route[] = [];
  private cachedRoutes: readonly Route[] = [];

  /**
   * False for a nested navigator that is drawn but not in use (an inactive tab): the back key and
   * the browser's back pass it by.
   */
  active = true;

  /** `hostRoute` is the route this navigator is drawn in; null for the root navigator. */
  constructor(readonly hostRoute: Route | null = null) {
    super();
  }

  get isRoot(): boolean {
    return this.hostRoute === null;
  }

  /** Routes on the stack, bottom to top (routes animating out are gone already). */
  get routes(): readonly Route[] {
    return this.cachedRoutes;
  }

  /** Everything the view draws, bottom to top. */
  get drawn(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.cachedRoutes[this.cachedRoutes.length - 1];
  }

  push<T = unknown>(page: PageBuilder, options?: RouteOptions): Promise<T | undefined> {
    const [, done] = this.add<T>(page, options ?? {});
    this.changed();
    return done;
  }

  /** Pushes a dialog or bottom-sheet route; `build` gets the route so it can close itself. */
  pushPopup<T>(
    kind: "dialog" | "sheet",
    build: (route: Route) => ReactNode,
    popup: PopupOptions,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    let self: Route | null = null;
    const [route, done] = this.add<T>(() => build(self!), { ...options, kind, popup });
    self = route;
    this.changed();
    return done;
  }

  pushReplacement<T = unknown>(page: PageBuilder, options?: RouteOptions): Promise<T | undefined> {
    const old = this.top;
    const [route, done] = this.add<T>(page, options ?? {});
    if (old) this.finish(old, undefined, "leave", route);
    this.changed();
    return done;
  }

  pushAndRemoveUntil<T = unknown>(
    page: PageBuilder,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const removed: Route[] = [];
    for (let i = this.cachedRoutes.length - 1; i >= 0; i--) {
      const route = this.cachedRoutes[i];
      if (!route || predicate(route)) break;
      removed.push(route);
    }
    const [route, done] = this.add<T>(page, options ?? {});
    // Only the old top is visible under the incoming page; the rest can go at once.
    removed.forEach((r, i) => {
      this.finish(r, undefined, i === 0 ? "leave" : "drop", route);
    });
    this.changed();
    return done;
  }

  pop<T = unknown>(result?: T): void {
    const top = this.top;
    if (!top || this.cachedRoutes.length <= 1) return;
    this.finish(top, result, "animate");
    this.changed();
  }

  popUntil(predicate: RoutePredicate): void {
    const popped: Route[] = [];
    for (let i = this.cachedRoutes.length - 1; i > 0; i--) {
      const route = this.cachedRoutes[i];
      if (!route || predicate(route)) break;
      popped.push(route);
    }
    if (popped.length === 0) return;
    popped.forEach((r, i) => {
      this.finish(r, undefined, i === 0 ? "animate" : "drop");
    });
    this.changed();
  }

  /** Takes one given route off the stack (the top one animates out). False when it is not on it. */
  removeRoute<T = unknown>(route: RouteHandle, result?: T): boolean {
    const target = this.cachedRoutes.find((r) => r === route);
    if (!target || this.cachedRoutes.length <= 1) return false;
    this.finish(target, result, target === this.top ? "animate" : "drop");
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.cachedRoutes.length > 1;
  }

  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of activeBackHandlers(top)) {
      try {
        if (await handler()) return true;
      } catch (error) {
        // A failing handler must not turn into an unexpected pop.
        log.error("Back handler failed:", error);
        return true;
      }
    }
    const now = this.top;
    if (!now) return false;
    if (now.isPopup) {
      this.removeRoute(now, result);
      return true;
    }
    const inner = deepestPoppable(now);
    if (inner) {
      inner.pop();
      return true;
    }
    if (this.canPop()) {
      this.pop(result);
      return true;
    }
    return false;
  }

  /** Registers a back handler on a route of this stack; returns the unregister function. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    const seq = nextHandlerSeq++;
    route.backHandlers.set(seq, handler);
    return () => {
      route.backHandlers.delete(seq);
    };
  }

  /** Puts the first route on an empty stack without animation and without notifying. */
  setInitial(page: PageBuilder, options?: RouteOptions): void {
    if (this.cachedRoutes.length > 0) return;
    this.add(page, { ...options, instant: true });
    this.cachedRoutes = this.entries.filter(isOnStack);
  }

  /** The view reports that a route's own animation ended (earlier than the timeout fallback). */
  animationEnded(route: Route): void {
    if (route.phase === "entering") this.becomeIdle(route);
    else if (route.phase === "exiting") this.drop(route);
  }

  /** Empties the stack: every route's promise resolves undefined. */
  reset(): void {
    const all = [...this.entries].reverse();
    for (const route of all) {
      if (route.timer) clearTimeout(route.timer);
      route.settle(undefined);
    }
    this.entries = [];
    if (this.cachedRoutes.length > 0) stacksMoved++;
    this.cachedRoutes = [];
    this.notifyListeners();
    navigationChanges.notifyListeners();
  }

  override dispose(): void {
    this.reset();
    super.dispose();
  }

  private add<T>(page: PageBuilder, options: InternalOptions): [Route, Promise<T | undefined>] {
    const kind = options.kind ?? "page";
    const transition = options.transition ?? "standard";
    const duration = options.instant ? 0 : transitionDuration(kind, transition);
    let resolve!: (value: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const below = this.top;
    if (below && typeof document !== "undefined") below.returnFocus = document.activeElement;
    const route = new Route(
      this,
      page,
      kind,
      transition,
      duration,
      resolve,
      options.name,
      options.args,
      options.popup,
      options.address,
    );
    this.entries.push(route);
    if (duration === 0) route.phase = "idle";
    else route.timer = setTimeout(() => this.becomeIdle(route), duration + ANIMATION_END_GRACE_MS);
    return [route, done];
  }

  private finish(route: Route, result: unknown, mode: FinishMode, incoming?: Route): void {
    if (route.timer) clearTimeout(route.timer);
    route.timer = null;
    // Nested navigators empty themselves when the route's view unmounts.
    route.settle(result);
    if (mode === "leave" && incoming && incoming.phase === "entering") {
      route.phase = "leaving";
      route.leavesWith = incoming;
    } else if (mode === "animate" && route.durationMs > 0) {
      route.phase = "exiting";
      route.timer = setTimeout(() => this.drop(route), route.durationMs + ANIMATION_END_GRACE_MS);
    } else {
      this.remove(route);
    }
    this.dropLeavingFor(route);
  }

  private becomeIdle(route: Route): void {
    if (route.phase !== "entering") return;
    if (route.timer) clearTimeout(route.timer);
    route.timer = null;
    route.phase = "idle";
    this.dropLeavingFor(route);
    this.changed();
  }

  private drop(route: Route): void {
    if (!this.entries.includes(route)) return;
    if (route.timer) clearTimeout(route.timer);
    this.remove(route);
    this.changed();
  }

  /** Routes replaced by `route` go once it has entered, or once it is gone itself. */
  private dropLeavingFor(route: Route): void {
    for (const r of this.entries.filter((e) => e.leavesWith === route)) this.remove(r);
  }

  private remove(route: Route): void {
    route.timer = null;
    this.entries = this.entries.filter((e) => e !== route);
  }

  private changed(): void {
    const before = this.cachedRoutes;
    this.cachedRoutes = this.entries.filter(isOnStack);
    if (before.length !== this.cachedRoutes.length || before.some((r, i) => r !== this.cachedRoutes[i]))
      stacksMoved++;
    this.notifyListeners();
    navigationChanges.notifyListeners();
  }
}

function isOnStack(route: Route): boolean {
  return route.isActive;
}

/**
 * Back handlers that may act now, newest first: those of the given top route and of the top
 * routes of the navigators nested in it.
 */
export function activeBackHandlers(top: Route): BackHandler[] {
  const found: [number, BackHandler][] = [];
  const collect = (route: Route) => {
    for (const entry of route.backHandlers) found.push(entry);
    for (const child of activeChildren(route)) {
      const childTop = child.top;
      if (childTop) collect(childTop);
    }
  };
  collect(top);
  return found.sort((a, b) => b[0] - a[0]).map(([, handler]) => handler);
}

/** The navigators nested in a route that are in use, in mount order. */
export function activeChildren(route: Route): NavigatorController[] {
  return [...route.children].filter((child) => child.active);
}

/** The innermost nested navigator under `route` that can pop, newest navigator first. */
function deepestPoppable(route: Route): NavigatorController | null {
  for (const child of activeChildren(route).reverse()) {
    const childTop = child.top;
    const deeper = childTop ? deepestPoppable(childTop) : null;
    if (deeper) return deeper;
    if (child.canPop()) return child;
  }
  return null;
}

/** The application's root navigator, usable from code without a component. */
export const rootNavigator = new NavigatorController();
