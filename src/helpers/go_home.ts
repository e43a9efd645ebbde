import { createElement, lazy, Suspense } from "react";
import { rootNavigator } from "../platform/navigation";

// The route table is loaded on first use: the response checks that call this must not pull every
// screen's descriptor in (nor form an import cycle through them).
const LazyMain = lazy(async () => {
  const { main } = await import("../routes");
  return { default: await main.load() };
});

/** Replaces the whole stack with a fresh main shell on its Home tab. */
export function goHome(): void {
  void rootNavigator.pushAndRemoveUntil(
    () => createElement(Suspense, { fallback: null }, createElement(LazyMain)),
    () => false,
    { name: "/main", address: "/main" },
  );
}
