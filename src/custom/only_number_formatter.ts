import { isNumber } from "../helpers/main_helpers";
import type { TextEditingValue } from "../helpers/reg_ex_inpur_formatter";

export type { TextEditingValue };

const MAX_INT64 = 9223372036854775807n;

/** True for a digit string whose value fits a signed 64-bit integer (checked exactly, not as a float). */
export function fitsInt64(digits: string): boolean {
  return isNumber(digits) && BigInt(digits) <= MAX_INT64;
}

/** Keeps a field to a whole number: an emptied field becomes `fallbackText`, anything else not a number is refused. */
export class OnlyNumberFormatter {
  constructor(readonly fallbackText: string) {}

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") {
      const end = this.fallbackText.length;
      return { text: this.fallbackText, selectionStart: end, selectionEnd: end };
    }
    if (fitsInt64(newValue.text)) return newValue;
    return oldValue;
  }
}
