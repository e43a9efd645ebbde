/*
 * Checks which page ends up on the navigator when a route is opened by its descriptor, given the
 * session's sign-in flag and user. Each case sets the two shared values first, since the gate
 * reads them at the moment of opening, then opens or resets on a real NavigatorController and
 * compares route names. A gated route turns into "/otp" only for a signed-in, known user whose
 * email_verified is exactly false. The shared values are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { User } from "../data_model/login_response";
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";
import { type AnyRoute, NavigatorController, open, resetTo, type Transition } from "../platform/navigation";
import { address, allRoutes, login, profile, profileEdit, selectAddress, wallet } from "../routes";

const user = (email_verified: boolean | null | undefined): User => ({
  id: 7,
  name: "Shopper",
  email_verified,
});

/** A stack over the shell, as the app has it. */
function shellStack() {
  const nav = new NavigatorController();
  // The page builder returns null because nothing is rendered here; only the names and options on
  // the stack are compared.
  nav.setInitial(() => null, { name: "/main" });
  return nav;
}

const opened = (route: AnyRoute, transition?: Transition) => {
  const nav = shellStack();
  // The returned promise is not awaited: the new route is already on top when the call returns.
  void open(route, {}, { navigator: nav, transition });
  return nav.top;
};

afterEach(() => {
  is_logged_in.value = false;
  currentUser.value = null;
});

describe("verification gate", () => {
  it("the table gates the account tab and the address choice, and nothing else", () => {
    // The comparison also fixes the order in which the gated routes stand in the table.
    expect(allRoutes.filter((r) => r.gated).map((r) => r.name)).toEqual(["/profile", "/select_address"]);
  });

  // The absent, null and unknown-user rows show that missing information lets the page through;
  // only a definite false holds it back.
  it.each([
    // route, signed in, user, opened
    ["the account tab", profile, true, user(false), "/otp"],
    ["the address choice", selectAddress, true, user(false), "/otp"],
    ["the address book, which is always opened without the gate", address, true, user(false), "/address"],
    ["the account tab, verified", profile, true, user(true), "/profile"],
    ["the account tab, flag absent", profile, true, user(undefined), "/profile"],
    ["the account tab, flag null", profile, true, user(null), "/profile"],
    ["the account tab, signed out", profile, false, user(false), "/profile"],
    ["the account tab, user not known yet", profile, true, null, "/profile"],
    ["profile editing", profileEdit, true, user(false), "/profile_edit"],
    ["sign-in", login, true, user(false), "/login"],
    ["the wallet", wallet, true, user(false), "/wallet"],
  ] as const)("opening %s shows %s", (_case, route, signedIn, who, shown) => {
    is_logged_in.value = signedIn;
    currentUser.value = who;
    expect(opened(route)?.name).toBe(shown);
  });

  it.each(["standard", "slideRight", "slideLeft"] as const)(
    "the verification page comes in as the gated page would (%s), without its address",
    (transition) => {
      is_logged_in.value = true;
      currentUser.value = user(false);
      const top = opened(profile, transition);
      // The undefined address shows that the swapped-in page carries none, while the transition
      // asked for is passed on.
      expect([top?.name, top?.transition, top?.address]).toEqual(["/otp", transition, undefined]);
    },
  );

  it("opens the requested page once the shopper is verified, and gates a reset as well", () => {
    is_logged_in.value = true;
    currentUser.value = user(false);
    const nav = shellStack();
    void resetTo(selectAddress, {}, { navigator: nav });
    // A reset replaces the whole stack, so "/main" is gone and the verification page stands alone.
    expect(nav.routes.map((r) => r.name)).toEqual(["/otp"]);
    currentUser.value = user(true);
    void open(selectAddress, {}, { navigator: nav });
    // Opening adds to the stack, so "/otp" stays underneath; becoming verified does not remove it.
    expect(nav.routes.map((r) => r.name)).toEqual(["/otp", "/select_address"]);
  });
});
