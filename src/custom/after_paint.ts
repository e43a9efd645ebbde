// Work that must not hold up what the shopper is waiting for: it runs once that is drawn.

/** A hidden page draws no frames: the work runs after this long all the same. */
const HIDDEN_PAGE_WAIT_MS = 1000;
/** Idle work waits at most this long for the page's thread to rest. */
export const IDLE_WAIT_MS = 500;

/** Runs `run` in a task after the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let pending = true;
  const go = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(go, HIDDEN_PAGE_WAIT_MS);
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          // A task posted from a frame's callbacks runs once that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = go;
          channel.port2.postMessage(null);
        })
      : 0;
  return () => {
    pending = false;
    clearTimeout(fallback);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `run` once the page's thread rests after its frames (a task of its own would run before
 * the tasks those frames post), within `IDLE_WAIT_MS`; after the next paint where the browser
 * has no idle callbacks. The returned function cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function") return afterNextPaint(run);
  const id = requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(id);
}
