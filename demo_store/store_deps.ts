import type { StoreState } from "./state";
import type { StoreClock } from "./switches";

/** What the route files share with the store: its clock and its current (resettable) state. */
export interface StoreDeps {
  clock: StoreClock;
  state(): StoreState;
}
