// The locales the app accepts from the device and the session, and how a language code is
// narrowed to the two languages the app has texts for.

/** ISO 639-1 codes, ordered by the English name of the language (Abkhazian .. Zulu). */
const ISO_639_1_CODES: readonly string[] = [
  "ab aa af ak tw sq am ar an hy as av ae ay az bm bn ba eu be bh bi bs br bg my ca ch ce zh cu cv",
  "kw co cr hr cs da dv nl dz en eo et ee fo fj tl fi fr ff gl lg ka de el gn gu ht ha he hz hi ho",
  "hu is io ig id ia ie iu ik ga it ja jv kl kn kr ks kk km ki rw kv kg ko kj ku ky lo la lv li ln",
  "lt lu lb mk mg ms ml mt gv mi mr mh mn na nv ng ne nd se no nb nn ny oc or oj om os pi ps fa pl",
  "pt pa qu ro rm rn ru sm sg sa sc gd sr sn ii sd si sk sl so nr st es su sw ss sv ty tg ta tt te",
  "th bo ti to ts tn tr tk uk ur ug uz ve vi vo wa cy fy wo xh yi yo za zu",
]
  .join(" ")
  .split(" ");

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The two languages that have texts. */
export type AppLanguage = "ar" | "en";

// Codes ISO 639 withdrew, still sent by older devices and back ends.
const WITHDRAWN_CODES: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/**
 * The plain language part of a code: trimmed, lower case, without a region ("ar-EG" gives "ar"),
 * with withdrawn codes replaced by their successors ("iw" gives "he").
 */
export function canonicalLanguageCode(code: string | null | undefined): string {
  const [language = ""] = (code ?? "").trim().toLowerCase().split(/[-_]/);
  return WITHDRAWN_CODES[language] ?? language;
}

/** Arabic for "ar", English for every other code (also empty or missing). */
export function resolveLanguage(code: string | null | undefined): AppLanguage {
  return canonicalLanguageCode(code) === "ar" ? "ar" : "en";
}

export const LangConfig = {
  /** Every ISO 639-1 language as a locale without a country (184 of them). */
  supportedLocales(): AppLocale[] {
    return ISO_639_1_CODES.map((languageCode) => ({ languageCode, countryCode: "" }));
  },
};
