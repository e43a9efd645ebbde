/*
 * Checks the gate for pages passed as elements through YaqRoute, and for route descriptors through
 * gateFor. The session values are set before each decision, because the gate reads them at the
 * time of the call, and are cleared after each test. Pushes go to a recording navigator, so the
 * tests can see which page was chosen, with which options, without rendering it. The two ways in
 * differ on one point: Address is gated as an element, but its descriptor is not.
 */
import { createElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { User } from "../data_model/login_response";
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";
import type { NavigatorState, PageBuilder, RouteOptions } from "../platform/navigation";
import { address, login, profile, selectAddress, wallet } from "../routes";
import { Address } from "../screens/address";
import { Registration, Wallet } from "../screens/placeholder_screen";
import { Profile } from "../screens/profile";
import { SelectAddress } from "../screens/select_address";
import { gateFor, otpRoute, YaqRoute } from "./yaq_route";

/** Records what was pushed and how. */
function recordingNavigator() {
  // Kept in push order, so the first entry belongs to the first call.
  const pushed: { page: ReactElement; options?: RouteOptions }[] = [];
  const navigator = {
    push(page: PageBuilder, options?: RouteOptions) {
      // The builder is called straight away, so the record holds the element itself and its type
      // or identity can be compared.
      pushed.push({ page: page() as ReactElement, options });
      // A recognisable result, so a test can tell that YaqRoute hands back what the navigator's
      // push resolves to.
      return Promise.resolve("popped-with");
    },
  } as unknown as NavigatorState;
  return { navigator, pushed };
}

const user = (email_verified: boolean | null | undefined): User => ({
  id: 7,
  name: "Shopper",
  email_verified,
});

// A subtype of a gated page is not gated: only the exact component type counts.
const ProfileLookalike = (props: Record<string, unknown>) => createElement(Profile, props);

afterEach(() => {
  is_logged_in.value = false;
  currentUser.value = null;
});

describe("YaqRoute gate", () => {
  // A page is held back only when its type is gated, the shopper is signed in, the user is known
  // and email_verified is exactly false; the rows break these conditions one at a time.
  it.each([
    // page, signed in, user, gated
    ["Profile", Profile, true, user(false), true],
    ["Address", Address, true, user(false), true],
    ["SelectAddress", SelectAddress, true, user(false), true],
    ["Profile, verified", Profile, true, user(true), false],
    ["Profile, flag absent", Profile, true, user(undefined), false],
    ["Profile, flag null", Profile, true, user(null), false],
    ["Profile, signed out", Profile, false, user(false), false],
    ["Profile, user not known yet", Profile, true, null, false],
    ["Registration", Registration, true, user(false), false],
    ["Wallet", Wallet, true, user(false), false],
    ["a component wrapping Profile", ProfileLookalike, true, user(false), false],
  ] as const)("%s -> gated %s", (_name, Page, signedIn, who, gated) => {
    is_logged_in.value = signedIn;
    currentUser.value = who;
    // The element is created but never rendered, so its props do not matter; the cast lets
    // components with different props share one table.
    expect(YaqRoute.isMailVerifiedRoute(createElement(Page as never))).toBe(gated);
  });

  // Plain push is expected to carry the "standard" transition, and the two slides carry their own
  // names.
  it.each([
    ["push", "standard"],
    ["slideRight", "slideRight"],
    ["slideLeft", "slideLeft"],
  ] as const)(
    "%s swaps a gated page for the verification page and keeps its transition",
    async (method, transition) => {
      is_logged_in.value = true;
      currentUser.value = user(false);
      const { navigator, pushed } = recordingNavigator();

      const result = await YaqRoute[method](createElement(Profile), navigator);
      // The wallet is pushed under the same unverified session, which shows that an ungated page
      // goes through unchanged.
      await YaqRoute[method](createElement(Wallet), navigator);

      expect(result).toBe("popped-with");
      // The verification page is pushed with a route name, while the wallet's push has none, so
      // its component type is compared instead.
      expect(pushed.map((p) => [p.options?.name ?? p.page.type, p.options?.transition])).toEqual([
        ["/otp", transition],
        [Wallet, transition],
      ]);
      // One verification page for every gated push.
      expect(pushed[0]?.page).toBe(YaqRoute.otpRoute);
    },
  );

  it("opens the requested page once the shopper is verified", async () => {
    is_logged_in.value = true;
    currentUser.value = user(false);
    const { navigator, pushed } = recordingNavigator();
    await YaqRoute.slideRight(createElement(Address, { openedFromShipping: false }), navigator);
    // A new user object is assigned rather than the old one altered, and the next push reads it:
    // the same call that gave "/otp" now gives Address.
    currentUser.value = { ...user(false), email_verified: true };
    await YaqRoute.slideRight(createElement(Address, { openedFromShipping: false }), navigator);
    expect(pushed.map((p) => p.options?.name ?? p.page.type)).toEqual(["/otp", Address]);
  });

  // The address book row is the one that differs from the element table above, where Address is
  // gated.
  it.each([
    ["profile", profile, true],
    ["address book", address, false],
    ["address choice", selectAddress, true],
    ["sign-in", login, false],
    ["wallet", wallet, false],
  ] as const)(
    "opening the %s route by descriptor is gated: %s (the address book never is)",
    (_name, route, gated) => {
      is_logged_in.value = true;
      currentUser.value = user(false);
      // toBe checks identity: gateFor returns either the shared verification route or the very
      // descriptor it was given.
      expect(gateFor(route)).toBe(gated ? otpRoute : route);
      currentUser.value = user(undefined);
      // With the flag absent, even the gated routes come back unchanged.
      expect(gateFor(route)).toBe(route);
    },
  );
});
