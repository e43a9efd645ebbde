// The linked brand-coin wallet as this device keeps it: its access token and e-mail in secure
// storage (the wallet counts as linked while the token is there), and the last cashable balance in
// the preferences. Neither value is ever printed.
import { preferences, secureStorage } from "../platform/storage";

export const BRAND_COIN_KEYS = {
  token: "vornelt_coin_access_token",
  email: "vornelt_coin_email",
  balance: "vornelt_wallet_balance",
  currency: "vornelt_wallet_currency",
  lastFetched: "vornelt_balance_last_fetched",
} as const;

export interface CachedBalance {
  balance: number;
  currency: string;
}

export const brandCoinLink = {
  token: () => secureStorage.get(BRAND_COIN_KEYS.token),
  email: () => secureStorage.get(BRAND_COIN_KEYS.email),

  /** A finished link: the token, and the e-mail when the service named one. */
  async save(token: string, email: string | null): Promise<void> {
    if (email !== null && email !== "") await secureStorage.set(BRAND_COIN_KEYS.email, email);
    await secureStorage.set(BRAND_COIN_KEYS.token, token);
  },

  /** Both cached values, or null unless both are there and the balance reads as a number. */
  async cached(): Promise<CachedBalance | null> {
    const [balance, currency] = await Promise.all([
      preferences.get(BRAND_COIN_KEYS.balance),
      preferences.get(BRAND_COIN_KEYS.currency),
    ]);
    if (balance === null || currency === null) return null;
    const value = Number(balance);
    return balance.trim() !== "" && Number.isFinite(value) ? { balance: value, currency } : null;
  },

  async cache(value: CachedBalance, now: number): Promise<void> {
    await preferences.set(BRAND_COIN_KEYS.balance, String(value.balance));
    await preferences.set(BRAND_COIN_KEYS.currency, value.currency);
    await preferences.set(BRAND_COIN_KEYS.lastFetched, String(now));
  },

  /** Nothing linked: no cached balance either. */
  async clearCache(): Promise<void> {
    for (const key of [BRAND_COIN_KEYS.balance, BRAND_COIN_KEYS.currency, BRAND_COIN_KEYS.lastFetched])
      await preferences.remove(key);
  },

  /** Unlinks on this device only: the e-mail and the cached currency stay, as the service knows nothing of it. */
  async disconnect(): Promise<void> {
    await secureStorage.remove(BRAND_COIN_KEYS.token);
    await preferences.remove(BRAND_COIN_KEYS.balance);
    await preferences.remove(BRAND_COIN_KEYS.lastFetched);
  },
};

/**
 * The e-mail with its local part masked: the first two characters, one "*" for each up to the
 * last, and the last ("shopper" reads "sh****r"); three characters stay as they are. A shorter
 * local part keeps its first character and one "*"; without an at sign nothing is shown.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at < 0) return "***";
  const local = email.slice(0, at);
  const rest = email.slice(at + 1);
  const second = rest.indexOf("@");
  const domain = second < 0 ? rest : rest.slice(0, second);
  let masked: string;
  if (local.length < 3) masked = `${local.slice(0, 1)}*`;
  else masked = local.slice(0, 2) + "*".repeat(local.length - 3) + local.slice(-1);
  return `${masked}@${domain}`;
}

export type BrandCoinLinkStore = typeof brandCoinLink;
