// Helpers for tests of code that uses the platform layer (not imported by the app itself).
import { act } from "@testing-library/react";
import { setExitAppHandlerForTests } from "./app";
import { hideSnackBar, rootNavigator, setTransitionDurationForTests } from "./navigation";
import { overlay } from "./navigation/overlay";
import { createMemoryStore, type MemoryStore, setStoresForTests } from "./storage";

/** Runs `fn` inside act() and hands back what it returned (act itself does not). */
export function inAct<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

/**
 * Puts the platform in a clean state: empty root stack, no overlay entries or snack bar, no
 * animations, fresh in-memory stores (returned, to seed or inspect) and a recorded exitApp.
 */
export function resetPlatformForTests(): {
  preferences: MemoryStore;
  secureStorage: MemoryStore;
  exits: number[];
} {
  rootNavigator.reset();
  overlay.clear();
  hideSnackBar();
  setTransitionDurationForTests(0);
  const stores = { preferences: createMemoryStore(), secureStorage: createMemoryStore() };
  setStoresForTests(stores);
  const exits: number[] = [];
  setExitAppHandlerForTests(() => exits.push(Date.now()));
  return { ...stores, exits };
}
