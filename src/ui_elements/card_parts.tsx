// What the product cards share: the prices in the chosen currency, the flag and chips over the
// picture, and the rating star. Each card passes its own sheet, which composes card_parts.module.css.
import { type ReactNode, useMemo } from "react";
import { cx } from "../custom/box_decorations";
import { SvgIcon } from "../custom/svg_icon";
import { convertPrice } from "../helpers/main_helpers";
import {
  selectedCurrency,
  useSessionValue,
  whole_sale_addon_installed,
} from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import parts from "./card_parts.module.css";
import { CountryFlag } from "./country_flag";

type Sheet = Record<string, string>;

/** A price text with the chosen currency's symbol in place of its code; follows a currency change. */
export function useConvertedPrice(text: string | null | undefined): string {
  const currency = useSessionValue(selectedCurrency);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the currency is read inside convertPrice.
  return useMemo(() => (text ? convertPrice(text) : ""), [text, currency]);
}

/** The discount as the store sent it (text or number); anything else shows an empty chip. */
export function discountText(discount: unknown): string {
  if (typeof discount === "string") return discount;
  if (typeof discount === "number" && Number.isFinite(discount)) return String(discount);
  return "";
}

/** The price struck through (only when discounted) and the price to pay, in the card's order. */
export function CardPrices({
  styles: css,
  main,
  stroked,
  discounted,
  mainFirst = false,
}: {
  styles: Sheet;
  main: string;
  stroked: string | null | undefined;
  discounted: boolean;
  /** The price to pay before the struck one (the row card). */
  mainFirst?: boolean;
}) {
  const mainPrice = useConvertedPrice(main);
  const strokedPrice = useConvertedPrice(discounted ? stroked : "");
  const struck = discounted ? (
    <span className={css.struck} data-field="stroked-price">
      {strokedPrice}
    </span>
  ) : null;
  const toPay = (
    <span className={css.main} data-field="main-price">
      {mainPrice}
    </span>
  );
  return mainFirst ? (
    <>
      {toPay}
      {struck}
    </>
  ) : (
    <>
      {struck}
      {toPay}
    </>
  );
}

/**
 * The seller's flag at the picture's start corner and, at its end, the discount chip (when the
 * product has a discount) and the wholesale chip (the add-on on and the product wholesale). The
 * card's sheet gives the chips' colours beyond the discount's red.
 */
export function CardBadges({
  styles: css,
  countryCode,
  flag,
  discount,
  wholesale,
}: {
  styles: Sheet;
  countryCode: string | null | undefined;
  flag: { width: number; height: number; radius: number };
  /** Absent: no discount chip. */
  discount?: unknown;
  wholesale: boolean;
}): ReactNode {
  const l = useLocalizations();
  const wholesaleShown = useSessionValue(whole_sale_addon_installed) === true && wholesale;
  return (
    <>
      {countryCode ? (
        <span className={parts.flag}>
          <CountryFlag code={countryCode} {...flag} />
        </span>
      ) : null}
      {discount !== undefined || wholesaleShown ? (
        <div className={parts.chips}>
          {discount !== undefined ? (
            <span className={cx(parts.chip, parts.discount, css.discount)} data-chip="discount" dir="auto">
              {discountText(discount)}
            </span>
          ) : null}
          {wholesaleShown ? (
            <span className={cx(parts.chip, css.wholesale)} data-chip="wholesale" dir="auto">
              {l.card_wholesale}
            </span>
          ) : null}
        </div>
      ) : null}
    </>
  );
}

const STAR = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const ROUNDED_STAR =
  "m12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z";

/** The filled star (rounded corners when `rounded`). */
export function StarIcon({ size = 12, rounded = false }: { size?: number; rounded?: boolean }) {
  return <SvgIcon className={parts.star} size={size} fill="#ffb300" d={rounded ? ROUNDED_STAR : STAR} />;
}
