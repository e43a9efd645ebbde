// The one guard for every control that sends a write: one run at a time, a busy flag, an
// optional wait dialog that cannot be closed while the write is out, and one outcome.
import { useRef, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../platform/notifier";
import { ApiError, isControlAnswer } from "../repositories/api_error";
import { Loading } from "./loading";

export type ActionOutcome<T> =
  | { readonly status: "done"; readonly value: T }
  /** The store said no ("result" false); its words are in `error.message`. */
  | { readonly status: "refused"; readonly error: ApiError }
  /** No reply came to a write: it may or may not have been done. */
  | { readonly status: "unknown"; readonly error: ApiError }
  | { readonly status: "failed"; readonly error: unknown }
  /** Nothing to tell: a run was already going, or the app handled a control answer. */
  | { readonly status: "skipped" };

export interface ActionOptions {
  /** Shows the wait dialog while it runs; no tap or back key closes it. */
  wait?: boolean;
}

function outcomeOf<T>(error: unknown): ActionOutcome<T> {
  if (error instanceof ApiError) {
    if (error.kind === "refused") return { status: "refused", error };
    if (error.kind === "unknown_outcome") return { status: "unknown", error };
    if (isControlAnswer(error) || error.kind === "aborted") return { status: "skipped" };
  }
  return { status: "failed", error };
}

/** The guard itself, for state classes; `useAction` wraps it for components. */
export class Action<A extends unknown[], T> extends ChangeNotifier {
  private running = false;
  private last: ActionOutcome<T> | null = null;

  constructor(
    private task: (...args: A) => Promise<T>,
    private readonly options: ActionOptions = {},
  ) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }

  /** The outcome of the last run that ended, or null before any. */
  get outcome(): ActionOutcome<T> | null {
    return this.last;
  }

  /** Keeps the guard and swaps the work it runs (a component's latest closure). */
  setTask(task: (...args: A) => Promise<T>): void {
    this.task = task;
  }

  /** Runs the task unless a run is going; never throws. */
  async run(...args: A): Promise<ActionOutcome<T>> {
    if (this.running) return { status: "skipped" };
    this.running = true;
    this.notifyListeners();
    const dialog = this.options.wait ? Loading.open({ dismissible: false }) : null;
    let outcome: ActionOutcome<T>;
    try {
      outcome = { status: "done", value: await this.task(...args) };
    } catch (error) {
      outcome = outcomeOf(error);
    } finally {
      dialog?.close();
      this.running = false;
    }
    this.last = outcome;
    this.notifyListeners();
    return outcome;
  }
}

export interface UseAction<A extends unknown[], T> {
  run(...args: A): Promise<ActionOutcome<T>>;
  readonly busy: boolean;
  readonly outcome: ActionOutcome<T> | null;
}

/** `run` always uses the latest `task`; `busy` re-renders the component. */
export function useAction<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
  options?: ActionOptions,
): UseAction<A, T> {
  const ref = useRef<{ action: Action<A, T>; subscribe: (listener: () => void) => () => void } | null>(null);
  if (ref.current === null) {
    const action = new Action(task, options);
    ref.current = { action, subscribe: (listener) => action.addListener(listener) };
  }
  const { action, subscribe } = ref.current;
  action.setTask(task);
  const busy = useSyncExternalStore(subscribe, () => action.busy);
  return { run: (...args: A) => action.run(...args), busy, outcome: action.outcome };
}
