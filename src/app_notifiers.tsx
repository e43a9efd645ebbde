// The six application-wide notifiers and their contexts. Kept out of the first chunk: the
// counters bring the repositories and decoders, which the splash's first paint does not need.
import { createContext, type ReactNode, useContext } from "react";
import { CartCounter } from "./presenter/cart_counter";
import { CurrencyPresenter } from "./presenter/currency_presenter";
import { MessageCounter } from "./presenter/message_counter";
import { UnReadNotificationCounter } from "./presenter/unRead_notification_counter";
import { type LocaleProvider, localeProvider } from "./providers/locale_provider";
import { type ThemeProvider, themeProvider } from "./providers/theme_provider";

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
