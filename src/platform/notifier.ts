import { useCallback, useRef, useSyncExternalStore } from "react";

export type Listener = () => void;

/** A value holder that tells its listeners when it changes. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification so hooks see a new snapshot. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // One subscription per notifier, not one per render.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

/**
 * The selected value of a notifier; the component re-renders only when that value changes
 * (Object.is), not on every notification. `select` may be a new function on every render; it
 * returns a primitive or an object the notifier keeps (a fresh object each call never settles).
 */
export function useListenable<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  const latest = useRef(select);
  latest.current = select;
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = useCallback(() => latest.current(notifier), [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A ChangeNotifier holding one value; setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
