// The address book: the shopper's saved addresses with the default one bordered in black, the
// add and edit dialogs, deletion after a question, a double tap for the default, and the map.
import { useEffect, useState } from "react";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import type { AddressRecord } from "../data_model/address_response";
import { app_language_rtl, is_logged_in, useSessionValue } from "../helpers/shared_value_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { open, showDialog, useBackHandler, useNavigator } from "../platform/navigation";
import { mapLocation } from "../routes";
import { AppBar } from "../ui_elements/screen/app_bar";
import { ConfirmDialog } from "../ui_elements/screen/confirm_dialog";
import { listStyles, PulledScroll } from "../ui_elements/screen/list_page";
import { useScreenState } from "../ui_elements/screen/use_screen_state";
import styles from "./address.module.css";
import { ADDRESS_APP_BAR } from "./address_app_bar";
import { AddressFormDialog } from "./address_form_dialog";
import { AddressListBody, addressRows } from "./address_list";
import { AddressBookState, type AddressSources } from "./address_state";

/** The default border moves this long. */
export const BORDER_ANIMATION_MS = 400;

/** The entries of a card's menu, in their order. */
export enum MenuOptions {
  Edit = 0,
  Delete = 1,
  AddLocation = 2,
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export interface AddressProps {
  /** Opened by the address choice: a bottom bar leads back to it. */
  openedFromShipping?: boolean;
  /** Fakes in tests; the repository otherwise. */
  sources?: AddressSources;
}

export function AddressBook({ openedFromShipping = false, sources }: AddressProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const rtl = useSessionValue(app_language_rtl) === true;
  const signedIn = useSessionValue(is_logged_in) === true;
  const state = useScreenState(() => new AddressBookState({ sources, toast }), []);
  // Loads once signed in, also when the session lands after the page has opened.
  useEffect(() => {
    if (signedIn) state.fetchAll();
    else state.reset();
  }, [state, signedIn]);

  // The list on show stays until the store's reply (a failure takes its place); the spinner goes at once.
  const refresh = async () => state.fetchAll();

  const openAdd = () =>
    void showDialog<void>((close) => <AddressFormDialog state={state} mode="add" close={close} />);
  const openEdit = (index: number) =>
    void showDialog<void>((close) => (
      <AddressFormDialog state={state} mode="edit" index={index} close={close} />
    ));
  const askDelete = async (id: number) => {
    const yes = await ConfirmDialog.ask({
      question: t.are_you_sure_to_remove_this_address,
      no: t.cancel,
      yes: t.confirm,
    });
    if (yes) await state.remove(id);
  };
  const openMap = async (address: AddressRecord) => {
    await open(mapLocation, { address });
    state.reload();
  };
  const onOption = (option: MenuOptions, index: number, address: AddressRecord) => {
    if (option === MenuOptions.Edit) openEdit(index);
    else if (option === MenuOptions.Delete) {
      if (address.id !== null) void askDelete(address.id);
    } else void openMap(address);
  };

  return (
    <div className={styles.page} data-screen="Address" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        {...ADDRESS_APP_BAR}
        buttonSize={48}
        // Two lines: the heading and the hint under it.
        titleView={
          <div className={styles.titles}>
            <h1 className={styles.title}>{t.addresses_of_user}</h1>
            <p className={styles.hint}>* {t.double_tap_on_an_address_to_make_it_default}</p>
          </div>
        }
      />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} padTop={8} testId="address-scroll">
          {/* The name keeps the face's text, after what the button does. */}
          <button
            type="button"
            className={styles.addButton}
            onClick={openAdd}
            aria-label={`${t.add}, ${t.no_address_is_added}`}
          >
            <span className={styles.addText}>{t.no_address_is_added}</span>
            <svg width={30} height={30} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </svg>
          </button>
          <div className={styles.listArea}>
            <ListArea state={state} signedIn={signedIn} t={t} onOption={onOption} />
          </div>
          <div className={styles.spacer} />
        </PulledScroll>
      </div>
      {openedFromShipping ? (
        <footer className={styles.bottomBar}>
          <button type="button" className={styles.bottomButton} onClick={() => navigator.pop()}>
            {t.back_to_shipping_info}
          </button>
        </footer>
      ) : null}
    </div>
  );
}

function ListArea({
  state,
  signedIn,
  t,
  onOption,
}: {
  state: AddressBookState;
  signedIn: boolean;
  t: AppLocalizations;
  onOption(option: MenuOptions, index: number, address: AddressRecord): void;
}) {
  return (
    <AddressListBody
      signedIn={signedIn}
      failure={state.failure}
      onRetry={() => state.reload()}
      addresses={state.addresses}
      firstLoad={state.isInitial}
      card={(a, i) => (
        <AddressCard
          address={a}
          isDefault={a.id !== null && a.id === state.defaultAddressId}
          t={t}
          onDoubleTap={() => {
            if (a.id !== null) void state.makeDefault(a.id);
          }}
          onOption={(option) => onOption(option, i, a)}
        />
      )}
    />
  );
}

function AddressCard({
  address,
  isDefault,
  t,
  onDoubleTap,
  onOption,
}: {
  address: AddressRecord;
  isDefault: boolean;
  t: AppLocalizations;
  onDoubleTap(): void;
  onOption(option: MenuOptions): void;
}) {
  const [menu, setMenu] = useState(false);
  // The back key closes an open menu before it leaves the page.
  useBackHandler(() => {
    if (!menu) return false;
    setMenu(false);
    return true;
  });
  const rows = addressRows(address, t);
  const choose = (option: MenuOptions) => {
    setMenu(false);
    onOption(option);
  };
  return (
    <div
      className={styles.card}
      data-address-id={address.id ?? ""}
      data-default={isDefault}
      style={{ transitionDuration: `${BORDER_ANIMATION_MS}ms` }}
      // The second click of a double tap or click (a touch screen counts taps the same way).
      onClick={(e) => {
        if (e.detail === 2) onDoubleTap();
      }}
    >
      {rows.map(([label, value], i) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={i === 0 ? styles.valueNarrow : styles.value}>{value}</span>
        </div>
      ))}
      <button
        type="button"
        className={styles.more}
        aria-label={`${t.edit} / ${t.delete}`}
        aria-haspopup="menu"
        aria-expanded={menu}
        data-testid="address-options"
        onClick={(e) => {
          e.stopPropagation();
          setMenu((m) => !m);
        }}
      >
        <svg width={4} height={16} viewBox="0 0 4 16" fill="#999999" aria-hidden="true">
          <circle cx={2} cy={2} r={2} />
          <circle cx={2} cy={8} r={2} />
          <circle cx={2} cy={14} r={2} />
        </svg>
      </button>
      {menu ? (
        <>
          <button
            type="button"
            className={styles.menuBackdrop}
            aria-label={t.cancel}
            onClick={(e) => {
              e.stopPropagation();
              setMenu(false);
            }}
          />
          {/* Taps on the menu are not the card's. */}
          <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
            {(
              [
                [MenuOptions.Edit, t.edit],
                [MenuOptions.Delete, t.delete],
                [MenuOptions.AddLocation, t.add_location],
              ] as const
            ).map(([option, label]) => (
              <button
                key={option}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => choose(option)}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
