import { type ComponentType, createElement, lazy, Suspense } from "react";
import { rootNavigator } from "../platform/navigation";

// The shell is loaded on first use: it imports nearly every screen, and the response checks that
// call this must not pull all of them in (nor form an import cycle through them).
const shellModules = import.meta.glob<{ Main: ComponentType }>("../screens/main.tsx");

const LazyMain = lazy(async () => {
  const load = shellModules["../screens/main.tsx"];
  if (!load) throw new Error("The main shell is not part of this build");
  const module = await load();
  return { default: module.Main };
});

/** Replaces the whole stack with a fresh main shell on its Home tab. */
export function goHome(): void {
  void rootNavigator.pushAndRemoveUntil(
    () => createElement(Suspense, { fallback: null }, createElement(LazyMain)),
    () => false,
    { name: "/main" },
  );
}
