import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useCartCounter, useMessageCounter, useUnReadNotificationCounter } from "../app_notifiers";
import { whenIdle } from "../custom/after_paint";
import { showExitDialog } from "../custom/exit_dialog";
import { usesGuestCart } from "../helpers/guest_checkout";
import {
  access_token,
  app_language_rtl,
  is_logged_in,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { exitApp, onResume } from "../platform/app";
import { errorLine, log } from "../platform/log";
import { open, RouteScreen, rootNavigator, useBackHandler, useNavigator } from "../platform/navigation";
import { useListenable } from "../platform/notifier";
import { showSystemBars } from "../platform/system_ui";
import { cartPrefetch } from "../presenter/cart_prefetch";
import { settledWithin } from "../presenter/held_reply";
import { cart, categoryList, home, login, messengerList, profile } from "../routes";
import { PushNotificationService } from "../services/push_notification_service";
import styles from "./main.module.css";

/** After a back press switched to Home, the switch is checked again after this wait. */
export const BACK_RECHECK_MS = 200;
/** The push service is told the application is ready this long after the shell starts. */
export const PUSH_HANDOVER_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const ICONS = {
  home: "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z",
  grid: "M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z",
  message:
    "M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z",
  cart: "M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z",
  person:
    "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
} as const;

/** Starts a refresh that nobody waits for; the counters report their own failures. */
function startRefresh(refresh: () => Promise<unknown> | unknown): void {
  try {
    const pending = refresh();
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // A counter that throws at once changes nothing on screen.
  }
}

function CartBadge({ count }: { count: number }) {
  return (
    <span className={styles.badge} data-testid="cart-badge">
      {String(count)}
    </span>
  );
}

function MessagesDot() {
  const unread = useListenable(useMessageCounter(), (c) => c.count > 0);
  return unread ? <span className={`${styles.badge} ${styles.dot}`} data-testid="messages-dot" /> : null;
}

interface NavItemProps {
  icon: string;
  index: number;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
  /** A press on the item ends (before its click). */
  onPressEnd?: () => void;
  showBadge?: boolean;
  showMessageBadge?: boolean;
}

function NavItem({
  icon,
  index,
  label,
  selected,
  onTap,
  onPressEnd,
  showBadge = false,
  showMessageBadge = false,
}: NavItemProps) {
  const count = useListenable(useCartCounter(), (c) => (showBadge ? c.count : 0));
  // The name is the label, then the badge's count, in the order the text reads: the label comes
  // first in the markup and the item's column is reversed, so the icon still stands above it.
  return (
    <button
      type="button"
      role="tab"
      className={styles.item}
      aria-selected={selected}
      aria-label={showBadge ? `${label} ${count}` : label}
      data-tab-index={index}
      onClick={() => onTap(index)}
      onPointerUp={onPressEnd}
    >
      <span className={styles.label}>{label}</span>{" "}
      <span className={styles.iconWrap}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d={icon} />
        </svg>
        {showBadge && <CartBadge count={count} />}
        {showMessageBadge && <MessagesDot />}
      </span>
    </button>
  );
}

interface ShellState {
  currentIndex: number;
  isDialogShowing: boolean;
  justSwitchedToHome: boolean;
  mounted: boolean;
  /** Counts the taps on the bar: a tab switch held for its lines goes only if no tap came since. */
  taps: number;
}

/**
 * How long a tap on the Cart tab waits for the cart's lines before the tab shows without them: a
 * tab drawn with them skips the drawing of its placeholders and their frame.
 */
export const CART_WAIT_MS = 120;

const CART_TAB = 3;

/** The shell: the current tab's page over a bar of five tabs, with the top-level back key. */
export function Main() {
  const rtl = useSessionValue(app_language_rtl) === true;
  const t = useLocalizations();
  const navigator = useNavigator();
  const cartCounter = useCartCounter();
  const notificationCounter = useUnReadNotificationCounter();
  const messageCounter = useMessageCounter();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The back-key steps run across awaits, so the state they read lives in one mutable record.
  const state = useRef<ShellState>({
    currentIndex: 0,
    isDialogShowing: false,
    justSwitchedToHome: false,
    mounted: false,
    taps: 0,
  }).current;

  const fetchAll = useCallback(() => {
    startRefresh(() => cartCounter.getCount());
    startRefresh(() => notificationCounter.getCount());
    startRefresh(() => messageCounter.getUnreadCount());
  }, [cartCounter, notificationCounter, messageCounter]);

  const switchToHomeTab = useCallback(() => {
    if (!state.mounted) return;
    state.taps++;
    state.currentIndex = 0;
    rebuild();
  }, [state]);

  // Built once per shell; a tab's page starts afresh each time it is shown.
  const [tabPages] = useState<ReactNode[]>(() => [
    <RouteScreen key="home" route={home} args={{ canGoBack: false }} />,
    <RouteScreen
      key="categories"
      route={categoryList}
      args={{
        parentCategoryId: 0,
        parentCategoryName: "",
        isBaseCategory: true,
        isTopCategory: false,
      }}
      props={{ homeTabCallback: switchToHomeTab }}
    />,
    <RouteScreen
      key="messages"
      route={messengerList}
      args={{}}
      props={{ homeTabCallback: switchToHomeTab }}
    />,
    <RouteScreen
      key="cart"
      route={cart}
      args={{ asMainTab: true, showHomeArrow: true }}
      props={{ onBackToHome: switchToHomeTab }}
    />,
  ]);

  useEffect(() => {
    state.mounted = true;
    // For the benchmark: the shell's first frame, once per shell.
    performance.mark?.("shell-first-frame");
    // The counters once Home has drawn its first cards: their requests would come before them.
    const counters = whenIdle(fetchAll);
    void showSystemBars();
    const handOver = setTimeout(() => {
      PushNotificationService.markAppAsFullyLoaded();
      void PushNotificationService.checkForPendingNotifications();
    }, PUSH_HANDOVER_DELAY_MS);
    const stopObserving = onResume(() => {
      if (is_logged_in.value === true && (access_token.value ?? "") !== "") {
        startRefresh(() => notificationCounter.getCount());
      }
    });
    return () => {
      state.mounted = false;
      counters();
      clearTimeout(handOver);
      stopObserving();
    };
  }, [state, fetchAll, notificationCounter]);

  const showExitConfirmationDialog = async (): Promise<boolean> => {
    if (!state.mounted || state.isDialogShowing) return false;
    state.isDialogShowing = true;
    let answer: boolean | undefined;
    try {
      answer = await showExitDialog();
    } catch (error) {
      log.info(`Error showing exit dialog: ${errorLine(error)}`);
      answer = false;
    }
    state.isDialogShowing = false;
    state.justSwitchedToHome = false;
    log.info(
      answer === true
        ? "Dialog confirmed - app will exit"
        : "Dialog cancelled - navigation will continue normally, dialog will show again on next back press",
    );
    if (state.mounted) rebuild();
    return answer === true;
  };

  const onBackPressed = async (): Promise<void> => {
    log.info(`Back pressed - didPop: false, mounted: ${state.mounted}, currentIndex: ${state.currentIndex}`);
    // A tab switch still waiting for its lines gives way to the back key.
    state.taps++;
    if (!state.mounted) {
      log.info("Early return: not mounted");
      return;
    }
    if (state.isDialogShowing) {
      log.info("Dialog already showing, ignoring back press");
      return;
    }

    let root = false;
    try {
      root = rootNavigator.canPop();
      log.info(`Root navigator can pop: ${root}`);
    } catch (error) {
      log.info(`Error checking root navigator: ${errorLine(error)}`);
      root = false;
    }
    let current = false;
    if (navigator === rootNavigator) {
      log.info("Current navigator is same as root navigator");
    } else {
      try {
        current = navigator.canPop();
        log.info(`Current navigator can pop: ${current}`);
      } catch (error) {
        log.info(`Error checking current navigator: ${errorLine(error)}`);
        current = false;
      }
    }

    if (current || root) {
      log.info(`Routes detected, popping. Current: ${current}, Root: ${root}`);
      state.justSwitchedToHome = false;
      state.isDialogShowing = false;
      try {
        if (current && navigator !== rootNavigator) {
          log.info("Popping from current navigator");
          navigator.pop();
        } else if (root) {
          log.info("Popping from root navigator");
          rootNavigator.pop();
        }
      } catch (error) {
        log.info(`Error popping route: ${errorLine(error)}`);
        if (root && !current) {
          log.info("Fallback: popping from root navigator");
          try {
            rootNavigator.pop();
          } catch (fallbackError) {
            log.info(`Error in fallback pop: ${errorLine(fallbackError)}`);
          }
        }
      }
      return;
    }

    log.info(
      `No routes to pop. Current tab index: ${state.currentIndex}, Just switched: ${state.justSwitchedToHome}`,
    );

    if (state.currentIndex !== 0) {
      log.info(`Switching to home tab from index ${state.currentIndex}`);
      if (state.mounted) {
        state.isDialogShowing = false;
        fetchAll();
        state.currentIndex = 0;
        state.justSwitchedToHome = true;
        rebuild();
      }
      await delay(BACK_RECHECK_MS);
      if (state.mounted && state.currentIndex !== 0) {
        log.info(`WARNING: Tab switch may have failed. Current index: ${state.currentIndex}`);
        state.currentIndex = 0;
        state.justSwitchedToHome = true;
        rebuild();
      }
      if (state.mounted && state.currentIndex === 0) {
        log.info("Successfully switched to home tab, ready for next back press");
      }
      return;
    }

    if (state.justSwitchedToHome) {
      log.info("Just switched to home, ignoring this back press. Resetting flag.");
      state.justSwitchedToHome = false;
      rebuild();
      return;
    }

    log.info("=== All conditions met, showing exit dialog ===");
    log.info(
      `Current index: ${state.currentIndex}, Just switched: ${state.justSwitchedToHome}, Dialog showing: ${state.isDialogShowing}`,
    );
    const shouldExit = await showExitConfirmationDialog();
    if (!shouldExit || !state.mounted) {
      log.info(`User cancelled exit or error occurred, app stays open. shouldExit: ${shouldExit}`);
      if (state.mounted) {
        state.isDialogShowing = false;
        state.justSwitchedToHome = false;
        rebuild();
      }
      return;
    }
    log.info("User confirmed exit, closing app");
    try {
      await exitApp();
    } catch (error) {
      log.info(`Error closing app: ${errorLine(error)}`);
      if (state.mounted) state.isDialogShowing = false;
    }
  };

  // The shell never pops by itself: every back press that reaches it runs the steps above.
  useBackHandler(() => {
    void onBackPressed();
    return true;
  });

  const showsCart = () => is_logged_in.value === true || usesGuestCart();
  /** A press on the Cart tab ends, so its click is on its way: the lines set off now. */
  const onCartPressEnd = () => {
    if (state.currentIndex !== CART_TAB && showsCart()) cartPrefetch.start();
  };

  const onTapped = (index: number) => {
    log.info(`=== Bottom nav tapped: index ${index}, current index: ${state.currentIndex} ===`);
    const tap = ++state.taps;
    const toCart = index === CART_TAB && showsCart();
    // The cart's lines first; the counters once the tab is drawn, so their requests and replies
    // do not hold up the tab's own.
    if (toCart && index !== state.currentIndex) {
      cartPrefetch.start();
      void settledWithin(cartPrefetch.settled(), CART_WAIT_MS).then(() => {
        if (state.mounted && tap === state.taps) switchTab(index);
      });
      return;
    }
    switchTab(index);
  };

  const switchTab = (index: number) => {
    const toCart = index === CART_TAB && showsCart();
    whenIdle(fetchAll);
    state.justSwitchedToHome = false;
    state.isDialogShowing = false;
    rebuild();
    if (index === CART_TAB && !toCart) {
      log.info("User not logged in, navigating to Login");
      void open(login, {}, { navigator, transition: "standard" });
      return;
    }
    if (index === 4) {
      log.info("Navigating to Profile via slide transition");
      // Through the verification gate, sliding in from the end side of the reading direction.
      void open(
        profile,
        {},
        { navigator, transition: app_language_rtl.value === true ? "slideLeft" : "slideRight" },
      );
      return;
    }
    log.info(`Switching to tab index: ${index}`);
    state.currentIndex = index;
    state.justSwitchedToHome = false;
    state.isDialogShowing = false;
    rebuild();
  };

  const current = state.currentIndex;
  const item = (icon: string, index: number, label: string, extra: Partial<NavItemProps> = {}) => (
    <NavItem
      icon={icon}
      index={index}
      label={label}
      selected={index === current}
      onTap={onTapped}
      {...extra}
    />
  );

  return (
    <div className={styles.shell} dir={rtl ? "rtl" : "ltr"} data-screen="Main" data-current-tab={current}>
      <div className={styles.pageArea} key={current}>
        {tabPages[current]}
      </div>
      <div className={styles.bar} role="tablist">
        {item(ICONS.home, 0, t.home)}
        {item(ICONS.grid, 1, t.categories)}
        {item(ICONS.message, 2, t.messages, { showMessageBadge: true })}
        {item(ICONS.cart, CART_TAB, t.cart, { showBadge: true, onPressEnd: onCartPressEnd })}
        {item(ICONS.person, 4, t.profile)}
      </div>
    </div>
  );
}
