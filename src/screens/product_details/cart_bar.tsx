// The product page's bottom bar ("Add to Cart", "Buy Now") and the hook that gives the page its
// cart actions with the app's navigation, toasts, badge and the "Added to cart" snack bar.
import { useEffect, useRef, useState } from "react";
import { useCartCounter } from "../../app_notifiers";
import { useLocalizations } from "../../l10n/app_localizations";
import { open, showSnackBar, snackBars, useRouteVisible } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { cart, login } from "../../routes";
import { BusyButton, useScreenState } from "../../ui_elements/screen";
import { CartActions, type CartTarget } from "./cart_actions";
import styles from "./cart_bar.module.css";
import { centreToast } from "./toast";

/** The snack bar stays this long after an add. */
export const ADDED_SNACK_BAR_MS = 3000;

const openCart = () => open(cart, { asMainTab: false, showHomeArrow: false });

/**
 * The page's cart actions. `target` reads the page's current choice; `reload` resets the page and
 * loads it again (after an add, and when the cart opened from the page is closed).
 */
export function useCartActions(target: () => CartTarget, reload: () => void): CartActions {
  const counter = useCartCounter();
  const latest = useRef({ target, reload });
  latest.current = { target, reload };
  // The bar listens for itself, so the page does not rebuild for the buttons' busy state.
  return useScreenState(
    () =>
      new CartActions({
        target: () => latest.current.target(),
        refreshCount: () => void counter.getCount().catch(() => {}),
        openLogin: () => void open(login, {}),
        openCart,
        reload: () => latest.current.reload(),
        onToast: centreToast,
      }),
    [],
    { listen: false },
  );
}

export interface CartBarProps {
  actions: CartActions;
  target: CartTarget;
}

/**
 * While the bar is shown, snack bars rise above it instead of covering its buttons. Its height is
 * the browser's own measure, taken after a frame's layout (reading it as the page draws would
 * force one).
 */
function useSnackBarLift(bar: HTMLDivElement | null, visible: boolean): void {
  useEffect(() => {
    if (!bar || !visible) return;
    const lift = snackBars.addLift();
    if (typeof ResizeObserver === "undefined") {
      lift.set(bar.offsetHeight);
      return () => lift.remove();
    }
    const sizes = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      lift.set(box ? box.blockSize : bar.offsetHeight);
    });
    sizes.observe(bar);
    return () => {
      sizes.disconnect();
      lift.remove();
    };
  }, [bar, visible]);
}

export function CartBar({ actions, target }: CartBarProps) {
  const t = useLocalizations();
  useNotifier(actions);
  const enabled = actions.canAct(target);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  useSnackBarLift(bar, useRouteVisible());

  const addedSnackBar = () =>
    showSnackBar({
      message: t.added_to_cart,
      durationMs: ADDED_SNACK_BAR_MS,
      backgroundColor: "var(--color-surface)",
      // The default text is surface-coloured, unreadable on this bar.
      textColor: "var(--color-body-text)",
      actionColor: "#000000",
      action: {
        label: t.show_cart_all_capital,
        onPressed: () => void actions.showCart(),
      },
    });

  return (
    <div ref={setBar} className={styles.bar} data-testid="cart-bar">
      {/* One add at a time from either button: both are off while it runs, the spinner on its own. */}
      <BusyButton
        className={styles.addToCart}
        action={{ busy: actions.isAddingToCart }}
        label={t.add_to_cart}
        disabled={!enabled}
        busyView="spinner"
        spinnerColor="#ffffff"
        onClick={() => void actions.addToCart("add_to_cart", addedSnackBar)}
      >
        {t.add_to_cart}
      </BusyButton>
      <BusyButton
        className={styles.buyNow}
        action={{ busy: actions.isBuyingNow }}
        label={t.buy_now}
        disabled={!enabled}
        busyView="spinner"
        onClick={() => void actions.addToCart("buy_now")}
      >
        {t.buy_now}
      </BusyButton>
    </div>
  );
}
