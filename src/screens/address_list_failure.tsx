// The failure view of an address list (the address book and the choice of delivery address): the
// store's own words for a refusal, a connection hint for an error, and Retry.
import { useLocalizations } from "../l10n/app_localizations";
import { isControlAnswer, isRefused } from "../repositories/api_error";
import { FailureView, LIST_FAILURE } from "../ui_elements/screen/failure_view";

/** Why no list shows: what the load failed with. */
export interface ListFailure {
  readonly error: unknown;
}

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
