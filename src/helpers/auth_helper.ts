/*
 * Moves the shared session values between signed in and signed out, and saves them in the
 * background. A login reply goes straight to setUserData, while fetchAndSet first asks the store
 * about the saved token and then passes the reply to setUserData or clearUserData. A refusal by
 * the store clears the session, but a failed request leaves it untouched, so a shopper who is
 * offline does not lose the saved token.
 */
import type { LoginResponse } from "../data_model/login_response";
import { log } from "../platform/log";
import { ApiError, shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import {
  access_token,
  avatar_original,
  currentUser,
  is_logged_in,
  saveInBackground,
  user_email,
  user_id,
  user_name,
  user_phone,
} from "./shared_value_helper";

function setUserData(response: LoginResponse): void {
  const token = response.access_token ?? "";
  // Both checks come before the first assignment, so a rejected reply changes nothing. The
  // comparison is strict: a result of 1 or "true" does not sign in.
  if (response.result !== true || token.trim() === "") return;
  // A reply that names nobody cannot sign anybody in.
  const user = response.user;
  if (!user) {
    log.info("Sign-in reply carries no user; the session is left as it was");
    return;
  }
  currentUser.value = user;
  is_logged_in.value = true;
  access_token.value = token;
  // An absent id becomes null here, whereas signing out writes 0.
  user_id.value = user.id ?? null;
  user_name.value = user.name ?? null;
  user_email.value = user.email ?? "";
  user_phone.value = user.phone ?? "";
  avatar_original.value = user.avatar_original ?? null;
  // currentUser is not among the saved values; after a restart it is filled again from the reply
  // to the session check. Nothing waits for the save, so callers go on before the stores are
  // written.
  saveInBackground(is_logged_in, access_token, user_id, user_name, user_email, user_phone, avatar_original);
}

function clearUserData(): void {
  currentUser.value = null;
  is_logged_in.value = false;
  access_token.value = "";
  user_id.value = 0;
  user_name.value = "";
  user_email.value = "";
  user_phone.value = "";
  avatar_original.value = "";
  saveInBackground(is_logged_in, access_token, user_id, user_name, user_email, user_phone, avatar_original);
}

/** Signed in, or holding a token whose session check has not answered yet. */
function holdsSession(): boolean {
  // Trims as setUserData does, so a token of blanks does not count as a session.
  return is_logged_in.value || (access_token.value ?? "").trim() !== "";
}

async function fetchAndSet(): Promise<void> {
  let response: LoginResponse;
  try {
    response = await new AuthRepository().getUserByTokenResponse();
  } catch (error) {
    // Signed out for this run; the saved token stays for the next start.
    if (error instanceof ApiError && error.kind === "maintenance")
      log.info("Session check answered with maintenance; the saved session is kept");
    else log.info(`Session check failed: ${shortError(error)}`);
    // Returning here skips clearUserData, which would overwrite the saved token.
    return;
  }
  if (response.result === true) {
    if (!response.user) {
      log.info("Session check reply carries no user; the saved session is kept");
      return;
    }
    setUserData(response);
  } else {
    // Reached by an answered check whose result is false or absent: the store has replied and does
    // not confirm the token.
    clearUserData();
  }
}

/** Sets and clears the signed-in user's session values together. */
export class AuthHelper {
  /**
   * The static and the instance forms call the same functions and share the same module-level
   * values, so it makes no difference which one a caller uses.
   */
  static setUserData = setUserData;
  static clearUserData = clearUserData;
  static fetch_and_set = fetchAndSet;
  static holdsSession = holdsSession;

  setUserData(response: LoginResponse): void {
    setUserData(response);
  }
  clearUserData(): void {
    clearUserData();
  }
  fetch_and_set(): Promise<void> {
    return fetchAndSet();
  }
}
