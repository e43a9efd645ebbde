import { createElement, lazy, Suspense } from "react";
import { rootNavigator } from "../platform/navigation";

// The shell is loaded on first use: the response checks that call this must not pull the route
// table and its screens in (nor form an import cycle through them).
const LazyMain = lazy(async () => ({ default: (await import("../screens/main")).Main }));

/** Replaces the whole stack with a fresh main shell on its Home tab. */
export function goHome(): void {
  void rootNavigator.pushAndRemoveUntil(
    () => createElement(Suspense, { fallback: null }, createElement(LazyMain)),
    () => false,
    { name: "/main", address: "/main" },
  );
}
