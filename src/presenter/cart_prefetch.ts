// The cart's lines, asked for by the tap on the Cart tab: the reply travels while the tab is
// drawn, and the cart takes it instead of asking again.
import type { CartResponse } from "../data_model/cart_response";
import { CartRepository, cartOwnerBody } from "../repositories/cart_repository";
import { HeldReply } from "./held_reply";

/** The tap's reply is taken as the tab draws; one nobody took within this long is dropped. */
export const CART_PREFETCH_KEEP_MS = 2000;

/** Whose cart the reply is: it serves only the cart of the same owner. */
const owner = () => JSON.stringify(cartOwnerBody());

const held = new HeldReply<CartResponse>(CART_PREFETCH_KEEP_MS);

export const cartPrefetch = {
  /** Starts loading the lines of the cart about to show. */
  start(): void {
    held.start(owner(), (signal) => new CartRepository().getCartResponseList({ signal }));
  },
  /** The tap's reply for this owner's cart, handed out once; null when there is none. */
  take(signal: AbortSignal): Promise<CartResponse> | null {
    return held.take(owner(), signal);
  },
  /** The tap's reply if it has already come, handed out once: the cart is drawn from it at once. */
  takeNow(): CartResponse | null {
    return held.takeNow(owner());
  },
  /** Resolves once the tap's reply has come or failed (at once when none is out). */
  settled(): Promise<void> {
    return held.settled(owner());
  },
};
