import type { ReactElement } from "react";
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";
import { type NavigatorState, rootNavigator, type Transition } from "../platform/navigation";
import { Otp } from "../screens/otp";
import { Address, Profile, SelectAddress } from "../screens/placeholder_screen";

/** Pages a signed-in shopper with an unverified e-mail may not open; matched by exact component type. */
export const GATED_PAGES: readonly unknown[] = [SelectAddress, Address, Profile];

let otpPage: ReactElement | null = null;

/** The verification page pushed in place of every gated page (one instance, made at first use). */
function otpRoute(): ReactElement {
  otpPage ??= <Otp />;
  return otpPage;
}

/** True when the page must be replaced by the verification page. */
function isMailVerifiedRoute(page: ReactElement): boolean {
  if (!GATED_PAGES.includes(page.type)) return false;
  if (is_logged_in.value !== true) return false;
  const user = currentUser.value;
  if (!user) return false;
  // An absent flag counts as verified.
  return user.email_verified === false;
}

function open<T>(
  page: ReactElement,
  transition: Transition,
  navigator: NavigatorState,
): Promise<T | undefined> {
  const target = isMailVerifiedRoute(page) ? otpRoute() : page;
  return navigator.push<T>(() => target, { transition });
}

/**
 * Pushes pages through the verification gate. Each push resolves with the value the route is
 * popped with (callers reload on it). The navigator defaults to the root one.
 */
export const YaqRoute = {
  push<T = unknown>(page: ReactElement, navigator: NavigatorState = rootNavigator): Promise<T | undefined> {
    return open<T>(page, "standard", navigator);
  },
  /** The page slides in from the right edge. */
  slideRight<T = unknown>(
    page: ReactElement,
    navigator: NavigatorState = rootNavigator,
  ): Promise<T | undefined> {
    return open<T>(page, "slideRight", navigator);
  },
  /** The page slides in from the left edge. */
  slideLeft<T = unknown>(
    page: ReactElement,
    navigator: NavigatorState = rootNavigator,
  ): Promise<T | undefined> {
    return open<T>(page, "slideLeft", navigator);
  },
  get otpRoute(): ReactElement {
    return otpRoute();
  },
  isMailVerifiedRoute,
};
