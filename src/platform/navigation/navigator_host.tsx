// The root of the app's screens: the root navigator, the snack bar and the overlay, with the system back wired.
import { useEffect } from "react";
import { wireSystemBack } from "./back_button";
import type { PageBuilder } from "./index";
import { Navigator } from "./navigator";
import { rootNavigator } from "./navigator_controller";
import styles from "./navigator_host.module.css";
import { OverlayHost, overlay } from "./overlay";
import { SnackBarHost, snackBars } from "./snack_bar";

export interface NavigatorHostProps {
  /** The first page. */
  initialRoute: PageBuilder;
  /** Name of the first route. */
  initialRouteName?: string;
}

/** Renders the root stack, snack bars and the overlay; unmounting empties them. */
export function NavigatorHost({ initialRoute, initialRouteName }: NavigatorHostProps) {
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
      <Navigator controller={rootNavigator} initialRoute={initialRoute} initialRouteName={initialRouteName} />
      <SnackBarHost />
      <OverlayHost />
    </div>
  );
}
