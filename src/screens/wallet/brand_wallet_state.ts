// The wallet screen's brand-coin card: linked or not (told by the stored token), the cashable
// balance with its cache, Connect and Disconnect. A linked wallet shows that its balance is
// loading rather than offering Connect.
import { type BrandCoinLinkStore, brandCoinLink } from "../../helpers/brand_coin_link";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { type CashableBalance, VorneltWalletRepository } from "../../repositories/vornelt_wallet_repository";

export type BrandCardStatus = "unlinked" | "loading" | "linked";

export interface BrandWalletSources {
  link: BrandCoinLinkStore;
  cashable(token: string, currencyCode: string): Promise<CashableBalance>;
  disconnect(): Promise<{ result: boolean; message: string }>;
  /** Opens the connection screen; resolves with what it was closed with. */
  connect(): Promise<unknown>;
  now(): number;
}

export class BrandWalletState extends ChangeNotifier {
  status: BrandCardStatus = "loading";
  cashableBalance: number | null = null;
  cashableCurrency: string | null = null;
  /** Each fetch's number: a reply of an older one (before a refresh or a disconnect) is dropped. */
  private run = 0;
  private disposed = false;

  constructor(
    private readonly currencyCode: () => string,
    private readonly toast: (text: string) => void,
    private readonly sources: BrandWalletSources,
  ) {
    super();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private show(balance: number | null, currency: string | null): void {
    this.cashableBalance = balance;
    this.cashableCurrency = currency;
    this.status = balance === null ? this.status : "linked";
    this.changed();
  }

  /** The balance: the cache at once, then the service's, which is cached in turn. */
  async loadBalance(): Promise<void> {
    const run = ++this.run;
    const current = () => run === this.run && !this.disposed;
    const { link } = this.sources;
    const token = await link.token();
    if (!current()) return;
    if (token === null) {
      await link.clearCache();
      if (!current()) return;
      this.status = "unlinked";
      this.show(null, null);
      return;
    }
    if (this.cashableBalance === null) this.status = "loading";
    this.changed();
    try {
      const code = this.currencyCode();
      const cached = await link.cached();
      if (!current()) return;
      if (cached) this.show(cached.balance, cached.currency);
      const fetched = await this.sources.cashable(token, code);
      if (!current()) return;
      if (fetched.cashable_balance === null) return;
      if (cached && cached.balance === fetched.cashable_balance && cached.currency === fetched.currency)
        return;
      this.show(fetched.cashable_balance, fetched.currency);
      await link.cache({ balance: fetched.cashable_balance, currency: fetched.currency }, this.sources.now());
    } catch (error) {
      log.info(`Wallet balance not shown: ${errorLine(error)}`);
    } finally {
      // A linked wallet whose balance never came offers Connect again (to link it anew).
      if (current() && this.cashableBalance === null) {
        this.status = "unlinked";
        this.changed();
      }
    }
  }

  /** Pull to refresh: the balance goes until it is fetched again; the currency stays. */
  reset(): void {
    this.run++;
    this.cashableBalance = null;
    this.status = "loading";
    this.changed();
  }

  async connect(): Promise<void> {
    const result = await this.sources.connect();
    if (result === true) await this.loadBalance();
  }

  async disconnect(): Promise<void> {
    const reply = await this.sources.disconnect();
    if (!reply.result) {
      this.toast(reply.message);
      return;
    }
    this.run++;
    this.status = "unlinked";
    this.show(null, this.cashableCurrency);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

export const repositoryBrandSources = (connect: () => Promise<unknown>): BrandWalletSources => ({
  link: brandCoinLink,
  cashable: (token, code) => new VorneltWalletRepository().fetchCashableBalance(token, code),
  disconnect: () => new VorneltWalletRepository().disconnectWallet(),
  connect,
  now: () => Date.now(),
});
