import { Capacitor } from "@capacitor/core";
import { useEffect, useLayoutEffect } from "react";
import { config } from "./config";
import { app_language_rtl, useSessionValue } from "./helpers/shared_value_helper";
import { errorLine, log } from "./platform/log";
import { NavigatorHost } from "./platform/navigation";
import { useResolvedLanguage } from "./providers/locale_provider";
import { themeProvider } from "./providers/theme_provider";
import { controlAnswers } from "./repositories/control_answers";
import { SplashScreen } from "./screens/splash_screen";

/** Wait after the first zero-length delay before the push service starts. */
export const PUSH_START_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type PushModule = typeof import("./services/push_notification_service");

/**
 * Firebase for push: a browser's with the installation's public web settings, Android's natively
 * with the project's messaging file. Without them the push service runs none of its messaging steps.
 */
async function initialiseFirebase(push: PushModule): Promise<void> {
  await push.initialiseFirebase(Capacitor.isNativePlatform());
}

let backgroundStarted = false;

/** Firebase and then the push service, once per process; their failures only cost push notifications. */
function startBackgroundServices(): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  void (async () => {
    try {
      await delay(0);
      // Both load after the first paint, in one piece: the start's code holds none of push.
      const push = await import("./services/push_notification_service");
      await initialiseFirebase(push);
      await delay(PUSH_START_DELAY_MS);
      await push.PushNotificationService.initialise();
    } catch (error) {
      log.info(`Push notifications are unavailable: ${errorLine(error)}`);
    }
  })();
}

// The first route is drawn at once; the route table (and every other screen) loads with the
// splash's start, so the first paint carries only the frame and the splash.
const splashPage = () => <SplashScreen />;

/**
 * The application object: locale, direction, theme and the root navigator. The six shared
 * notifiers (`app_notifiers`) are one instance each for the whole run.
 */
export function MyApp() {
  // Only the values the frame shows render it again.
  const rtl = useSessionValue(app_language_rtl) === true;
  const lang = useResolvedLanguage();
  const dir = rtl ? "rtl" : "ltr";

  useEffect(() => {
    document.title = config.appTitle;
    startBackgroundServices();
  }, []);

  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  useLayoutEffect(() => themeProvider.bindToDocument(), []);

  // Before any screen's first request can be answered. The handler (session, overlay, shell) loads
  // on the first control answer: the start needs none of it.
  useLayoutEffect(
    () =>
      controlAnswers.listen((answer) => {
        void import("./control_answer_handler").then((handler) => handler.handleControlAnswer(answer));
      }),
    [],
  );

  return (
    <div className="app-root" lang={lang} dir={dir}>
      <NavigatorHost initialRoute={splashPage} initialRouteName="/" />
    </div>
  );
}
