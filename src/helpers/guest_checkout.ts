// Whose cart a request names: a guest's temporary cart when guest checkout is on and nobody is
// signed in, the shopper's own otherwise. The cart and shipping requests share this one test.
import { guest_checkout_status, is_logged_in } from "./shared_value_helper";

/** True when requests name the guest cart ("temp_user_id") instead of a user id. */
export function usesGuestCart(): boolean {
  return guest_checkout_status.value && !is_logged_in.value;
}
