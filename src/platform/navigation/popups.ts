// Dialogs and bottom sheets: popup routes on the root navigator, drawn over the route beneath.
import type { ReactNode } from "react";
import { rootNavigator } from "./navigator_controller";

/** The barrier colour when none is given (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

export interface PopupRouteOptions {
  /** A tap on the barrier closes the popup with undefined. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Route name, matched by predicates. */
  name?: string;
}

/** Closes the popup it was given to, with the value; later calls do nothing. */
export type ClosePopup<T> = (value?: T) => void;

/**
 * Shows a dialog over everything on the root navigator. Resolves with the value it is closed
 * with: `close(v)`, a pop of the root navigator, or undefined for the back key and barrier taps.
 */
export function showDialog<T = unknown>(
  builder: (close: ClosePopup<T>) => ReactNode,
  options?: PopupRouteOptions,
): Promise<T | undefined> {
  return showPopup("dialog", builder, options);
}

/** Shows a sheet at the bottom of the screen; otherwise like showDialog. */
export function showBottomSheet<T = unknown>(
  builder: (close: ClosePopup<T>) => ReactNode,
  options?: PopupRouteOptions,
): Promise<T | undefined> {
  return showPopup("sheet", builder, options);
}

function showPopup<T>(
  kind: "dialog" | "sheet",
  builder: (close: ClosePopup<T>) => ReactNode,
  options: PopupRouteOptions = {},
): Promise<T | undefined> {
  return rootNavigator.pushPopup<T>(
    kind,
    (route) => builder((value) => void rootNavigator.removeRoute(route, value)),
    {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    },
    { name: options.name, transition: "fade" },
  );
}
