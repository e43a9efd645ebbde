// Routes that can be opened by name (the start route and names asked for from outside).
import type { ReactNode } from "react";
import type { NavigatorState } from "./index";

export type NamedRouteFactory = (args: unknown) => ReactNode;
/** Opens a route by name on the given navigator (the route table registers one per descriptor). */
export type NamedRouteOpener = (navigator: NavigatorState, args: unknown) => Promise<unknown>;

// A Map, so names coming from outside can never reach an object's prototype.
const table = new Map<string, NamedRouteFactory>();
const openers = new Map<string, NamedRouteOpener>();

export function registerNamedOpener(name: string, opener: NamedRouteOpener): void {
  openers.set(name, opener);
}

export function lookupNamedOpener(name: string): NamedRouteOpener | undefined {
  return openers.get(name);
}

/** Adds the given routes to the table (a name given again replaces the earlier one). */
export function registerNamedRoutes(routes: Record<string, NamedRouteFactory>): void {
  for (const [name, factory] of Object.entries(routes)) table.set(name, factory);
}

/** The factory registered under exactly this name, if any. */
export function lookupNamedRoute(name: string): NamedRouteFactory | undefined {
  return table.get(name);
}

/** Forgets every registered route. */
export function clearNamedRoutesForTests(): void {
  table.clear();
  openers.clear();
}
