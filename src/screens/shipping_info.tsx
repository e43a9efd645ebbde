// The shipping step: the cart once more, seller by seller, with each seller's way of delivery
// to choose (carrier or home delivery, or a pickup point) and the total cost in the app bar.
import { PaymentFor } from "../custom/enum_classes";
import { CircularProgress } from "../custom/loading";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import {
  app_language_rtl,
  carrier_base_shipping,
  pick_up_status,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { localizations, useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { checkout } from "../routes";
import { AppBar } from "../ui_elements/screen/app_bar";
import { BusyButton } from "../ui_elements/screen/busy_button";
import { listStyles, PulledScroll } from "../ui_elements/screen/list_page";
import { useScreenState } from "../ui_elements/screen/use_screen_state";
import { ADDRESS_APP_BAR } from "./address_app_bar";
import { SellerList } from "./shipping/seller_blocks";
import styles from "./shipping/shipping.module.css";
import { ShippingCostTitle } from "./shipping/shipping_cost_title";
import { ShippingInfoState, type ShippingSources } from "./shipping/shipping_info_state";

// English in both languages.
const PROCESSING = "Processing...";

export interface ShippingInfoProps {
  /** The guest's address as JSON text, handed on to the checkout (the guest checkout only). */
  guestAddressJson?: string;
  /** Fakes in tests; the repositories otherwise. */
  sources?: ShippingSources;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function ShippingInfo({ guestAddressJson, sources }: ShippingInfoProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const carrierBase = useSessionValue(carrier_base_shipping) === true;
  const pickUp = useSessionValue(pick_up_status) === true;
  const state = useScreenState(() => new ShippingInfoState({ sources, toast }), [], {
    start: (s) => s.getDeliveryInfo(),
  });
  // The spinner goes at once: the placeholders show what the load is doing.
  const refresh = async () => void state.refresh();

  const onProceed = () =>
    state.proceed(() =>
      open(checkout, {
        paymentFor: PaymentFor.Order.toString(),
        listType: "both",
        title: localizations().checkout_ucf,
        guestAddressJson,
        orderId: 0,
        rechargeAmount: 0,
        packageId: 0,
      }),
    );

  return (
    <div className={styles.page} data-screen="ShippingInfo" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={<ShippingCostTitle state={state} t={t} />}
        titleAlign="center"
        titleClassName={styles.title}
        titleTestId="shipping-cost-title"
        {...ADDRESS_APP_BAR}
      />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} padTop={8} testId="shipping-scroll">
          <div className={styles.listArea}>
            <SellerList state={state} t={t} carrierBase={carrierBase} pickUp={pickUp} />
          </div>
          <div className={styles.spacer} />
        </PulledScroll>
      </div>
      <footer className={styles.bottomBar}>
        <BusyButton
          action={state.proceeding}
          className={styles.bottomButton}
          onClick={() => void onProceed()}
          data-testid="proceed-to-checkout"
        >
          {state.isProcessing ? (
            <>
              <CircularProgress size={18} strokeWidth={2} color="currentColor" />
              <span>{PROCESSING}</span>
            </>
          ) : (
            t.proceed_to_checkout
          )}
        </BusyButton>
      </footer>
    </div>
  );
}
