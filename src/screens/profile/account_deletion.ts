// What follows the account deletion: the shell (deleted), or the page again with the reason
// (refused or failed), or, when no answer came, a fresh look at whether the account still exists.
import { describeError } from "../../custom/describe_error";
import type { ActionOutcome } from "../../custom/use_action";
import type { CommonResponse } from "../../data_model/common_response";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { log } from "../../platform/log";
import { shortError } from "../../repositories/api_error";

export interface DeletionSteps {
  clearSession(): void;
  goHome(): void;
  /** The message at the bottom for 2 s. */
  toast(text: string): void;
  /** Asks the store again who the session belongs to (a deleted account signs the shopper out). */
  recheckSession(): void;
}

/** Tells how the deletion ended; true when the account is gone. */
export function afterDeletion(
  outcome: ActionOutcome<CommonResponse>,
  steps: DeletionSteps,
  t: AppLocalizations,
): boolean {
  switch (outcome.status) {
    case "skipped":
      return false;
    case "done":
      steps.clearSession();
      steps.goHome();
      steps.toast(outcome.value.message);
      return true;
    case "refused":
      steps.toast(describeError(outcome.error, t, t.an_error_occurred_please_try_again));
      return false;
    case "unknown":
      log.info(`Account deletion failed: ${shortError(outcome.error)}`);
      steps.toast(describeError(outcome.error, t));
      steps.recheckSession();
      return false;
    case "failed":
      log.info(`Account deletion failed: ${shortError(outcome.error)}`);
      steps.toast(describeError(outcome.error, t, t.an_error_occurred_please_try_again));
      return false;
  }
}
