// Draws a route stack. Every route stays mounted; only the current one takes input and is
// exposed to assistive technology. A <Navigator> inside a route is a nested navigator.
import {
  type AnimationEvent,
  type CSSProperties,
  createContext,
  type FocusEvent,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ChangeNotifier, useListenable, useNotifier } from "../notifier";
import type { NavigatorState, PageBuilder, RouteHandle } from "./index";
import styles from "./navigator.module.css";
import {
  type BackHandler,
  NavigatorController,
  navigationChanges,
  type Route,
  rootNavigator,
} from "./navigator_controller";
import { keepTabInside, usePopupSemantics } from "./popup_focus";
import type { AnyRoute, ResultOf } from "./route_descriptor";
import { TRANSITION_CURVE } from "./transitions";
import { ViewErrorBoundary } from "./view_error_boundary";

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

/**
 * Whether a route is the top one and whether it can be seen, as its components read them. A
 * store rather than context values: a page pushed over the shell changes the shell's flags, and a
 * changed context value would have React walk every component the shell holds to find readers.
 */
class RouteFlags extends ChangeNotifier {
  constructor(
    public current: boolean,
    /** False while the route (or a route it is drawn in) lies under an opaque page. */
    public visible: boolean,
  ) {
    super();
  }

  set(current: boolean, visible: boolean): void {
    if (current === this.current && visible === this.visible) return;
    this.current = current;
    this.visible = visible;
    this.notifyListeners();
  }
}

/** Outside any route: current and visible. */
const FlagsContext = createContext<RouteFlags>(new RouteFlags(true, true));
const useFlag = (flag: "current" | "visible") => useListenable(useContext(FlagsContext), (f) => f[flag]);

export interface NavigatorProps {
  /** The first route, put on the stack when the navigator is empty. */
  initialRoute?: PageBuilder;
  initialRouteName?: string;
  /** Draw this stack (the root one); without it the navigator makes its own, nested in the enclosing route. */
  controller?: NavigatorController;
  className?: string;
  /** False while this nested navigator is not in use (an inactive tab): back presses pass it by. */
  active?: boolean;
}

/** Draws a navigator's stack; nested when rendered inside a route and given no controller. */
export function Navigator({
  initialRoute,
  initialRouteName,
  controller,
  className,
  active = true,
}: NavigatorProps) {
  const hostRoute = useContext(RouteContext);
  const hostCurrent = useFlag("current");
  const hostVisible = useFlag("visible");
  const [nav] = useState(() => controller ?? new NavigatorController(hostRoute));
  if (initialRoute) nav.setInitial(initialRoute, { name: initialRouteName });
  useNotifier(nav);
  useEffect(() => {
    nav.active = active;
    navigationChanges.notifyListeners();
  }, [nav, active]);

  const init = useRef({ initialRoute, initialRouteName });
  useEffect(() => {
    const { initialRoute: page, initialRouteName: name } = init.current;
    // After a strict-mode remount the stack was emptied: put the first route back.
    if (page && nav.routes.length === 0) {
      nav.setInitial(page, { name });
      nav.notifyListeners();
    }
    const owner = nav.hostRoute;
    if (owner && !nav.isRoot) owner.children.add(nav);
    navigationChanges.notifyListeners();
    return () => {
      if (owner) owner.children.delete(nav);
      // Routes of an unmounted navigator are gone: their push promises resolve undefined.
      nav.reset();
    };
  }, [nav]);

  const drawn = nav.drawn;
  const top = nav.top;
  const hidden = coveredRoutes(drawn);
  const beingCovered = routesUnderEnteringPage(drawn, hidden);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={[nav.isRoot ? styles.root : styles.nested, className].filter(Boolean).join(" ")}>
        {drawn.flatMap((route, i) => {
          const view = (
            <RouteView
              key={route.id}
              route={route}
              phase={route.phase}
              top={route === top}
              current={hostCurrent && route === top}
              covered={hidden.has(route)}
              beingCovered={beingCovered.has(route)}
              visible={hostVisible && !hidden.has(route)}
            />
          );
          const below = drawn[i - 1];
          // Right under the entering page.
          if (!below || !beingCovered.has(below) || beingCovered.has(route)) return [view];
          return [<div key={`shield-${route.id}`} className={styles.shield} data-shield="" />, view];
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Routes fully hidden under an opaque page that has finished entering. */
function coveredRoutes(drawn: readonly Route[]): Set<Route> {
  const covered = new Set<Route>();
  let opaqueAbove = false;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const route = drawn[i];
    if (!route) continue;
    if (opaqueAbove) covered.add(route);
    else if (route.kind === "page" && route.phase === "idle") opaqueAbove = true;
  }
  return covered;
}

/** Routes not yet covered, under a page that is still entering (nothing above it but pages). */
function routesUnderEnteringPage(drawn: readonly Route[], covered: Set<Route>): Set<Route> {
  const under = new Set<Route>();
  let entering = false;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const route = drawn[i];
    if (!route || covered.has(route)) break;
    if (route.kind !== "page") break;
    if (entering) under.add(route);
    else if (route.phase === "entering") entering = true;
  }
  return under;
}

/** Moves the focus from a page being covered to the last page its navigator draws. */
function sendFocusToTop(event: FocusEvent<HTMLDivElement>): void {
  const pages = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>(":scope > [data-route-id]");
  const top = pages?.[pages.length - 1];
  if (top && top !== event.currentTarget) top.focus({ preventScroll: true });
}

interface RouteViewProps {
  route: Route;
  phase: Route["phase"];
  /**
   * The top route of its navigator. Whether the route around it is current does not matter here:
   * that route's own box is inert and hidden when it is not.
   */
  top: boolean;
  /** The top route all the way up to the root. */
  current: boolean;
  covered: boolean;
  /** Under a page that is entering (a shield takes its input): it turns inert once covered. */
  beingCovered: boolean;
  visible: boolean;
}

// Builds the page once, inside the route's error boundary (a builder that throws is caught too).
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return useMemo(() => route.build(), [route]);
});

const RouteView = memo(function RouteView({
  route,
  phase,
  top,
  current,
  covered,
  beingCovered,
  visible,
}: RouteViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const semantics = usePopupSemantics(panel);
  // Readers inside the page draw again with the new flags before the frame is painted.
  const [flags] = useState(() => new RouteFlags(current, visible));
  useLayoutEffect(() => flags.set(current, visible), [flags, current, visible]);

  // A route that becomes current gives the focus back to what opened the route above it; else it
  // takes the focus itself unless something inside it already has it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!current || !el) return;
    const opener = route.returnFocus;
    route.returnFocus = null;
    if (opener instanceof HTMLElement && opener !== el && el.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    if (el.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
  }, [current, route]);

  // Covered, the page is skipped by layout and paint; its scroll position is put back when it shows.
  // The position is followed as it scrolls (reading it as the page is covered would lay out the
  // page that was just changed), though not while covered: skipped, its content loses its height.
  const scroll = useRef({ top: 0, covered });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const follow = () => {
      if (!scroll.current.covered) scroll.current.top = el.scrollTop;
    };
    el.addEventListener("scroll", follow, { passive: true });
    return () => el.removeEventListener("scroll", follow);
  }, []);
  useLayoutEffect(() => {
    scroll.current.covered = covered;
    const el = box.current;
    if (el && !covered && scroll.current.top > 0) el.scrollTop = scroll.current.top;
  }, [covered]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) route.navigator.animationEnded(route);
  };
  const style = {
    "--nav-duration": `${route.durationMs}ms`,
    "--nav-curve": TRANSITION_CURVE,
  } as CSSProperties;
  const common = {
    ref: box,
    tabIndex: -1,
    style,
    // `inert` restyles the whole page (as would any inherited change); a page that is being
    // covered waits until it is, and style then skips what it holds.
    inert: !top && !beingCovered,
    // Until then the focus is kept out of it by hand: Tab into it goes back to the page on top.
    onFocusCapture: beingCovered ? sendFocusToTop : undefined,
    "aria-hidden": top ? undefined : true,
    "data-route-id": route.id,
    "data-route-name": route.name,
    "data-transition": route.transition,
    "data-phase": phase,
    "data-covered": covered ? "" : undefined,
    onAnimationEnd,
  };

  const content = (
    <RouteContext.Provider value={route}>
      <FlagsContext.Provider value={flags}>
        <ViewErrorBoundary place={`route ${route.name ?? route.id}`} showFallback>
          <RouteContent route={route} />
        </ViewErrorBoundary>
      </FlagsContext.Provider>
    </RouteContext.Provider>
  );

  if (route.kind === "page") {
    return (
      <div className={styles.page} {...common}>
        {content}
      </div>
    );
  }
  const popup = route.popup!;
  const dismiss = () => {
    if (popup.barrierDismissible) route.navigator.removeRoute(route, undefined);
  };
  return (
    <div className={styles.popup} data-kind={route.kind} {...common} onKeyDown={keepTabInside}>
      <div
        className={styles.barrier}
        data-barrier=""
        style={{ background: popup.barrierColor }}
        onClick={dismiss}
      />
      <div ref={panel} className={route.kind === "dialog" ? styles.dialog : styles.sheet} {...semantics}>
        {content}
      </div>
    </div>
  );
});

/** The nearest navigator: the one whose route this component is in, else the root navigator. */
export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext) ?? rootNavigator;
}

/** The route this component is drawn in. Throws outside any route. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute() was called outside a route");
  return route;
}

/**
 * How a screen opened on its own route ends: `done(value)` closes that route, and the opener's
 * `open(route)` resolves with the value (of the route's declared result type).
 */
export function useDone<D extends AnyRoute>(
  _route: D,
): (...result: undefined extends ResultOf<D> ? [result?: ResultOf<D>] : [result: ResultOf<D>]) => void {
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  return useCallback(
    (...[result]) => {
      if (route) route.navigator.removeRoute(route, result);
      else navigator.pop(result);
    },
    [route, navigator],
  );
}

/** True while this component's route is the top one, up to the root (a dialog above makes it false). */
export function useIsCurrentRoute(): boolean {
  return useFlag("current");
}

/**
 * True while this component's route can be seen: false once an opaque page has covered it (or
 * the route it is drawn in). Timers and animations of a covered page rest on this.
 */
export function useRouteVisible(): boolean {
  return useFlag("visible");
}

/**
 * Lets this route handle the back key while it is the top route. The newest handler asks first;
 * returning true takes the press (nothing is popped), false passes it on.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return route.navigator.addBackHandler(route, () => latest.current());
  }, [route]);
}
