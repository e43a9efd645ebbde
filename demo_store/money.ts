// Prices as the store formats them: the currency CODE, a blank and the amount with two decimals
// ("USD 1,234.50"). The app swaps the code for the chosen currency's symbol.

export interface StoreCurrency {
  id: number;
  name: string;
  code: string;
  symbol: string;
  exchange_rate: number;
  is_default: boolean;
}

export const CURRENCIES: readonly StoreCurrency[] = [
  { id: 1, name: "US Dollar", code: "USD", symbol: "$", exchange_rate: 1, is_default: true },
  { id: 2, name: "Euro", code: "EUR", symbol: "€", exchange_rate: 0.92, is_default: false },
  { id: 3, name: "Egyptian Pound", code: "EGP", symbol: "E£", exchange_rate: 48.5, is_default: false },
];

export interface PriceContext {
  code: string;
  symbol: string;
  rate: number;
}

const DEFAULT_CURRENCY = CURRENCIES[0]!;

/**
 * The currency a request asks for: "Currency-Code" chooses it, "Currency-Exchange-Rate" (when it
 * is a positive number) gives the rate; otherwise the store's own rate for that code, else 1.
 */
export function priceContext(code: string | undefined, rateText: string | undefined): PriceContext {
  const wanted = code?.trim();
  if (!wanted) return { code: DEFAULT_CURRENCY.code, symbol: DEFAULT_CURRENCY.symbol, rate: 1 };
  const known = CURRENCIES.find((c) => c.code === wanted);
  const rate = Number(rateText);
  const usable = rateText !== undefined && rateText.trim() !== "" && Number.isFinite(rate) && rate > 0;
  return { code: wanted, symbol: known?.symbol ?? wanted, rate: usable ? rate : (known?.exchange_rate ?? 1) };
}

/** The amount of US cents in the request's currency, rounded to cents. */
export function convert(cents: number, ctx: PriceContext): number {
  return Math.round(cents * ctx.rate) / 100;
}

export function formatAmount(amount: number): string {
  const [whole = "0", fraction = "00"] = Math.abs(amount).toFixed(2).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${amount < 0 ? "-" : ""}${grouped}.${fraction}`;
}

export function formatPrice(cents: number, ctx: PriceContext): string {
  return `${ctx.code} ${formatAmount(convert(cents, ctx))}`;
}

/** The price after a percentage off, in cents. */
export function discounted(cents: number, percent: number): number {
  return Math.round(cents * (1 - percent / 100));
}
