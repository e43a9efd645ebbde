// Country data for the phone field: English and Arabic names, ISO codes and dial codes.
import countries from "i18n-iso-countries";
import ar from "i18n-iso-countries/langs/ar.json";
import en from "i18n-iso-countries/langs/en.json";
import { type CountryCode, getCountries, getCountryCallingCode } from "libphonenumber-js";

countries.registerLocale(en);
countries.registerLocale(ar);

/** One country as the phone field uses it. */
export interface DialCountry {
  /** English short name. */
  name: string;
  /** ISO 3166-1 alpha-2 code, upper case. */
  alpha2: string;
  alpha3: string;
  /** Dial code with its "+", e.g. "+966". */
  dialCode: string;
  /** The name in each language the app speaks. */
  nameTranslations: { en: string; ar: string };
}

let all: readonly DialCountry[] | null = null;

/** Every country that has a dial code, in order of English name. */
export function allCountries(): readonly DialCountry[] {
  if (all) return all;
  const list: DialCountry[] = [];
  for (const code of getCountries()) {
    const name = countries.getName(code, "en", { select: "official" }) ?? "";
    const alpha3 = countries.alpha2ToAlpha3(code) ?? "";
    if (!name || !alpha3) continue;
    list.push({
      name: countries.getName(code, "en") ?? name,
      alpha2: code,
      alpha3,
      dialCode: `+${getCountryCallingCode(code as CountryCode)}`,
      nameTranslations: {
        en: countries.getName(code, "en") ?? name,
        ar: countries.getName(code, "ar") ?? name,
      },
    });
  }
  list.sort((a, b) => a.name.localeCompare(b.name, "en"));
  all = list;
  return all;
}

/** The offered countries: those whose code is in `codes`, in the data's order; all when `codes` is empty. */
export function offeredCountries(codes: readonly string[]): DialCountry[] {
  const wanted = new Set(codes.map((code) => code.trim().toUpperCase()));
  return allCountries().filter((country) => wanted.size === 0 || wanted.has(country.alpha2));
}

/** The countries a search text keeps: alpha-3 code starting with it, English name or dial code containing it. */
export function searchCountries(list: readonly DialCountry[], text: string): DialCountry[] {
  const query = text.trim().toLowerCase();
  if (!query) return [...list];
  return list.filter(
    (country) =>
      country.alpha3.toLowerCase().startsWith(query) ||
      country.name.toLowerCase().includes(query) ||
      country.dialCode.toLowerCase().includes(query),
  );
}
