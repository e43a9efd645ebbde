// The root of the app's screens: the root navigator, the snack bar and the overlay, with the system back wired.
import { useEffect } from "react";
import { log } from "../log";
import { wireSystemBack } from "./back_button";
import type { PageBuilder } from "./index";
import { lookupNamedRoute } from "./named_routes";
import { Navigator } from "./navigator";
import { rootNavigator } from "./navigator_controller";
import styles from "./navigator_host.module.css";
import { OverlayHost, overlay } from "./overlay";
import { SnackBarHost, snackBars } from "./snack_bar";

export interface NavigatorHostProps {
  /** The first page, or the name of a registered route (opened without arguments). */
  initialRoute: PageBuilder | string;
  /** Name of the first route when it is given as a page. */
  initialRouteName?: string;
}

/** Renders the root stack, snack bars and the overlay; unmounting empties them. */
export function NavigatorHost({ initialRoute, initialRouteName }: NavigatorHostProps) {
  const name = typeof initialRoute === "string" ? initialRoute : initialRouteName;
  const page = typeof initialRoute === "string" ? namedPage(initialRoute) : initialRoute;

  useEffect(() => {
    const unwire = wireSystemBack();
    return () => {
      unwire();
      snackBars.hide();
      overlay.clear();
    };
  }, []);

  return (
    <div className={styles.host}>
      <Navigator controller={rootNavigator} initialRoute={page} initialRouteName={name} />
      <SnackBarHost />
      <OverlayHost />
    </div>
  );
}

function namedPage(name: string): PageBuilder {
  return () => {
    const factory = lookupNamedRoute(name);
    if (factory) return factory(undefined);
    log.error(`No route is registered under the name "${name}"`);
    return null;
  };
}
