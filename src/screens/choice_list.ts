// What the language and currency pickers share besides their style sheet.
import type { FailureLook } from "../ui_elements/screen";

/** The pickers' failure line: body-sized text over an outlined Retry. */
export const CHOICE_FAILURE: FailureLook = {
  minHeight: 0,
  padding: "24px 0",
  gap: 12,
  fontSize: 14,
  fontWeight: 400,
  retryLook: "outlined",
};
