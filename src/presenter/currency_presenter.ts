import type { CurrencyInfo } from "../data_model/currency_response";
import { saveInBackground, selectedCurrency, system_currency } from "../helpers/shared_value_helper";
import { ChangeNotifier } from "../platform/notifier";
import { CurrencyRepository } from "../repositories/currency_repository";

export class CurrencyPresenter extends ChangeNotifier {
  currencyList: CurrencyInfo[] = [];

  /**
   * Reloads the list and chooses the currency: the saved id when the store still offers it, else
   * (nothing saved yet) the first one marked default.
   */
  async fetchListData(): Promise<void> {
    this.currencyList = [];
    const response = await new CurrencyRepository().getListResponse();
    console.log(`res.data ${system_currency.value}`);
    console.log(response.data);
    this.currencyList.push(...response.data);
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
