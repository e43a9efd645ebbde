// Every price the shopper reads: the store's text with the chosen currency's symbol, in a
// left-to-right run of its own. Inside Arabic text a bare "$ 29.75" would otherwise be reordered
// to "29.75 $", and each screen would show it its own way.
import type { HTMLAttributes } from "react";
import { convertPrice } from "./main_helpers";
import { selectedCurrency, useSessionValue } from "./shared_value_helper";

export interface PriceTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, "children"> {
  /** The price as the store wrote it, with the currency's code; none shows an empty run. */
  text: string | null | undefined;
}

/**
 * A price with the chosen currency's symbol, following a currency change. The box keeps the
 * page's direction (its margins and alignment follow the layout); only the text inside runs left
 * to right.
 */
export function PriceText({ text, ...rest }: PriceTextProps) {
  useSessionValue(selectedCurrency);
  return (
    <span {...rest}>
      <bdi dir="ltr">{convertPrice(text ?? "")}</bdi>
    </span>
  );
}
