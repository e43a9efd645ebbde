// The address choice's state: the shopper's addresses with one chosen (the default, else the
// first), its failures, and Proceed, which tells the store where the cart goes.
import { describeError } from "../../custom/describe_error";
import { Action } from "../../custom/use_action";
import type { AddressActionReply } from "../../data_model/address_action_reply";
import type { AddressRecord, AddressResponse } from "../../data_model/address_response";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { localizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { AddressRepository } from "../../repositories/address_repository";
import { AddressListLoad, type ListFailure } from "../address_list_load";

/**
 * The replies the page is built from; the repository by default, fakes in tests. A refusal
 * rejects with the store's words; a change whose reply never came rejects as an unknown outcome.
 */
export interface SelectAddressSources {
  list(signal: AbortSignal): Promise<AddressResponse>;
  updateInCart(addressId: number): Promise<AddressActionReply>;
}

export const repositorySources: SelectAddressSources = {
  list: (signal) => new AddressRepository().getAddressList({ signal }),
  updateInCart: (id) => new AddressRepository().getAddressUpdateInCartResponse(id),
};

/** The address chosen when the list arrives: the first, then the last one marked default; 0 for none. */
export function preselectedAddressId(addresses: readonly AddressRecord[]): number {
  let chosen = addresses[0]?.id ?? 0;
  for (const a of addresses) if (a.set_default === 1 && a.id !== null) chosen = a.id;
  return chosen;
}

export interface SelectAddressOptions {
  sources?: SelectAddressSources;
  toast(text: string): void;
  /** Opens the shipping step; resolves when it is closed. */
  openShippingInfo(): Promise<unknown>;
}

export class SelectAddressState extends ChangeNotifier {
  shippingAddressList: AddressRecord[] = [];
  selectedShippingAddress = 0;
  isAddressListFetched = false;
  failure: ListFailure | null = null;
  /** Tells the store where the cart goes. */
  readonly updatingCart: Action<[number], AddressActionReply>;

  private readonly sources: SelectAddressSources;
  private readonly toast: (text: string) => void;
  private readonly openShippingInfo: () => Promise<unknown>;
  private readonly list: AddressListLoad;
  private disposed = false;

  constructor({ sources = repositorySources, toast, openShippingInfo }: SelectAddressOptions) {
    super();
    this.sources = sources;
    this.toast = toast;
    this.openShippingInfo = openShippingInfo;
    this.list = new AddressListLoad((signal) => this.sources.list(signal));
    this.updatingCart = new Action((id: number) => this.sources.updateInCart(id));
    this.updatingCart.addListener(() => this.changed());
  }

  /** Continue to Delivery Info is running. */
  get isProcessing(): boolean {
    return this.updatingCart.busy;
  }

  get signedIn(): boolean {
    return is_logged_in.value === true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Loads the list when signed in; only the latest load fills it. */
  fetchAll(): void {
    if (!this.signedIn || this.disposed) return;
    this.list.stop();
    this.failure = null;
    this.changed();
    this.list.start(
      (addresses) => {
        this.shippingAddressList = [...addresses];
        this.selectedShippingAddress = preselectedAddressId(addresses);
        this.isAddressListFetched = true;
        this.changed();
      },
      (failure) => {
        this.failure = failure;
        this.changed();
      },
    );
  }

  /** Back to the first look: no list, nothing chosen; a load on its way is dropped. */
  reset(): void {
    this.list.stop();
    this.shippingAddressList = [];
    this.isAddressListFetched = false;
    this.selectedShippingAddress = 0;
    this.failure = null;
    this.changed();
  }

  reload(): void {
    this.reset();
    this.fetchAll();
  }

  choose(id: number | null): void {
    if (id === null || id === this.selectedShippingAddress) return;
    this.selectedShippingAddress = id;
    this.changed();
  }

  /** Tells the store the chosen address and opens the shipping step; the list reloads on its return. */
  async proceed(): Promise<void> {
    if (this.isProcessing) return;
    const id = this.selectedShippingAddress;
    if (id === 0) {
      this.toast(localizations().choose_an_address_or_pickup_point);
      return;
    }
    const outcome = await this.updatingCart.run(id);
    if (outcome.status === "skipped") return;
    if (outcome.status !== "done") {
      if (outcome.status !== "refused")
        log.info(`Error choosing the cart's address: ${errorLine(outcome.error)}`);
      const l = localizations();
      const text = describeError(outcome.error, l, l.something_went_wrong_network_error);
      if (text) this.toast(text);
      return;
    }
    if (outcome.value.message?.trim()) this.toast(outcome.value.message);
    if (this.disposed) return;
    const reload = () => {
      if (!this.disposed) this.reload();
    };
    void this.openShippingInfo().then(reload, reload);
  }

  override dispose(): void {
    this.disposed = true;
    this.list.stop();
    super.dispose();
  }
}
