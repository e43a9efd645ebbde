import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";

/**
 * A banned answer signs the shopper out and goes home, but only while there is a session to
 * end: requests that carry no token would otherwise reset the shell again and again.
 */
export function endBannedSession(): void {
  if (!AuthHelper.holdsSession()) return;
  AuthHelper.clearUserData();
  goHome();
}
