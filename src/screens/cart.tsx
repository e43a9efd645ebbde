// The cart page: the shopper's (or guest's) lines by seller, quantities that change at once and
// are sent in batches, deletion, the total, and the way on to the delivery address.
import { useEffect, useRef, useState } from "react";
import { useCartCounter } from "../app_notifiers";
import { afterNextPaint } from "../custom/after_paint";
import { CircularProgress } from "../custom/loading";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { NetworkImage } from "../custom/yaq_image";
import type { CartItem, Datum } from "../data_model/cart_response";
import { PriceText } from "../helpers/price_text";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { open, useBackHandler } from "../platform/navigation";
import { guestCheckoutAddress, selectAddress } from "../routes";
import { AppBar } from "../ui_elements/screen/app_bar";
import { BusyButton } from "../ui_elements/screen/busy_button";
import { FailureView, LIST_FAILURE } from "../ui_elements/screen/failure_view";
import { listStyles, PulledScroll } from "../ui_elements/screen/list_page";
import { useScreenState } from "../ui_elements/screen/use_screen_state";
import { type CartSources, CartState, isAuctionLine } from "./cart/cart_state";
import styles from "./cart.module.css";

// English in both languages.
const PROCESSING = "Processing...";
/** A focused quantity field selects its text this long after focus. */
export const SELECT_DELAY_MS = 100;

export interface CartProps {
  /** The main shell's Cart tab: the taller bottom panel, and the back key left to the shell. */
  asMainTab?: boolean;
  /** The arrow clears the stack and opens the shell; otherwise an ordinary back button. */
  showHomeArrow?: boolean;
  /** Off the tab, a back press calls it instead of leaving. */
  onBackToHome?: () => void;
  /** Fakes in tests; the repository otherwise. */
  sources?: CartSources;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/** The next step: the address choice (through the verification gate), or a guest's address step. */
const openNextStep = (guest: boolean) => (guest ? open(guestCheckoutAddress, {}) : open(selectAddress, {}));

export function Cart({ asMainTab = false, showHomeArrow = false, onBackToHome, sources }: CartProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const cartCounter = useCartCounter();
  const state = useScreenState(
    () =>
      new CartState({
        sources,
        onToast: toast,
        // The badge's request waits for the lines' frame: it costs the thread a few milliseconds.
        refreshCount: () => void afterNextPaint(() => void cartCounter.getCount().catch(() => {})),
        openNextStep,
      }),
    [],
    { start: (s) => s.start() },
  );

  useBackHandler(() => {
    if (asMainTab || !onBackToHome) return false;
    onBackToHome();
    return true;
  });

  // Nothing to load for a shopper who may not see the cart.
  const refresh = async () => {
    if (state.canShowCart) await state.onRefresh();
  };

  return (
    <div className={styles.page} data-screen="Cart" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={t.shopping_cart}
        back={showHomeArrow ? "home" : "pop"}
        tone="appbar"
        paddingInline="4px 16px"
        titleSize={18}
        titleWeight={600}
      />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} padTop={0} testId="cart-scroll">
          <CartBody state={state} t={t} />
          {/* Lets the last line scroll clear of the panel that lies over the list. */}
          <div className={styles.endSpace} data-tab={asMainTab ? "true" : "false"} />
        </PulledScroll>
      </div>
      <footer className={styles.bottom} data-tab={asMainTab ? "true" : "false"}>
        <div className={styles.totalRow}>
          <span>{t.total_amount}</span>
          <span className={styles.total} data-testid="cart-total">
            <bdi dir="ltr">{state.cartTotalString}</bdi>
          </span>
        </div>
        <BusyButton
          action={state.proceeding}
          className={styles.proceed}
          disabled={!state.canProceed}
          onClick={() => state.onPressProceedToShipping()}
          data-testid="proceed"
        >
          {state.isProcessing ? (
            <>
              <CircularProgress size={18} strokeWidth={2} color="currentColor" />
              <span>{PROCESSING}</span>
            </>
          ) : (
            t.proceed_to_shipping
          )}
          {state.hasPendingUpdates && <span className={styles.dot} data-testid="pending-dot" />}
        </BusyButton>
      </footer>
    </div>
  );
}

function CartBody({ state, t }: { state: CartState; t: AppLocalizations }) {
  if (!state.canShowCart) return <p className={styles.message}>{t.please_log_in_to_see_the_cart_items}</p>;
  // A failed load never reads as an empty cart, nor leaves an old list standing for the store's.
  if (state.loadFailed) {
    return (
      <FailureView
        error={state.loadError}
        message={t.could_not_load_the_cart}
        onRetry={() => void state.onRefresh()}
        retryLook="primary"
        {...LIST_FAILURE}
      />
    );
  }
  if (state.shopList.length === 0) {
    if (state.isInitial) {
      return (
        <div data-testid="cart-shimmer">
          {ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}
        </div>
      );
    }
    return <p className={styles.message}>{t.cart_is_empty}</p>;
  }
  return (
    <div className={styles.groups}>
      {state.shopList.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a seller may appear without an id.
        <SellerGroup key={`${group.owner_id}-${index}`} group={group} state={state} t={t} />
      ))}
    </div>
  );
}

function SellerGroup({ group, state, t }: { group: Datum; state: CartState; t: AppLocalizations }) {
  return (
    <section className={styles.group} data-seller={group.owner_id ?? undefined}>
      <div className={styles.groupHead}>
        <span className={styles.shopName}>{group.name ?? ""}</span>
        <PriceText className={styles.subTotal} text={group.sub_total} />
      </div>
      {group.cart_items.map((item, index) => (
        <CartLine key={item.id ?? `i${index}`} item={item} state={state} t={t} />
      ))}
    </section>
  );
}

function CartLine({ item, state, t }: { item: CartItem; state: CartState; t: AppLocalizations }) {
  const id = item.id;
  const quantity = item.quantity ?? 0;
  const [text, setText] = useState(String(quantity));
  const [editing, setEditing] = useState(false);
  const selectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = id !== null && state.batch.isWaiting(id);
  // The field follows the line's quantity unless the shopper is typing into it; leaving the
  // field shows the quantity it was clamped to.
  useEffect(() => {
    if (!editing) setText(String(quantity));
  }, [quantity, editing]);
  useEffect(
    () => () => {
      if (selectTimer.current !== null) clearTimeout(selectTimer.current);
    },
    [],
  );

  if (id === null) return null;
  const deleting = state.isDeleting(id);
  // An auction line's quantity is fixed: both steppers grey and inert, the field read-only.
  const auction = isAuctionLine(item);

  return (
    <div className={styles.line} data-cart-line={id} data-pending={waiting ? "true" : "false"}>
      <div className={styles.image} data-part="image">
        <NetworkImage src={item.product_thumbnail_image ?? ""} alt="" fit="cover" placeholder="square" />
      </div>
      <div className={styles.details}>
        <span className={styles.name}>{item.product_name ?? ""}</span>
        <PriceText className={styles.price} text={item.price} />
        {waiting && <span className={styles.dot} data-testid="line-pending" />}
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label={t.increase_quantity}
          disabled={auction}
          onClick={() => state.step(id, 1)}
        >
          +
        </button>
        <input
          className={styles.quantity}
          inputMode="numeric"
          enterKeyHint="done"
          aria-label={t.quantity}
          value={text}
          placeholder={String(quantity)}
          readOnly={auction}
          onFocus={(e) => {
            setEditing(true);
            const input = e.currentTarget;
            if (selectTimer.current !== null) clearTimeout(selectTimer.current);
            // Typing then replaces the quantity.
            selectTimer.current = setTimeout(() => input.select(), SELECT_DELAY_MS);
          }}
          onBlur={() => setEditing(false)}
          onChange={(e) => {
            if (auction) return;
            const digits = e.currentTarget.value.replace(/\D/g, "");
            setText(digits);
            state.typeQuantity(id, digits);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !auction) state.typeQuantity(id, text, true);
          }}
        />
        <button
          type="button"
          className={styles.stepButton}
          aria-label={t.decrease_quantity}
          disabled={auction}
          onClick={() => state.step(id, -1)}
        >
          −
        </button>
      </div>
      <BusyButton
        action={{ busy: deleting }}
        className={styles.trash}
        label={t.delete_cart_item}
        busyView="spinner"
        spinnerSize={18}
        spinnerColor="var(--color-error)"
        onClick={() => void state.onPressDelete(id)}
      >
        <svg viewBox="0 0 24 24" width={22} height={22} fill="currentColor" aria-hidden="true">
          <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
        </svg>
      </BusyButton>
    </div>
  );
}
