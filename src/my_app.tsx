import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect } from "react";
import { config } from "./config";
import { app_language_rtl, useSession } from "./helpers/shared_value_helper";
import { NavigatorHost, registerNamedRoutes } from "./platform/navigation";
import { useNotifier } from "./platform/notifier";
import { CartCounter } from "./presenter/cart_counter";
import { CurrencyPresenter } from "./presenter/currency_presenter";
import { MessageCounter } from "./presenter/message_counter";
import { UnReadNotificationCounter } from "./presenter/unRead_notification_counter";
import { type LocaleProvider, localeProvider } from "./providers/locale_provider";
import { type ThemeProvider, themeProvider } from "./providers/theme_provider";
import { appRoutes } from "./routes";
import { PushNotificationService } from "./services/push_notification_service";

/** Wait after the first zero-length delay before the push service starts. */
export const PUSH_START_DELAY_MS = 100;

/** The six application-wide notifiers, one of each for the whole run. */
export interface AppNotifiers {
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
  cartCounter: CartCounter;
  unReadNotificationCounter: UnReadNotificationCounter;
  currencyPresenter: CurrencyPresenter;
  messageCounter: MessageCounter;
}

let shared: AppNotifiers | null = null;

/** The shared notifiers, created on first use. */
export function appNotifiers(): AppNotifiers {
  shared ??= {
    localeProvider,
    themeProvider,
    cartCounter: new CartCounter(),
    unReadNotificationCounter: new UnReadNotificationCounter(),
    currencyPresenter: new CurrencyPresenter(),
    messageCounter: new MessageCounter(),
  };
  return shared;
}

// Each context falls back to the shared instance, so a view rendered outside `MyApp` (a test of
// one screen) still finds the same notifiers.
const LocaleContext = createContext<LocaleProvider | null>(null);
const ThemeContext = createContext<ThemeProvider | null>(null);
const CartCounterContext = createContext<CartCounter | null>(null);
const UnReadNotificationCounterContext = createContext<UnReadNotificationCounter | null>(null);
const CurrencyPresenterContext = createContext<CurrencyPresenter | null>(null);
const MessageCounterContext = createContext<MessageCounter | null>(null);

// These hooks look a notifier up without listening to it; a view that shows its value listens
// with `useListenable(notifier, select)`.
export const useAppLocaleProvider = () => useContext(LocaleContext) ?? appNotifiers().localeProvider;
export const useAppThemeProvider = () => useContext(ThemeContext) ?? appNotifiers().themeProvider;
export const useCartCounter = () => useContext(CartCounterContext) ?? appNotifiers().cartCounter;
export const useUnReadNotificationCounter = () =>
  useContext(UnReadNotificationCounterContext) ?? appNotifiers().unReadNotificationCounter;
export const useCurrencyPresenter = () =>
  useContext(CurrencyPresenterContext) ?? appNotifiers().currencyPresenter;
export const useMessageCounter = () => useContext(MessageCounterContext) ?? appNotifiers().messageCounter;

/** Places the notifiers above everything below, in the application's order. */
export function AppNotifiersProvider({
  notifiers,
  children,
}: {
  notifiers: AppNotifiers;
  children: ReactNode;
}) {
  return (
    <LocaleContext.Provider value={notifiers.localeProvider}>
      <ThemeContext.Provider value={notifiers.themeProvider}>
        <CartCounterContext.Provider value={notifiers.cartCounter}>
          <UnReadNotificationCounterContext.Provider value={notifiers.unReadNotificationCounter}>
            <CurrencyPresenterContext.Provider value={notifiers.currencyPresenter}>
              <MessageCounterContext.Provider value={notifiers.messageCounter}>
                {children}
              </MessageCounterContext.Provider>
            </CurrencyPresenterContext.Provider>
          </UnReadNotificationCounterContext.Provider>
        </CartCounterContext.Provider>
      </ThemeContext.Provider>
    </LocaleContext.Provider>
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Firebase is not wired yet; its start is kept as a step so the push service keeps its timing. */
async function initialiseFirebase(): Promise<void> {}

let backgroundStarted = false;

/** Firebase and then the push service, once per process; their failures only cost push notifications. */
function startBackgroundServices(): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  void (async () => {
    try {
      await delay(0);
      await initialiseFirebase();
      await delay(PUSH_START_DELAY_MS);
      await PushNotificationService.initialise();
    } catch (error) {
      console.log(
        `Push notifications are unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  })();
}

let routesRegistered = false;

/** The named routes, registered before the root navigator opens "/". */
function registerAppRoutes(): void {
  if (routesRegistered) return;
  routesRegistered = true;
  registerNamedRoutes(appRoutes);
}

/** The application object: notifiers, locale, direction, theme and the root navigator. */
export function MyApp() {
  registerAppRoutes();
  // Any session value that is set renders the application again.
  useSession();
  const notifiers = appNotifiers();
  useNotifier(notifiers.localeProvider);
  useNotifier(notifiers.themeProvider);
  const lang = notifiers.localeProvider.resolvedLanguage;
  const dir = app_language_rtl.value === true ? "rtl" : "ltr";

  useEffect(() => {
    document.title = config.appTitle;
    startBackgroundServices();
  }, []);

  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  useLayoutEffect(() => notifiers.themeProvider.bindToDocument(), [notifiers]);

  return (
    <AppNotifiersProvider notifiers={notifiers}>
      <div className="app-root" lang={lang} dir={dir}>
        <NavigatorHost initialRoute="/" />
      </div>
    </AppNotifiersProvider>
  );
}
