// The splash's background loads (session check, add-ons, settings, currencies), noted in the e2e
// build so a walk can let them land before it moves the clock past the splash. A module without
// dependencies, so the production build's start carries nothing of the test entries.
const startLoads = new Set<Promise<unknown>>();

/** Notes one background load of the start; the e2e build only. */
export function trackStartLoad(load: Promise<unknown>): void {
  startLoads.add(load);
}

/** Resolves once every noted load has answered or failed. */
export async function startLoadsSettled(): Promise<void> {
  // A load may start another (token, then the session check): wait until no new one appears.
  let seen = -1;
  while (seen !== startLoads.size) {
    seen = startLoads.size;
    await Promise.allSettled([...startLoads]);
  }
}
