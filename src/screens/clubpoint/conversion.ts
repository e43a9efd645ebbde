// What the shopper is told after pressing "Convert Now": only "result" true is done; a refusal
// says the store's words; anything else may or may not have gone through, so the list is read
// again from the store and nothing is shown as converted on the app's say-so.

import { describeError } from "../../custom/describe_error";
import type { ActionOutcome } from "../../custom/use_action";
import type { ClubpointToWalletResponse } from "../../data_model/clubpoint_response";
import type { AppLocalizations } from "../../l10n/app_localizations";

export type ConversionResult =
  | { readonly kind: "done" }
  /** Nothing changed: the store said no ("Already converted"). */
  | { readonly kind: "refused"; readonly message: string }
  /** The outcome is not known: say so and reload page 1. */
  | { readonly kind: "unclear"; readonly message: string }
  /** Nothing to say (a run was going, or the app handled a control answer). */
  | { readonly kind: "none" };

const text = (message: string | null | undefined, fallback: string) =>
  message !== null && message !== undefined && message.trim() !== "" ? message : fallback;

export function conversionResult(
  outcome: ActionOutcome<ClubpointToWalletResponse>,
  t: AppLocalizations,
): ConversionResult {
  switch (outcome.status) {
    case "done": {
      const { result, message } = outcome.value;
      if (result === true) return { kind: "done" };
      if (result === false) return { kind: "refused", message: text(message, t.could_not_convert_points) };
      return { kind: "unclear", message: text(message, t.conversion_not_confirmed) };
    }
    case "refused":
      return { kind: "refused", message: text(outcome.error.message, t.could_not_convert_points) };
    case "unknown":
      return { kind: "unclear", message: describeError(outcome.error, t) };
    case "failed":
      return { kind: "unclear", message: t.could_not_convert_points };
    case "skipped":
      return { kind: "none" };
  }
}
