// The shipping step's state: the sellers' delivery options, the shopper's choice per seller,
// and the total cost priced by the store, once per burst of changes and once per set of choices.
import { describeError } from "../../custom/describe_error";
import type { ShippingOption } from "../../custom/enum_classes";
import { Action } from "../../custom/use_action";
import type { DeliveryInfoResponse } from "../../data_model/delivery_info_response";
import type { ShippingCostResponse } from "../../data_model/shipping_cost_response";
import { carrier_base_shipping } from "../../helpers/shared_value_helper";
import { localizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { AddressRepository, type SellerWithShipping } from "../../repositories/address_repository";
import { isAborted, isRefused } from "../../repositories/api_error";
import { ShippingRepository } from "../../repositories/shipping_repository";
import { changeOption, choiceKey, firstChoice, hasInvalidChoice, pickId } from "./shipping_choice";

/** A change of choice is priced this long after the last one. */
export const COST_DEBOUNCE_MS = 500;

/** What the app bar shows before any cost is known. */
export const NO_COST = ". . .";

/**
 * The replies the step is built from; the repositories by default, fakes in tests. A cost the
 * store will not give rejects with its refusal.
 */
export interface ShippingSources {
  deliveryInfo(signal: AbortSignal): Promise<DeliveryInfoResponse[]>;
  shippingCost(choices: readonly SellerWithShipping[], signal?: AbortSignal): Promise<ShippingCostResponse>;
}

export const repositorySources: ShippingSources = {
  deliveryInfo: (signal) => new ShippingRepository().getDeliveryInfo({ signal }),
  shippingCost: (choices, signal) => new AddressRepository().getShippingCostResponse(choices, { signal }),
};

/** Why no cost shows: the store would not price the choices, or the request failed. */
export type CostFailure = "refused" | "error";

export interface ShippingInfoOptions {
  sources?: ShippingSources;
  /** Shows a message over the page (a centred toast of 3 s in the app). */
  toast?: (text: string) => void;
  /** Read at each use: the store's mode can arrive after the step opened. */
  carrierBaseShipping?: () => boolean;
}

export class ShippingInfoState extends ChangeNotifier {
  deliveryInfoList: DeliveryInfoResponse[] = [];
  sellerWithShippingList: SellerWithShipping[] = [];
  shippingCostString = NO_COST;
  costFailure: CostFailure | null = null;
  isDeliveryInfoFetched = false;
  /** Why the delivery info failed to load (the page offers "Retry"); null otherwise. */
  loadError: unknown = null;
  isCalculatingCost = false;
  isInitialCostCalculated = false;
  /** Costs already known, by choice key; refusals and failures are not kept. */
  readonly shippingCostCache = new Map<string, string>();

  /** "Proceed to checkout": the choices priced once more, without the cache. */
  readonly proceeding: Action<[readonly SellerWithShipping[]], ShippingCostResponse>;

  private readonly sources: ShippingSources;
  private readonly toast: (text: string) => void;
  private readonly carrierBase: () => boolean;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: AbortController | null = null;
  /** A refresh runs with the sellers of before on show: its reply starts the step again. */
  private restarting = false;
  /** Ends the pricings of the data a clear dropped. */
  private pricings = new AbortController();
  /** Pricings still waiting for their replies. */
  private pending = 0;
  private disposed = false;

  constructor({ sources = repositorySources, toast, carrierBaseShipping }: ShippingInfoOptions = {}) {
    super();
    this.sources = sources;
    this.toast = toast ?? (() => {});
    this.carrierBase = carrierBaseShipping ?? (() => carrier_base_shipping.value === true);
    this.proceeding = new Action((choices: readonly SellerWithShipping[]) =>
      this.sources.shippingCost(choices),
    );
    this.proceeding.addListener(() => this.changed());
  }

  get loadFailed(): boolean {
    return this.loadError !== null;
  }

  get isProcessing(): boolean {
    return this.proceeding.busy;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Loads the sellers and their first choices; a later load replaces one still on its way. */
  async getDeliveryInfo(): Promise<void> {
    if (this.disposed) return;
    this.loading?.abort();
    const controller = new AbortController();
    this.loading = controller;
    this.loadError = null;
    this.changed();
    let list: DeliveryInfoResponse[];
    let choices: SellerWithShipping[];
    try {
      list = await this.sources.deliveryInfo(controller.signal);
      const carrierBase = this.carrierBase();
      choices = list.map((seller) => firstChoice(seller, carrierBase));
    } catch (error) {
      if (this.loading !== controller || this.disposed || isAborted(error)) return;
      this.loading = null;
      this.restarting = false;
      log.info(`Error loading delivery info: ${errorLine(error)}`);
      this.loadError = error ?? new Error("no delivery info");
      this.changed();
      return;
    }
    if (this.loading !== controller || this.disposed) return;
    if (this.restarting) {
      this.restarting = false;
      this.clearData();
    }
    this.loading = null;
    this.deliveryInfoList = list;
    this.sellerWithShippingList = choices;
    this.isDeliveryInfoFetched = true;
    if (!this.isInitialCostCalculated) {
      this.isInitialCostCalculated = true;
      void this.getSetShippingCost();
    }
    this.changed();
  }

  /** Shows the cost of the current choices: from the cache, else priced by the store. */
  async getSetShippingCost(): Promise<void> {
    if (this.disposed) return;
    const choices = this.sellerWithShippingList;
    const key = choiceKey(choices);
    const cached = this.shippingCostCache.get(key);
    if (cached !== undefined) {
      this.showCost(cached);
      return;
    }
    const { signal } = this.pricings;
    this.isCalculatingCost = true;
    this.costFailure = null;
    this.shippingCostString = NO_COST;
    this.pending++;
    this.changed();
    let reply: ShippingCostResponse | null = null;
    let refused = false;
    try {
      reply = await this.sources.shippingCost(choices, signal);
    } catch (error) {
      if (signal.aborted || this.disposed) return;
      refused = isRefused(error);
      if (!refused) log.info(`Error pricing the shipping: ${errorLine(error)}`);
    } finally {
      if (!signal.aborted) this.pending--;
    }
    if (signal.aborted || this.disposed) return;
    // A cost without its text counts as refused: there is nothing true to show.
    const priced = reply?.result === true && reply.value_string ? reply.value_string : null;
    if (priced !== null) this.shippingCostCache.set(key, priced);
    // An answer for choices the shopper has left since is kept, not shown.
    if (key !== choiceKey(this.sellerWithShippingList)) {
      if (this.pending === 0 && this.debounceTimer === null) this.isCalculatingCost = false;
      this.changed();
      return;
    }
    if (priced !== null) this.showCost(priced);
    else this.showFailure(refused || reply !== null ? "refused" : "error");
  }

  private showCost(text: string): void {
    this.shippingCostString = text;
    this.costFailure = null;
    this.isCalculatingCost = false;
    this.changed();
  }

  private showFailure(failure: CostFailure): void {
    this.shippingCostString = NO_COST;
    this.costFailure = failure;
    this.isCalculatingCost = false;
    this.changed();
  }

  /** One timer for every change: the burst is priced once, after the last change. */
  private schedulePricing(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.getSetShippingCost();
    }, COST_DEBOUNCE_MS);
  }

  private replace(
    index: number,
    next: (c: SellerWithShipping, s: DeliveryInfoResponse) => SellerWithShipping,
  ) {
    const choice = this.sellerWithShippingList[index];
    const seller = this.deliveryInfoList[index];
    if (!choice || !seller) return false;
    this.sellerWithShippingList = this.sellerWithShippingList.map((c, i) =>
      i === index ? next(c, seller) : c,
    );
    return true;
  }

  /** A tap on an option chip (also the chosen one: it falls back to the first carrier or point). */
  changeShippingOption(option: ShippingOption, index: number): void {
    if (!this.replace(index, (c, s) => changeOption(c, option, s))) return;
    this.schedulePricing();
    this.changed();
  }

  /** A tap on a pickup point card; the chosen one is priced again too. */
  choosePickupPoint(index: number, id: number): void {
    if (!this.replace(index, (c) => pickId(c, id))) return;
    this.schedulePricing();
    this.changed();
  }

  /** A tap on a carrier card; the chosen one changes nothing. */
  chooseCarrier(index: number, id: number): void {
    if (this.sellerWithShippingList[index]?.shippingId === id) return;
    if (!this.replace(index, (c) => pickId(c, id))) return;
    this.schedulePricing();
    this.changed();
  }

  /** The app bar's error text was tapped: the current choices again. */
  retryCost(): void {
    void this.getSetShippingCost();
  }

  /** Drops the sellers, the choices, the cost and the cache; pending loads and pricings end. */
  clearData(): void {
    this.loading?.abort();
    this.loading = null;
    this.pricings.abort();
    this.pricings = new AbortController();
    this.pending = 0;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.deliveryInfoList = [];
    this.sellerWithShippingList = [];
    this.shippingCostCache.clear();
    this.shippingCostString = NO_COST;
    this.costFailure = null;
    this.isCalculatingCost = false;
    this.isDeliveryInfoFetched = false;
    this.isInitialCostCalculated = false;
    this.loadError = null;
    this.changed();
  }

  resetData(): Promise<void> {
    this.restarting = false;
    this.clearData();
    return this.getDeliveryInfo();
  }

  /**
   * Pull to refresh: the sellers, choices and cost on show stay until the new reply, which starts
   * them again as `resetData` would; a failure takes their place.
   */
  refresh(): Promise<void> {
    if (!this.isDeliveryInfoFetched || this.loadFailed) return this.resetData();
    this.restarting = true;
    return this.getDeliveryInfo();
  }

  /**
   * "Proceed to checkout": checks the choices, prices them once more (no cache) and, when the
   * store takes them, runs `openCheckout`; the data is loaded again when the checkout returns.
   */
  async proceed(openCheckout: () => Promise<unknown>): Promise<void> {
    if (this.isProcessing) return;
    const l = localizations();
    if (hasInvalidChoice(this.sellerWithShippingList, this.carrierBase())) {
      this.toast(l.please_choose_valid_info);
      return;
    }
    const outcome = await this.proceeding.run(this.sellerWithShippingList);
    switch (outcome.status) {
      case "skipped":
        return;
      case "refused":
        // The same words as the app bar shows for a cost the store will not give.
        this.toast(l.shipping_cost_unavailable);
        return;
      case "unknown":
      case "failed": {
        log.info(`Error pricing the shipping before the checkout: ${errorLine(outcome.error)}`);
        const text = describeError(outcome.error, l, l.something_went_wrong_network_error);
        if (text) this.toast(text);
        return;
      }
      case "done": {
        if (this.disposed) return;
        // Whatever way the checkout ends, the step loads again.
        const reload = () => {
          if (!this.disposed) void this.resetData();
        };
        void openCheckout().then(reload, reload);
      }
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.loading?.abort();
    this.pricings.abort();
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    super.dispose();
  }
}
