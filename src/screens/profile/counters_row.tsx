// The three counters under the account tab's bar: cart lines, wishlist products and orders. Each
// box opens its list, signed in or not.
import { useLocalizations } from "../../l10n/app_localizations";
import { open, useNavigator } from "../../platform/navigation";
import { cart, orderList, wishlist } from "../../routes";
import styles from "./counters_row.module.css";
import { ICONS, Icon } from "./profile_icons";

/**
 * Text ready for display, not numbers: the caller pads it first, so a count of 7 arrives as "07"
 * and is printed unchanged.
 */
export interface Counters {
  cart: string;
  wishlist: string;
  orders: string;
}

/**
 * The same text countText gives for 0 or an absent count, so a guest, a failed load and a real
 * zero look alike. The object is shared, so replace it and never write to its fields.
 */
export const EMPTY_COUNTERS: Counters = { cart: "00", wishlist: "00", orders: "00" };

function CounterBox(props: { text: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.counter} data-testid={props.testId} onClick={props.onTap}>
      <span className={styles.counterText}>{props.text}</span>
      <span className={styles.counterLabel}>{props.label}</span>
      <span aria-hidden="true">
        <Icon path={ICONS.forward} size={14} mirror />
      </span>
    </button>
  );
}

/**
 * The promise of each open call is dropped, so closing a list triggers nothing here; new counts
 * arrive only through the counters prop.
 */
export function CountersRow({ counters }: { counters: Counters }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.counters}>
      <CounterBox
        text={counters.cart}
        label={t.in_your_cart}
        testId="counter-cart"
        onTap={() => void open(cart, { asMainTab: false, showHomeArrow: false }, { navigator })}
      />
      <CounterBox
        text={counters.wishlist}
        label={t.in_your_wishlist}
        testId="counter-wishlist"
        onTap={() => void open(wishlist, {}, { navigator })}
      />
      <CounterBox
        text={counters.orders}
        label={t.you_ordered}
        testId="counter-orders"
        onTap={() => void open(orderList, { afterCheckout: false }, { navigator })}
      />
    </div>
  );
}
