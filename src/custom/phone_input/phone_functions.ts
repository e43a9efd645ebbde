// The phone-number facility behind the field: validity, the international form, as-you-type
// formatting. Checks answer asynchronously, as a platform facility would.
import { AsYouType, type CountryCode, isValidPhoneNumber, parsePhoneNumber } from "libphonenumber-js";

export interface PhoneFunctions {
  isValid(number: string, isoCode: string): Promise<boolean>;
  /** The number in its international form (E.164, "+966501234567"). */
  normalize(number: string, isoCode: string): Promise<string>;
  /** The text as it is typed, formatted for the country; throws when it cannot. */
  formatAsYouType(text: string, isoCode: string): string;
}

export const libPhoneFunctions: PhoneFunctions = {
  isValid: async (number, isoCode) => isValidPhoneNumber(number, isoCode as CountryCode),
  normalize: async (number, isoCode) => parsePhoneNumber(number, isoCode as CountryCode).format("E.164"),
  formatAsYouType: (text, isoCode) => (isoCode ? new AsYouType(isoCode as CountryCode).input(text) : text),
};

/** The normalised number when `digits` is a valid number for the country, else null (a failure counts as invalid). */
export async function getParsedPhoneNumber(
  functions: PhoneFunctions,
  digits: string,
  isoCode: string | undefined,
): Promise<string | null> {
  if (!digits || !isoCode) return null;
  try {
    if (!(await functions.isValid(digits, isoCode))) return null;
    return await functions.normalize(digits, isoCode);
  } catch {
    return null;
  }
}
