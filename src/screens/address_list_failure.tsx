// The failure view of an address list (the address book and the choice of delivery address): the
// store's own words for a refusal, a connection hint for an error, and Retry.
import type { AppLocalizations } from "../l10n/app_localizations";
import styles from "./address_list.module.css";
import type { ListFailure } from "./address_state";

export function AddressListFailure({
  failure,
  t,
  onRetry,
}: {
  failure: ListFailure;
  t: AppLocalizations;
  onRetry: () => void;
}) {
  const text = failure.kind === "refused" ? failure.message : t.failed_to_load_addresses;
  return (
    <div className={styles.failure} role="alert" data-failure={failure.kind}>
      <p>{text}</p>
      {failure.kind === "error" ? <p>{t.please_check_your_internet_connection}</p> : null}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}
