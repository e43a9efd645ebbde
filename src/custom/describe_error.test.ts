/*
 * Runs `describeError` over the kinds of failure, with and without a screen's own text. Own text
 * replaces the general wording, but not a refusal's words, an unknown outcome or the empty text of
 * failures that need no message.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn as t } from "../l10n/app_localizations_en";
import { ApiError, type ApiErrorKind } from "../repositories/api_error";
import { describeError } from "./describe_error";

/**
 * The default message is a marker: rows that expect another text fail if it leaks through.
 */
const error = (kind: ApiErrorKind, message = "raw detail") => new ApiError(kind, message);

describe("describeError", () => {
  // Each row holds a title, the failure, the text expected without own text and the text expected
  // with it.
  it.each([
    ["a refusal, in the store's words", error("refused", "Out of stock"), "Out of stock", "Out of stock"],
    ["a refusal without words", error("refused", ""), t.an_error_occurred_please_try_again, "Own text"],
    [
      "an unknown outcome, whatever the screen's text",
      error("unknown_outcome"),
      t.outcome_unknown,
      t.outcome_unknown,
    ],
    ["an unreachable store", error("network"), t.please_check_your_internet_connection, "Own text"],
    ["a time-out", error("timeout"), t.the_store_took_too_long_to_answer, "Own text"],
    ["a server error", error("http"), t.an_error_occurred_please_try_again, "Own text"],
    ["an unreadable reply", error("decode"), t.an_error_occurred_please_try_again, "Own text"],
    ["any other failure", new TypeError("x"), t.an_error_occurred_please_try_again, "Own text"],
    ["a cancelled request", error("aborted"), "", ""],
    ["a maintenance answer", error("maintenance"), "", ""],
    ["a banned answer", error("banned"), "", ""],
  ])("%s", (_title, failure, general, withOwnText) => {
    expect(describeError(failure, t)).toBe(general);
    expect(describeError(failure, t, "Own text")).toBe(withOwnText);
  });

  it("never shows the transport's own wording of a failure", () => {
    // "http", "decode" and "invalid" have no case of their own and take the default branch;
    // "network" and "timeout" have fixed texts.
    for (const kind of ["network", "timeout", "http", "decode", "invalid"] as const) {
      expect(describeError(error(kind, "HTTP 500 internal"), t)).not.toContain("HTTP 500");
    }
  });
});
