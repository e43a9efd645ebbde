// The list of an address page (the address book and the choice of delivery address) and what
// shows in its place: sign-in needed, a failed load with Retry, the first load, no address.
import { Fragment, type ReactNode } from "react";
import type { AddressRecord } from "../data_model/address_response";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { isControlAnswer, isRefused } from "../repositories/api_error";
import { FailureView, LIST_FAILURE } from "../ui_elements/screen/failure_view";
import styles from "./address_list.module.css";
import type { ListFailure } from "./address_list_load";

export function AddressListFailure({ failure, onRetry }: { failure: ListFailure; onRetry: () => void }) {
  const t = useLocalizations();
  const { error } = failure;
  // A refusal is worded by the store, and a control answer has been shown already: no hint then.
  const hint =
    isRefused(error) || isControlAnswer(error) ? undefined : t.please_check_your_internet_connection;
  return (
    <FailureView
      error={error}
      message={t.failed_to_load_addresses}
      hint={hint}
      onRetry={onRetry}
      {...LIST_FAILURE}
    />
  );
}

export interface AddressListBodyProps {
  signedIn: boolean;
  failure: ListFailure | null;
  onRetry: () => void;
  addresses: readonly AddressRecord[];
  /** No list has landed yet: the shimmer stands in for it. */
  firstLoad: boolean;
  card: (address: AddressRecord, index: number) => ReactNode;
}

export function AddressListBody({
  signedIn,
  failure,
  onRetry,
  addresses,
  firstLoad,
  card,
}: AddressListBodyProps) {
  const t = useLocalizations();
  if (!signedIn) return <div className={styles.message}>{t.you_need_to_log_in}</div>;
  if (failure) return <AddressListFailure failure={failure} onRetry={onRetry} />;
  if (addresses.length === 0) {
    if (firstLoad) return <>{ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}</>;
    return <div className={styles.message}>{t.no_address_is_added}</div>;
  }
  return (
    <div className={styles.cards}>
      {addresses.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing.
        <Fragment key={`${a.id}-${i}`}>{card(a, i)}</Fragment>
      ))}
    </div>
  );
}

/** A card's six rows of label and value. */
export function addressRows(address: AddressRecord, t: AppLocalizations): [string, string][] {
  return [
    [t.address, address.address],
    [t.city, address.city_name],
    [t.state, address.state_name],
    [t.country, address.country_name],
    [t.postal_code, address.postal_code],
    [t.phone, address.phone],
  ];
}
