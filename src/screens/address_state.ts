// The address book's state: the list and its failures, the default address, the add form and
// the edit values of every address, and the actions that change them.
import { type AddressActionReply, accepted } from "../data_model/address_action_reply";
import type { AddressRecord, AddressResponse } from "../data_model/address_response";
import type { ResponseCheckModel } from "../data_model/check_response_model";
import { is_logged_in } from "../helpers/shared_value_helper";
import { localizations, type MessageName } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { type AddressFields, AddressRepository } from "../repositories/address_repository";
import { isAborted } from "../repositories/api_error";
import { type AddressForm, checkForm, EMPTY_FORM, editFormOf, type FormMode } from "./address_form";

/** The replies the page is built from; the repository by default, fakes in tests. */
export interface AddressSources {
  list(signal: AbortSignal): Promise<AddressResponse | ResponseCheckModel>;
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

/** Why no list shows: the store's refusal with its message, or a failed request. */
export type ListFailure = { kind: "refused"; message: string } | { kind: "error" };

export interface AddressBookOptions {
  sources?: AddressSources;
  /** Shows a message over the page (a centred toast of 3 s in the app). */
  toast(text: string): void;
}

const isList = (reply: AddressResponse | ResponseCheckModel): reply is AddressResponse =>
  "addresses" in reply;

export class AddressBookState extends ChangeNotifier {
  defaultAddressId = 0;
  /** True until a list reply has been stored after the last reset. */
  isInitial = true;
  addresses: AddressRecord[] = [];
  failure: ListFailure | null = null;
  addForm: AddressForm = EMPTY_FORM;
  /** One entry per address, in list order. */
  editForms: AddressForm[] = [];

  private readonly sources: AddressSources;
  private readonly toast: (text: string) => void;
  private loading: AbortController | null = null;
  private disposed = false;

  constructor({ sources = repositorySources, toast }: AddressBookOptions) {
    super();
    this.sources = sources;
    this.toast = toast;
  }

  get signedIn(): boolean {
    return is_logged_in.value === true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** A reply's message; a refusal or a failure (null) without one gets a text of our own. */
  private say(
    reply: AddressActionReply | null,
    fallback: MessageName = "something_went_wrong_network_error",
  ) {
    const message = reply?.message?.trim() ? reply.message : null;
    if (message) this.toast(message);
    else if (reply === null || !accepted(reply)) this.toast(localizations()[fallback]);
  }

  /** Loads the list when signed in; a later load replaces one still on its way. */
  fetchAll(): void {
    if (!this.signedIn) return;
    this.loading?.abort();
    const controller = new AbortController();
    this.loading = controller;
    this.failure = null;
    this.changed();
    this.sources.list(controller.signal).then(
      (reply) => {
        if (this.loading !== controller || this.disposed) return;
        this.loading = null;
        if (!isList(reply)) {
          this.failure = {
            kind: "refused",
            message: reply.message?.trim() ? reply.message : localizations().failed_to_load_addresses,
          };
          this.changed();
          return;
        }
        this.store(reply.addresses);
      },
      (error: unknown) => {
        if (this.loading !== controller || this.disposed || isAborted(error)) return;
        this.loading = null;
        log.info(`Error fetching addresses: ${errorLine(error)}`);
        this.failure = { kind: "error" };
        this.changed();
      },
    );
  }

  private store(addresses: readonly AddressRecord[]): void {
    this.addresses = [...addresses];
    this.isInitial = false;
    for (const a of addresses) if (a.set_default === 1 && a.id !== null) this.defaultAddressId = a.id;
    this.editForms = addresses.map(editFormOf);
    this.changed();
  }

  /** Back to the first look: no list, no default, an empty add form (its picks too). */
  reset(): void {
    this.loading?.abort();
    this.loading = null;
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

  /** Checks and sends a form; true when the dialog may close (the store took it). */
  private async send(
    form: AddressForm,
    mode: FormMode,
    request: (fields: AddressFields) => Promise<AddressActionReply>,
  ): Promise<boolean> {
    const check = checkForm(form, mode);
    if (!check.ok) {
      this.toast(localizations()[check.message]);
      return false;
    }
    let reply: AddressActionReply;
    try {
      reply = await request(check.fields);
    } catch (error) {
      log.info(`Error saving address: ${errorLine(error)}`);
      this.say(null);
      return false;
    }
    this.say(reply);
    if (!accepted(reply)) return false;
    this.reload();
    return true;
  }

  submitAdd(): Promise<boolean> {
    return this.send(this.addForm, "add", (fields) => this.sources.add(fields));
  }

  submitUpdate(index: number): Promise<boolean> {
    const form = this.editForms[index];
    const id = this.addresses[index]?.id;
    if (!form || id === null || id === undefined) return Promise.resolve(false);
    return this.send(form, "edit", (fields) => this.sources.update(id, fields));
  }

  /** Makes the address the default; the border moves without a reload. */
  async makeDefault(id: number): Promise<void> {
    if (id === this.defaultAddressId) return;
    let reply: AddressActionReply;
    try {
      reply = await this.sources.makeDefault(id);
    } catch (error) {
      log.info(`Error making an address default: ${errorLine(error)}`);
      this.say(null);
      return;
    }
    this.say(reply);
    if (!accepted(reply)) return;
    this.defaultAddressId = id;
    this.changed();
  }

  async remove(id: number): Promise<void> {
    let reply: AddressActionReply;
    try {
      reply = await this.sources.remove(id);
    } catch (error) {
      log.info(`Error deleting address: ${errorLine(error)}`);
      this.say(null);
      return;
    }
    this.say(reply);
    if (accepted(reply)) this.reload();
  }

  override dispose(): void {
    this.disposed = true;
    this.loading?.abort();
    this.loading = null;
    super.dispose();
  }
}
