// The address choice: the shopper's addresses as cards with the chosen one checked, a link to
// the address book, and the button that sends the cart to the chosen address.
import { useEffect } from "react";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import type { AddressRecord } from "../../data_model/address_response";
import { app_language_rtl, is_logged_in, useSessionValue } from "../../helpers/shared_value_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { address as addressRoute, shippingInfo } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { listStyles, PulledScroll } from "../../ui_elements/screen/list_page";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import { ADDRESS_APP_BAR } from "../address_app_bar";
import { AddressListBody, addressRows } from "../address_list";
import { CheckMark } from "./check_mark";
import { type SelectAddressSources, SelectAddressState } from "./select_address_state";
import styles from "./shipping.module.css";

// English in both languages.
const PROCESSING = "Processing...";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export interface SelectAddressProps {
  /** Fakes in tests; the repository otherwise. */
  sources?: SelectAddressSources;
}

export function SelectAddressPage({ sources }: SelectAddressProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const signedIn = useSessionValue(is_logged_in) === true;
  const state = useScreenState(
    () => new SelectAddressState({ sources, toast, openShippingInfo: () => open(shippingInfo, {}) }),
    [],
  );
  // Loads once signed in, also when the session lands after the page opened.
  useEffect(() => {
    if (signedIn) state.fetchAll();
    else state.reset();
  }, [state, signedIn]);

  // The list on show stays until the store's reply (a failure takes its place); the spinner goes at once.
  const refresh = async () => state.fetchAll();

  // A plain push: the book is not gated from here, and its close brings a fresh list.
  const openAddressBook = async () => {
    await open(addressRoute, { openedFromShipping: true });
    state.reload();
  };

  return (
    <div className={styles.page} data-screen="SelectAddress" dir={rtl ? "rtl" : "ltr"}>
      {/* The arrow goes home to the shell; the device's back key returns to the cart. */}
      <AppBar title={t.shipping_info} titleAlign="center" {...ADDRESS_APP_BAR} back="home" />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} padTop={8} testId="select-address-scroll">
          <div className={styles.listArea}>
            <AddressList state={state} signedIn={signedIn} t={t} />
          </div>
          <button type="button" className={styles.link} onClick={() => void openAddressBook()}>
            {t.to_add_or_edit_addresses_go_to_address_page}
          </button>
          <div className={styles.spacer} />
        </PulledScroll>
      </div>
      <footer className={styles.bottomBar}>
        <BusyButton
          action={state.updatingCart}
          className={styles.bottomButton}
          onClick={() => void state.proceed()}
          data-testid="continue-to-delivery-info"
        >
          {state.isProcessing ? (
            <>
              <CircularProgress size={18} strokeWidth={2} color="currentColor" />
              <span>{PROCESSING}</span>
            </>
          ) : (
            t.continue_to_delivery_info
          )}
        </BusyButton>
      </footer>
    </div>
  );
}

function AddressList({
  state,
  signedIn,
  t,
}: {
  state: SelectAddressState;
  signedIn: boolean;
  t: AppLocalizations;
}) {
  return (
    <AddressListBody
      signedIn={signedIn}
      failure={state.failure}
      onRetry={() => state.reload()}
      addresses={state.shippingAddressList}
      firstLoad={!state.isAddressListFetched}
      card={(a) => (
        <AddressCard
          address={a}
          chosen={a.id !== null && a.id === state.selectedShippingAddress}
          t={t}
          onTap={() => state.choose(a.id)}
        />
      )}
    />
  );
}

function AddressCard({
  address,
  chosen,
  t,
  onTap,
}: {
  address: AddressRecord;
  chosen: boolean;
  t: AppLocalizations;
  onTap(): void;
}) {
  const rows = addressRows(address, t);
  return (
    <button
      type="button"
      className={styles.card}
      data-address-id={address.id ?? ""}
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {rows.map(([label, value], i) => (
        <span key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
          {i === 0 && chosen ? <CheckMark /> : null}
        </span>
      ))}
    </button>
  );
}
