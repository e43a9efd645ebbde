import {
  type CSSProperties,
  type HTMLAttributes,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../../platform/notifier";
import { DecoratedInput, type InputDecoration } from "../input_decorations";
import type { TextController } from "../text_controller";
import { type DialCountry, offeredCountries } from "./country_data";
import { type CountrySelectorKind, CustomSelectorButton } from "./custom_selector_button";
import { getParsedPhoneNumber, libPhoneFunctions, type PhoneFunctions } from "./phone_functions";
import styles from "./phone_input.module.css";

export const INVALID_PHONE_NUMBER = "Invalid phone number";
/** Characters the field takes, formatting spaces included. */
export const PHONE_MAX_LENGTH = 15;
const ERROR_PADDING = 24;

/** What `onNumberChanged` receives after each check. */
export interface PhoneNumberValue {
  /** The international form when valid, else the dial code followed by the typed digits. */
  number: string;
  isoCode: string | undefined;
  dialCode: string | undefined;
}

/** What the holding form can ask of the field. */
export interface PhoneInputHandle {
  /** Runs the form validation: shows and returns "Invalid phone number" when wrong, else null. */
  validate(): string | null;
}

export interface CustomInternationalPhoneNumberInputProps {
  /** ISO alpha-2 codes of the countries offered; empty offers every country. */
  countries: readonly string[];
  /** The number field's look (the phone decoration with the caller's hint). */
  fieldDecoration: InputDecoration;
  /** Keyboard of the number field. */
  keyboardType?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** After every check of the typed number. */
  onNumberChanged?: (value: PhoneNumberValue) => void;
  /** Right after `onNumberChanged`, with the outcome of the check. */
  onValidityChanged?: (valid: boolean) => void;
  selectorKind: CountrySelectorKind;
  /** Style of the dropdown's country items. */
  selectorStyle?: CSSProperties;
  /** The number field's text, owned by the caller. */
  controller: TextController;
  textStyle?: CSSProperties;
  ref?: Ref<PhoneInputHandle>;
  /** The facility that checks numbers (tests may pass their own). */
  phoneFunctions?: PhoneFunctions;
}

/** A phone number with a country selector; checks and normalises it for the chosen country. */
export function CustomInternationalPhoneNumberInput({
  countries,
  fieldDecoration,
  keyboardType = "tel",
  onNumberChanged,
  onValidityChanged,
  selectorKind,
  selectorStyle,
  controller,
  textStyle,
  ref,
  phoneFunctions = libPhoneFunctions,
}: CustomInternationalPhoneNumberInputProps) {
  useNotifier(controller);
  const codes = countries.join(",");
  const countryList = useMemo(() => offeredCountries(codes ? codes.split(",") : []), [codes]);
  const [chosen, setChosen] = useState<DialCountry | undefined>(undefined);
  // The list follows the caller's codes; the chosen country stays while it is offered.
  const selectedCountry =
    chosen && countryList.some((c) => c.alpha2 === chosen.alpha2) ? chosen : countryList[0];
  const [errorShown, setErrorShown] = useState(false);
  const numberInvalid = useRef(true);
  const mounted = useRef(true);
  const latestCheck = useRef(0);
  const callbacks = useRef({ onNumberChanged, onValidityChanged });
  callbacks.current = { onNumberChanged, onValidityChanged };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = (text: string, country: DialCountry | undefined) => {
    if (!mounted.current) return;
    const digits = text.replace(/[^\d+]/g, "");
    const id = ++latestCheck.current;
    void getParsedPhoneNumber(phoneFunctions, digits, country?.alpha2).then((parsed) => {
      // Checks may answer out of order: only the latest edit reports.
      if (!mounted.current || id !== latestCheck.current) return;
      const codes = { isoCode: country?.alpha2, dialCode: country?.dialCode };
      if (parsed === null) {
        callbacks.current.onNumberChanged?.({ number: `${country?.dialCode ?? ""}${digits}`, ...codes });
        callbacks.current.onValidityChanged?.(false);
        numberInvalid.current = true;
      } else {
        callbacks.current.onNumberChanged?.({ number: parsed, ...codes });
        callbacks.current.onValidityChanged?.(true);
        numberInvalid.current = false;
      }
    });
  };

  const onCountryChanged = (country: DialCountry) => {
    setChosen(country);
    check(controller.text, country);
  };

  const onChange = (typed: string) => {
    // At most 15 characters, then the country's as-you-type formatting.
    if (typed.length > PHONE_MAX_LENGTH) return;
    let formatted = typed;
    try {
      formatted = phoneFunctions.formatAsYouType(typed, selectedCountry?.alpha2 ?? "");
    } catch {
      formatted = typed;
    }
    if (formatted.length > PHONE_MAX_LENGTH) formatted = typed;
    controller.text = formatted;
    check(formatted, selectedCountry);
  };

  useImperativeHandle(ref, () => ({
    validate: () => {
      const wrong = numberInvalid.current;
      setErrorShown(wrong);
      return wrong ? INVALID_PHONE_NUMBER : null;
    },
  }));

  return (
    <div className={styles.row} dir="ltr" data-key="intl_phone_row">
      <div className={styles.selectorColumn}>
        <CustomSelectorButton
          countries={countryList}
          country={selectedCountry}
          selectorKind={selectorKind}
          selectorStyle={selectorStyle}
          onCountryChanged={onCountryChanged}
        />
        <div style={{ blockSize: errorShown ? ERROR_PADDING : 0 }} data-part="selector-padding" />
      </div>
      <div className={styles.field}>
        <DecoratedInput
          decoration={fieldDecoration}
          data-key="intl_text_input_key"
          dir="ltr"
          inputMode={keyboardType}
          type="tel"
          autoComplete="tel-national"
          aria-invalid={errorShown}
          value={controller.text}
          style={textStyle}
          onChange={(event) => onChange(event.target.value)}
        />
        {errorShown ? (
          <span className={styles.errorLine} role="alert">
            {INVALID_PHONE_NUMBER}
          </span>
        ) : null}
      </div>
    </div>
  );
}
