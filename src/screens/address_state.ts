// The address book's state: the list and its failures, the default address, the add form and
// the edit values of every address, and the actions that change them.
import { describeError } from "../custom/describe_error";
import { Action, type ActionOutcome } from "../custom/use_action";
import type { AddressActionReply } from "../data_model/address_action_reply";
import type { AddressRecord, AddressResponse } from "../data_model/address_response";
import { is_logged_in } from "../helpers/shared_value_helper";
import { localizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { type AddressFields, AddressRepository } from "../repositories/address_repository";
import { type AddressForm, checkForm, EMPTY_FORM, editFormOf, type FormMode } from "./address_form";
import { AddressListLoad, type ListFailure } from "./address_list_load";

/**
 * The replies the page is built from; the repository by default, fakes in tests. A refusal
 * rejects with the store's words; a change whose reply never came rejects as an unknown outcome.
 */
export interface AddressSources {
  list(signal: AbortSignal): Promise<AddressResponse>;
  add(fields: AddressFields): Promise<AddressActionReply>;
  update(id: number, fields: AddressFields): Promise<AddressActionReply>;
  remove(id: number): Promise<AddressActionReply>;
  makeDefault(id: number): Promise<AddressActionReply>;
}

export const repositorySources: AddressSources = {
  list: (signal) => new AddressRepository().getAddressList({ signal }),
  add: (fields) => new AddressRepository().getAddressAddResponse(fields),
  update: (id, fields) => new AddressRepository().getAddressUpdateResponse(id, fields),
  remove: (id) => new AddressRepository().getAddressDeleteResponse(id),
  makeDefault: (id) => new AddressRepository().getAddressMakeDefaultResponse(id),
};

export interface AddressBookOptions {
  sources?: AddressSources;
  /** Shows a message over the page (a centred toast of 3 s in the app). */
  toast(text: string): void;
}

export class AddressBookState extends ChangeNotifier {
  defaultAddressId = 0;
  /** True until a list reply has been stored after the last reset. */
  isInitial = true;
  addresses: AddressRecord[] = [];
  failure: ListFailure | null = null;
  addForm: AddressForm = EMPTY_FORM;
  /** One entry per address, in list order. */
  editForms: AddressForm[] = [];

  readonly adding: Action<[AddressFields], AddressActionReply>;
  readonly updating: Action<[number, AddressFields], AddressActionReply>;
  readonly removing: Action<[number], AddressActionReply>;
  readonly defaulting: Action<[number], AddressActionReply>;

  private readonly sources: AddressSources;
  private readonly toast: (text: string) => void;
  private readonly list: AddressListLoad;
  /** An edit whose send has an unknown fate: its input outlives the list read after it. */
  private keptEdit: { id: number; form: AddressForm } | null = null;
  private disposed = false;

  constructor({ sources = repositorySources, toast }: AddressBookOptions) {
    super();
    this.sources = sources;
    this.toast = toast;
    this.list = new AddressListLoad((signal) => this.sources.list(signal));
    this.adding = this.action((fields: AddressFields) => this.sources.add(fields));
    this.updating = this.action((id: number, fields: AddressFields) => this.sources.update(id, fields));
    this.removing = this.action((id: number) => this.sources.remove(id));
    this.defaulting = this.action((id: number) => this.sources.makeDefault(id));
  }

  private action<A extends unknown[]>(
    task: (...args: A) => Promise<AddressActionReply>,
  ): Action<A, AddressActionReply> {
    const action = new Action(task);
    action.addListener(() => this.changed());
    return action;
  }

  get signedIn(): boolean {
    return is_logged_in.value === true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Tells how a change went: the reply's message when the store took it, the store's words or
   * our own text when not; true when the store took it.
   */
  private told(outcome: ActionOutcome<AddressActionReply>, what: string): boolean {
    if (outcome.status === "skipped") return false;
    if (outcome.status === "done") {
      if (outcome.value.message?.trim()) this.toast(outcome.value.message);
      return true;
    }
    if (outcome.status !== "refused") log.info(`Error ${what}: ${errorLine(outcome.error)}`);
    const l = localizations();
    const text = describeError(outcome.error, l, l.something_went_wrong_network_error);
    if (text) this.toast(text);
    return false;
  }

  /** Loads the list when signed in; a later load replaces one still on its way. */
  fetchAll(): void {
    if (!this.signedIn) return;
    this.list.stop();
    this.failure = null;
    this.changed();
    this.list.start(
      (addresses) => this.store(addresses),
      (failure) => {
        this.failure = failure;
        this.changed();
      },
    );
  }

  private store(addresses: readonly AddressRecord[]): void {
    const kept = this.keptEdit;
    this.keptEdit = null;
    this.addresses = [...addresses];
    this.isInitial = false;
    for (const a of addresses) if (a.set_default === 1 && a.id !== null) this.defaultAddressId = a.id;
    this.editForms = addresses.map((a) => (kept !== null && a.id === kept.id ? kept.form : editFormOf(a)));
    this.changed();
  }

  /** Back to the first look: no list, no default, an empty add form (its picks too). */
  reset(): void {
    this.list.stop();
    this.keptEdit = null;
    this.defaultAddressId = 0;
    this.addresses = [];
    this.isInitial = true;
    this.failure = null;
    this.addForm = EMPTY_FORM;
    this.editForms = [];
    this.changed();
  }

  reload(): void {
    this.reset();
    this.fetchAll();
  }

  setAddForm(form: AddressForm): void {
    this.addForm = form;
    this.changed();
  }

  setEditForm(index: number, form: AddressForm): void {
    if (index < 0 || index >= this.editForms.length) return;
    this.editForms = this.editForms.map((f, i) => (i === index ? form : f));
    this.changed();
  }

  /**
   * Checks and sends a form; true when the dialog may close (the store took it). When the reply
   * never came the list is read again with the form's input kept, and nothing is sent again
   * until the shopper asks.
   */
  private async send(
    form: AddressForm,
    mode: FormMode,
    request: (fields: AddressFields) => Promise<ActionOutcome<AddressActionReply>>,
    keep: () => void,
  ): Promise<boolean> {
    const check = checkForm(form, mode);
    if (!check.ok) {
      this.toast(localizations()[check.message]);
      return false;
    }
    const outcome = await request(check.fields);
    if (this.disposed) return false;
    if (this.told(outcome, "saving address")) {
      this.reload();
      return true;
    }
    if (outcome.status === "unknown") {
      keep();
      this.fetchAll();
    }
    return false;
  }

  submitAdd(): Promise<boolean> {
    // The add form lives until a reset, which a plain read of the list does not do.
    return this.send(
      this.addForm,
      "add",
      (fields) => this.adding.run(fields),
      () => {},
    );
  }

  submitUpdate(index: number): Promise<boolean> {
    const form = this.editForms[index];
    const id = this.addresses[index]?.id;
    if (!form || id === null || id === undefined) return Promise.resolve(false);
    return this.send(
      form,
      "edit",
      (fields) => this.updating.run(id, fields),
      () => {
        this.keptEdit = { id, form: this.editForms[this.addresses.findIndex((a) => a.id === id)] ?? form };
      },
    );
  }

  /** Makes the address the default; the border moves without a reload. */
  async makeDefault(id: number): Promise<void> {
    if (id === this.defaultAddressId) return;
    const outcome = await this.defaulting.run(id);
    if (this.disposed) return;
    if (this.told(outcome, "making an address default")) {
      this.defaultAddressId = id;
      this.changed();
    } else if (outcome.status === "unknown") {
      // Which address is the default only the store can tell now.
      this.fetchAll();
    }
  }

  async remove(id: number): Promise<void> {
    const outcome = await this.removing.run(id);
    if (this.disposed) return;
    if (this.told(outcome, "deleting address")) this.reload();
    else if (outcome.status === "unknown") this.fetchAll();
  }

  override dispose(): void {
    this.disposed = true;
    this.list.stop();
    super.dispose();
  }
}
