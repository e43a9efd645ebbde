import { type ComponentType, createElement, lazy, Suspense } from "react";
import { rootNavigator } from "../platform/navigation";

// The shell's code loads apart (the splash fetches it ahead): the response checks that call this
// must not pull the route table and its screens in (nor form an import cycle through them).
let loadedMain: ComponentType | null = null;
const loadMain = () =>
  import("../screens/main").then(({ Main }) => {
    loadedMain = Main;
    return Main;
  });
const LazyMain = lazy(async () => ({ default: await loadMain() }));

/** Fetches the shell's code ahead of its first use; resolves once it is in. */
export function preloadShell(): Promise<unknown> {
  return loadMain();
}

/** Replaces the whole stack with a fresh main shell on its Home tab. */
export function goHome(): void {
  const Loaded = loadedMain;
  void rootNavigator.pushAndRemoveUntil(
    // Drawn at once when its code is in: React holds back a suspended first draw for a while.
    Loaded
      ? () => createElement(Loaded)
      : () => createElement(Suspense, { fallback: null }, createElement(LazyMain)),
    () => false,
    { name: "/main", address: "/main" },
  );
}
