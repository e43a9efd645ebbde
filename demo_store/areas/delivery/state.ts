// The delivery address each shopper chose for the cart.
import { defineSlice } from "../../state";

export interface Deliveries {
  /** Shopper id → address id. */
  cartAddress: Map<number, number>;
}

export const deliveriesSlice = defineSlice<Deliveries>("deliveries", () => ({ cartAddress: new Map() }));
