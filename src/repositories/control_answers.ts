// The store's two control answers, told to whoever handles them (the application object). The
// transport and its checks only report: they never reach the screens or the navigation layer.

export type ControlAnswer =
  { readonly kind: "maintenance"; readonly message?: string } | { readonly kind: "banned" };

type Listener = (answer: ControlAnswer) => void;

const listeners = new Set<Listener>();

export const controlAnswers = {
  /** Calls `listener` for every control answer from now on; the returned function stops it. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  emit(answer: ControlAnswer): void {
    for (const listener of [...listeners]) listener(answer);
  },
};
