// The brand-coin wallet's own service, outside the store: the code's exchange (through the
// installation's server endpoint, which holds the client secret) and the cashable balance. These
// go straight to fetch: no store headers, no store checks. Tokens and e-mails are never printed.
import { config, type VorneltWalletSettings } from "../config";
import { brandCoinLink } from "../helpers/brand_coin_link";
import { errorLine, log } from "../platform/log";

/** English in both languages: what the shopper is told of any failed exchange. */
export const LINK_FAILED = "Could not link the wallet. Please try again.";

const TIMEOUT_MS = 30_000;

export type ExchangeResult = { result: true; accessToken: string; email: string | null } | { result: false };

export interface CashableBalance {
  cashable_balance: number | null;
  currency: string;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The reply's "data" object, or null. */
async function dataOf(response: Response): Promise<Record<string, unknown> | null> {
  return objectOf(objectOf(await response.json())?.data);
}

export class VorneltWalletRepository {
  /** Trades the sign-in's code for the wallet's token; the reason of a failure is logged, not shown. */
  async exchangeCodeForToken(settings: VorneltWalletSettings, code: string): Promise<ExchangeResult> {
    try {
      const response = await fetch(settings.exchangeUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify({ code, redirect_uri: settings.redirectUri }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (response.status !== 200) {
        log.info(`Wallet link: the exchange answered ${response.status}`);
        return { result: false };
      }
      const data = await dataOf(response);
      const token = data?.token;
      if (typeof token !== "string" || token === "") {
        log.info("Wallet link: the exchange's reply holds no token");
        return { result: false };
      }
      return { result: true, accessToken: token, email: typeof data?.email === "string" ? data.email : null };
    } catch (error) {
      log.info(`Wallet link: the exchange failed: ${errorLine(error)}`);
      return { result: false };
    }
  }

  /**
   * The wallet's cashable balance in `currencyCode`; null when the service gives none. A request
   * that fails falls back to the cached pair, when both are there.
   */
  async fetchCashableBalance(
    token: string,
    currencyCode: string,
    signal?: AbortSignal,
  ): Promise<CashableBalance> {
    const none = { cashable_balance: null, currency: currencyCode };
    try {
      const base = config.vorneltWalletApiBaseUrl;
      if (base === "") throw new Error("the wallet's API is not configured");
      const url = new URL(`${base}/api/v1/wallet/cashable`);
      url.searchParams.set("currency", currencyCode);
      const response = await fetch(url, {
        headers: {
          Authorization: `Bearer ${token}`,
          "Content-Type": "application/json",
          Accept: "application/json",
        },
        signal: signal
          ? AbortSignal.any([signal, AbortSignal.timeout(TIMEOUT_MS)])
          : AbortSignal.timeout(TIMEOUT_MS),
      });
      if (response.status !== 200) return none;
      const cashable = (await dataOf(response))?.cashable;
      return typeof cashable === "number" && Number.isFinite(cashable)
        ? { cashable_balance: cashable, currency: currencyCode }
        : none;
    } catch (error) {
      if (signal?.aborted) throw error;
      log.info(`Wallet balance failed: ${errorLine(error)}`);
      const cached = await brandCoinLink.cached();
      return cached ? { cashable_balance: cached.balance, currency: cached.currency } : none;
    }
  }

  /** Unlinks this device: nothing is sent to the wallet's service. */
  async disconnectWallet(): Promise<{ result: boolean; message: string }> {
    try {
      await brandCoinLink.disconnect();
      return { result: true, message: "Wallet disconnected successfully" };
    } catch (error) {
      log.info(`Wallet disconnect failed: ${errorLine(error)}`);
      return { result: false, message: "Failed to disconnect wallet" };
    }
  }
}
