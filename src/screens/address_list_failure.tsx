// The failure view of an address list (the address book and the choice of delivery address): the
// store's own words for a refusal, a connection hint for an error, and Retry.
import { describeError } from "../custom/describe_error";
import type { AppLocalizations } from "../l10n/app_localizations";
import { isControlAnswer, isRefused } from "../repositories/api_error";
import styles from "./address_list.module.css";

/** Why no list shows: what the load failed with. */
export interface ListFailure {
  readonly error: unknown;
}

export function AddressListFailure({
  failure,
  t,
  onRetry,
}: {
  failure: ListFailure;
  t: AppLocalizations;
  onRetry: () => void;
}) {
  const { error } = failure;
  const refused = isRefused(error);
  // Nothing to say after a control answer: the app has already shown it.
  const text = describeError(error, t, t.failed_to_load_addresses);
  return (
    <div className={styles.failure} role="alert" data-failure={refused ? "refused" : "error"}>
      {text ? <p>{text}</p> : null}
      {refused || isControlAnswer(error) ? null : <p>{t.please_check_your_internet_connection}</p>}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}
