import type { CurrencyInfo, CurrencyResponse } from "../data_model/currency_response";
import { saveInBackground, selectedCurrency, system_currency } from "../helpers/shared_value_helper";
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { CurrencyRepository } from "../repositories/currency_repository";
import { LatestOnly } from "./latest_only";

export class CurrencyPresenter extends ChangeNotifier {
  currencyList: CurrencyInfo[] = [];
  /** The last load to end failed (until one succeeds): an empty list then is a failure, not "none". */
  loadFailed = false;
  private readonly loads = new LatestOnly();

  /**
   * Reloads the list and chooses the currency: the saved id when the store still offers it, else
   * (nothing saved yet) the first one marked default. Of overlapping loads (the splash's and the
   * currency screen's) only the last one started fills the list, so it never holds a list twice.
   */
  async fetchListData(): Promise<void> {
    const isLatest = this.loads.begin();
    this.currencyList = [];
    let response: CurrencyResponse;
    try {
      response = await new CurrencyRepository().getListResponse();
    } catch (error) {
      if (isLatest()) this.loadFailed = true;
      throw error;
    }
    if (!isLatest()) return;
    this.loadFailed = false;
    log.info(`res.data ${system_currency.value}`);
    log.info(JSON.stringify(response.data));
    this.currencyList = [...response.data];
    for (const currency of this.currencyList) {
      // A currency that does not say whether it is the default is not the default.
      if (system_currency.value === 0 && currency.is_default === true) {
        this.choose(currency);
      }
      if (system_currency.value !== null && system_currency.value === currency.id) {
        this.choose(currency);
      }
    }
    this.notifyListeners();
  }

  private choose(currency: CurrencyInfo): void {
    selectedCurrency.value = currency;
    system_currency.value = currency.id ?? null;
    saveInBackground(system_currency);
  }
}
