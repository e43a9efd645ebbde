// The e-mail verification gate's rule. Routes marked `gated` in the route table give way to the
// verification screen while it holds; the navigation layer asks it on every open.
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";

/** True when a signed-in shopper's e-mail is known to be unverified (an absent flag counts as verified). */
export function mustVerifyEmail(): boolean {
  if (is_logged_in.value !== true) return false;
  const user = currentUser.value;
  if (!user) return false;
  return user.email_verified === false;
}
