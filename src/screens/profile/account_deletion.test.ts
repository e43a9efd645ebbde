import { describe, expect, it } from "vitest";
import type { ActionOutcome } from "../../custom/use_action";
import type { CommonResponse } from "../../data_model/common_response";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { ApiError } from "../../repositories/api_error";
import { afterDeletion, type DeletionSteps } from "./account_deletion";

/**
 * Builds a new list for each case, so calls from one outcome can't show up in the next. A toast is
 * recorded with its text, which lets a case check the wording as well as the order.
 */
function steps() {
  const calls: string[] = [];
  const s: DeletionSteps = {
    clearSession: () => calls.push("clear"),
    goHome: () => calls.push("home"),
    toast: (text) => calls.push(`toast:${text}`),
    recheckSession: () => calls.push("recheck"),
  };
  return { s, calls };
}

describe("afterDeletion", () => {
  it.each<[string, ActionOutcome<CommonResponse>, boolean, string[]]>([
    [
      "a deletion",
      { status: "done", value: { result: true, message: "Deleted" } },
      true,
      ["clear", "home", "toast:Deleted"],
    ],
    ["a refusal", { status: "refused", error: new ApiError("refused", "Not now") }, false, ["toast:Not now"]],
    [
      "a refusal without words",
      { status: "refused", error: new ApiError("refused", "") },
      false,
      [`toast:${t.an_error_occurred_please_try_again}`],
    ],
    [
      "a server error",
      { status: "failed", error: new ApiError("http", "HTTP 500") },
      false,
      [`toast:${t.an_error_occurred_please_try_again}`],
    ],
    // Gone or not, the store knows: the session check asks it, and a deleted account signs out.
    [
      "an answer that never came",
      { status: "unknown", error: new ApiError("unknown_outcome", "no reply") },
      false,
      [`toast:${t.outcome_unknown}`, "recheck"],
    ],
    ["a banned answer the app has handled", { status: "skipped" }, false, []],
  ])("%s", (_name, outcome, deleted, expected) => {
    const { s, calls } = steps();
    expect(afterDeletion(outcome, s, t)).toBe(deleted);
    // Order counts here: a deletion must clear the session before going home and toast last. The
    // empty list for "skipped" requires complete silence.
    expect(calls).toEqual(expected);
  });
});
