export { type DialCountry, offeredCountries, searchCountries } from "./country_data";
export {
  CustomInternationalPhoneNumberInput,
  type CustomInternationalPhoneNumberInputProps,
  INVALID_PHONE_NUMBER,
  type PhoneInputHandle,
  type PhoneNumberValue,
} from "./custom_international_phone_number_input";
export { type CountrySelectorKind, CustomSelectorButton } from "./custom_selector_button";
export { getParsedPhoneNumber, libPhoneFunctions, type PhoneFunctions } from "./phone_functions";
