// Public surface of the navigation layer. Screens and services import from here only.
// (Implementation files live beside this one.)
import type { ReactNode } from "react";

export {
  type AddressOpener,
  bindBrowserHistory,
  handleSystemBack,
  historyRoutes,
  setAddressOpener,
  wireSystemBack,
} from "./back_button";
export {
  Navigator,
  type NavigatorProps,
  useBackHandler,
  useDone,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useRouteVisible,
} from "./navigator";
export { type BackHandler, NavigatorController, rootNavigator } from "./navigator_controller";
export { NavigatorHost, type NavigatorHostProps } from "./navigator_host";
export { type OverlayEntry, overlay } from "./overlay";
export {
  type ClosePopup,
  DEFAULT_BARRIER_COLOR,
  type PopupRouteOptions,
  showBottomSheet,
  showDialog,
} from "./popups";
export {
  type AnyRoute,
  addressOf,
  type CheckedArgs,
  checkArgs,
  defineRoute,
  type EmbedProps,
  type InputOf,
  type OpenOptions,
  type OutputOf,
  open,
  openWhenReady,
  type ParsedAddress,
  parseRouteAddress,
  preloadRoute,
  type ResultOf,
  type RouteArgs,
  RouteArgumentsError,
  type RouteDescriptor,
  RouteScreen,
  type RouteScreenProps,
  RouteTable,
  replace,
  resetTo,
  resultType,
  setVerificationGate,
} from "./route_descriptor";
export {
  DEFAULT_SNACK_BAR_MS,
  hideSnackBar,
  type SnackBarAction,
  type SnackBarHandle,
  type SnackBarLift,
  type SnackBarOptions,
  showSnackBar,
  snackBars,
} from "./snack_bar";
export { setTransitionDurationForTests, TRANSITION_CURVE } from "./transitions";
export { setRouteErrorView } from "./view_error_boundary";

export type Transition = "standard" | "slideRight" | "slideLeft" | "fade" | "none";

export interface RouteOptions {
  /** Route name, e.g. "/main"; shown in debugging and matched by predicates. */
  name?: string;
  /** Arguments the route was opened with. */
  args?: unknown;
  /** How the page comes in and goes out. Default "standard". */
  transition?: Transition;
  /** The address its browser history entry carries, e.g. "/product_details?id=12". */
  address?: string;
}

export interface RouteHandle {
  readonly id: number;
  readonly name?: string;
  readonly args?: unknown;
  /** True for dialog and bottom-sheet routes (drawn over the route beneath, which stays visible). */
  readonly isPopup: boolean;
  /** True while the route is on its stack (false once popped, replaced or removed). */
  readonly isActive: boolean;
  readonly address?: string;
}

export type PageBuilder = () => ReactNode;
export type RoutePredicate = (route: RouteHandle) => boolean;

/**
 * A stack of routes. Every route stays mounted while covered (state kept); only the top one is
 * interactive. `push` resolves with the value the route is popped with (undefined when popped
 * without one, or removed).
 */
export interface NavigatorState {
  readonly routes: readonly RouteHandle[];
  push<T = unknown>(page: PageBuilder, options?: RouteOptions): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: PageBuilder, options?: RouteOptions): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    page: PageBuilder,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  /** Pops the top route with the given result. A no-op when only one route is left. */
  pop<T = unknown>(result?: T): void;
  popUntil(predicate: RoutePredicate): void;
  /** Takes this one route off the stack with the result (the top one animates out); false when it is not on it. */
  removeRoute<T = unknown>(route: RouteHandle, result?: T): boolean;
  canPop(): boolean;
  /** Asks the top route's back handlers first; pops when none handles it. Resolves true when something took the press. */
  maybePop<T = unknown>(result?: T): Promise<boolean>;
}

/** A predicate that keeps the route with this name (and everything beneath it). */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** A predicate that keeps no route: with pushAndRemoveUntil the new route is left alone. */
export const noRoute: RoutePredicate = () => false;
