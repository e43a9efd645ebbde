// The one wording of a failure: the store's own words for a refusal, the screen's own text where
// it has one, else a general text for what went wrong.
import type { AppLocalizations } from "../l10n/app_localizations";
import { ApiError } from "../repositories/api_error";

/**
 * The words a screen shows for `error`; `ownText` is the screen's own failure text, used for
 * every failure but a refusal with words and an unknown outcome. Empty when there is nothing to
 * say: the request was cancelled, or the app already answered a maintenance or banned reply.
 */
export function describeError(error: unknown, texts: AppLocalizations, ownText?: string): string {
  if (!(error instanceof ApiError)) return ownText ?? texts.an_error_occurred_please_try_again;
  switch (error.kind) {
    case "aborted":
    case "maintenance":
    case "banned":
      return "";
    case "refused":
      return error.message.trim() !== ""
        ? error.message
        : (ownText ?? texts.an_error_occurred_please_try_again);
    case "unknown_outcome":
      return texts.outcome_unknown;
    case "network":
      return ownText ?? texts.please_check_your_internet_connection;
    case "timeout":
      return ownText ?? texts.the_store_took_too_long_to_answer;
    default:
      return ownText ?? texts.an_error_occurred_please_try_again;
  }
}
