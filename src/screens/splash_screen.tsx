import { useEffect, useState } from "react";
import { errorLine, log } from "../platform/log";
import { useNavigator } from "../platform/navigation";
import styles from "./splash_screen.module.css";

/** How long the splash stays once the saved values are loaded. */
export const SPLASH_DURATION_MS = 4000;

/** The first route: the brand mark while the saved values load, then the shell or the introduction. */
export function SplashScreen() {
  const navigator = useNavigator();
  // Marks the page while the 4 s run, so a walk knows when moving its clock ends the splash.
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    let shown = true;
    import("./splash_start")
      .then(({ runSplash }) =>
        runSplash({ navigator, isShown: () => shown, onCounting: () => setCounting(true) }),
      )
      .catch((error: unknown) => log.error(`The start failed: ${errorLine(error)}`));
    return () => {
      shown = false;
    };
  }, [navigator]);

  return (
    <div className={styles.splash} data-screen="SplashScreen" data-counting={counting ? "" : undefined}>
      <div className={styles.mark}>
        <img src="/assets/seller.png" alt="" />
      </div>
      <h1 className={styles.title}>Vornelt Zaze</h1>
    </div>
  );
}
