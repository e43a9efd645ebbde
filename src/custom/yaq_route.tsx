import type { ReactElement } from "react";
import { z } from "zod";
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";
import {
  defineRoute,
  type NavigatorState,
  type RouteDescriptor,
  RouteScreen,
  rootNavigator,
  type Transition,
} from "../platform/navigation";
import { Address } from "../screens/address";
import { Profile } from "../screens/profile";
import { SelectAddress } from "../screens/select_address";

/** The account-verification page pushed in place of a gated one. */
export const otpRoute = defineRoute({
  name: "/otp",
  path: null,
  params: z.object({}),
  load: async () => (await import("../screens/otp")).Otp,
});

/** Pages a signed-in shopper with an unverified e-mail may not open; matched by exact component type. */
export const GATED_PAGES: readonly unknown[] = [SelectAddress, Address, Profile];

/** True when a signed-in shopper's e-mail is known to be unverified (an absent flag counts as verified). */
function mustVerify(): boolean {
  if (is_logged_in.value !== true) return false;
  const user = currentUser.value;
  if (!user) return false;
  return user.email_verified === false;
}

/** The route `open` pushes for this one: the verification page in place of a gated route. */
export function gateFor(route: RouteDescriptor): RouteDescriptor {
  return route.gated && mustVerify() ? (otpRoute as RouteDescriptor) : route;
}

let otpPage: ReactElement | null = null;

/** The verification page pushed in place of every gated page (one instance, made at first use). */
function otpElement(): ReactElement {
  otpPage ??= <RouteScreen route={otpRoute as RouteDescriptor} args={{}} />;
  return otpPage;
}

/** True when the page must be replaced by the verification page. */
function isMailVerifiedRoute(page: ReactElement): boolean {
  return GATED_PAGES.includes(page.type) && mustVerify();
}

function push<T>(
  page: ReactElement,
  transition: Transition,
  navigator: NavigatorState,
): Promise<T | undefined> {
  const gated = isMailVerifiedRoute(page);
  return navigator.push<T>(() => (gated ? otpElement() : page), {
    transition,
    name: gated ? otpRoute.name : undefined,
  });
}

/**
 * Pushes pages through the verification gate. Each push resolves with the value the route is
 * popped with (callers reload on it). The navigator defaults to the root one. Routes opened with
 * `open(route, args)` pass the same gate.
 */
export const YaqRoute = {
  push<T = unknown>(page: ReactElement, navigator: NavigatorState = rootNavigator): Promise<T | undefined> {
    return push<T>(page, "standard", navigator);
  },
  /** The page slides in from the right edge. */
  slideRight<T = unknown>(
    page: ReactElement,
    navigator: NavigatorState = rootNavigator,
  ): Promise<T | undefined> {
    return push<T>(page, "slideRight", navigator);
  },
  /** The page slides in from the left edge. */
  slideLeft<T = unknown>(
    page: ReactElement,
    navigator: NavigatorState = rootNavigator,
  ): Promise<T | undefined> {
    return push<T>(page, "slideLeft", navigator);
  },
  get otpRoute(): ReactElement {
    return otpElement();
  },
  isMailVerifiedRoute,
};
