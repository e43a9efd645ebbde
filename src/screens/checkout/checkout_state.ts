// The checkout's state: the methods the store offers for the purpose, the cart's totals and
// coupon, the chosen method, and the pay button's one run at a time.
import { config } from "../../config";
import { describeError } from "../../custom/describe_error";
import { PaymentFor } from "../../custom/enum_classes";
import { Action, type ActionOutcome } from "../../custom/use_action";
import type { CartSummaryResponse } from "../../data_model/cart_summary_response";
import type { CouponApplyResponse, CouponRemoveResponse } from "../../data_model/coupon_response";
import type { LoginResponse } from "../../data_model/login_response";
import type { OrderCreateResponse } from "../../data_model/order_create_response";
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import { AuthHelper } from "../../helpers/auth_helper";
import { type PaymentPurpose, paymentForOf, paymentPurposeCode } from "../../helpers/payment_values";
import { guest_checkout_status, is_logged_in, selectedCurrency } from "../../helpers/shared_value_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import type { AnyRoute } from "../../platform/navigation";
import { ChangeNotifier } from "../../platform/notifier";
import { canReadStorePages } from "../../platform/web_view";
import { isAborted } from "../../repositories/api_error";
import { CartRepository } from "../../repositories/cart_repository";
import { CouponRepository } from "../../repositories/coupon_repository";
import { GuestCheckoutRepository } from "../../repositories/guest_checkout_repository";
import { PaymentRepository } from "../../repositories/payment_repository";
import { replyText } from "../account_forms";
import { offeredHere } from "../payment/gateway_members";
import { newAttemptKey, type PendingPayment, pendingPayment, sendPayment } from "../payment/payment_flow";
import { type DirectPayment, dispatchFor, takesAttemptKey } from "./dispatch";

/** What a total shows before it has come. */
export const NOT_YET = ". . .";

/** English in both languages. */
export const ALREADY_HAVE_ACCOUNT = "You already have an account with this information. Please Login first.";

export interface CheckoutArgs {
  orderId: number;
  listType: string;
  rechargeAmount: number;
  packageId: number;
  /** `PaymentFor.toString()`: "PaymentFor.Order" … */
  paymentFor?: string;
  title?: string;
  guestAddressJson?: string;
}

/** The replies the checkout is built from; the repositories by default, fakes in tests. */
export interface CheckoutSources {
  paymentTypes(mode: string, list: string, signal: AbortSignal): Promise<PaymentTypeResponse[]>;
  summary(signal: AbortSignal): Promise<CartSummaryResponse>;
  couponApply(code: string): Promise<CouponApplyResponse>;
  couponRemove(): Promise<CouponRemoveResponse>;
  pay(payment: DirectPayment, key: string, amount: number, attemptKey: string): Promise<OrderCreateResponse>;
  guestAccount(guestAddressJson: string, attemptKey: string): Promise<LoginResponse>;
  /** Whether this build can show the gateways' pages and read their results. */
  canPayOnline?(): boolean;
}

export const repositorySources: CheckoutSources = {
  paymentTypes: (mode, list, signal) =>
    new PaymentRepository().getPaymentResponseList(mode, list, { signal }),
  summary: (signal) => new CartRepository().getCartSummaryResponse({ signal }),
  couponApply: (code) => new CouponRepository().getCouponApplyResponse(code),
  couponRemove: () => new CouponRepository().getCouponRemoveResponse(),
  pay: (payment, key, amount, attemptKey) => {
    const repository = new PaymentRepository();
    if (payment === "wallet") return repository.getOrderCreateResponseFromWallet(key, amount, { attemptKey });
    if (payment === "manual") return repository.getOrderCreateResponseFromManualPayment(key, { attemptKey });
    return repository.getOrderCreateResponseFromCod(key, { attemptKey });
  },
  guestAccount: (json, attemptKey) =>
    new GuestCheckoutRepository().guestUserAccountCreate(json, { attemptKey }),
  canPayOnline: () => canReadStorePages(),
};

/** What the state asks of the screen: messages, dialogs and the other screens. */
export interface CheckoutEffects {
  toast(text: string, seconds?: number): void;
  /** Opens a payment screen; resolves when it closes, whatever it returns. */
  openPaymentScreen(route: AnyRoute, args: Record<string, unknown>): Promise<unknown>;
  /** The order list over the checkout, after an order was paid. */
  openOrderList(afterCheckout: boolean): void;
  /** Closes the checkout: back to the page that opened it. */
  close(): void;
  /** The guest address form, on the root navigator. */
  openGuestAddress(): void;
  /** Asks what to do about a payment whose outcome is unknown. */
  askUnknown(question: string): Promise<"check" | "again" | "dismiss">;
  /** Shows or hides the wait dialog that a tap cannot close. */
  wait(): { close(): void };
}

export type TotalsState = "loading" | "loaded" | "failed";

interface Totals {
  sub: string;
  tax: string;
  shipping: string;
  discount: string;
  total: string;
}

const EMPTY_TOTALS: Totals = {
  sub: NOT_YET,
  tax: NOT_YET,
  shipping: NOT_YET,
  discount: NOT_YET,
  total: NOT_YET,
};

/** One attempt at a payment: its key goes again on "Try again", so the store makes one order. */
interface Attempt {
  method: string;
  payment: DirectPayment | "guest" | "gateway";
  key: string;
}

export class CheckoutState extends ChangeNotifier {
  readonly paymentFor: PaymentFor | null;
  readonly purpose: PaymentPurpose;

  paymentTypeList: PaymentTypeResponse[] = [];
  selectedPaymentMethodIndex = 0;
  selectedPaymentType = "";
  selectedPaymentTypeKey = "";
  isInitial = true;
  /** Why the methods did not load (shown with "Retry"); null otherwise. */
  listError: unknown = null;

  totals: Totals = EMPTY_TOTALS;
  grandTotalValue = 0;
  totalsState: TotalsState = "loading";
  totalsError: unknown = null;
  usedCouponCode = "";
  couponApplied = false;
  /** The coupon field's text; a new summary writes its code into it. */
  couponText = "";

  /** A payment started here whose outcome the app never saw (the page was left or reloaded). */
  pendingNote: PendingPayment | null = null;

  readonly applyingCoupon: Action<[], void>;
  readonly removingCoupon: Action<[], void>;
  readonly paying: Action<[], void>;

  private attempt: Attempt | null = null;
  /** The note's payment, sent again as it went by the next run of `paying`. */
  private noteRetry: { payment: DirectPayment | "gateway"; method: string; amount: number } | null = null;
  private listLoad: AbortController | null = null;
  private totalsLoad: AbortController | null = null;
  private disposed = false;

  constructor(
    readonly args: CheckoutArgs,
    private readonly t: AppLocalizations,
    private readonly effects: CheckoutEffects,
    private readonly sources: CheckoutSources = repositorySources,
  ) {
    super();
    this.paymentFor = paymentForOf(args.paymentFor);
    this.purpose = paymentPurposeCode(this.paymentFor);
    this.applyingCoupon = new Action(() => this.applyCoupon());
    this.removingCoupon = new Action(() => this.removeCoupon());
    this.paying = new Action(() => this.pay());
    for (const action of [this.applyingCoupon, this.removingCoupon, this.paying]) {
      action.addListener(() => this.changed());
    }
  }

  get isOrder(): boolean {
    return this.paymentFor === PaymentFor.Order;
  }

  /** The cart's totals are shown and loaded only for an order. */
  get hasTotals(): boolean {
    return this.isOrder;
  }

  /** The pay button waits for the totals the payment needs. */
  get payReady(): boolean {
    return !this.isOrder || this.totalsState === "loaded";
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Starts both loads and looks for a payment left unconfirmed. */
  start(): void {
    this.fetchAll();
    void this.readPendingNote();
  }

  fetchAll(): void {
    void this.fetchList();
    if (this.isOrder) void this.fetchSummary();
    else this.grandTotalValue = this.args.rechargeAmount;
  }

  async fetchList(): Promise<void> {
    this.listLoad?.abort();
    const load = new AbortController();
    this.listLoad = load;
    this.listError = null;
    this.changed();
    const mode = this.isOrder || this.paymentFor === PaymentFor.ManualPayment ? "order" : "wallet";
    try {
      const all = await this.sources.paymentTypes(mode, this.args.listType, load.signal);
      if (this.listLoad !== load || this.disposed) return;
      const online = this.sources.canPayOnline?.() ?? true;
      const list = all.filter((m) => offeredHere(m, online, config.iyzicoConfirmPath));
      if (list.length < all.length) sayWhyLeftOut(online);
      this.paymentTypeList = list;
      const first = list[0];
      if (first) {
        this.selectedPaymentType = first.payment_type ?? "";
        this.selectedPaymentTypeKey = first.payment_type_key ?? "";
      }
      this.isInitial = false;
    } catch (error) {
      if (this.listLoad !== load || this.disposed || isAborted(error)) return;
      log.info(`Payment methods failed: ${errorLine(error)}`);
      this.listError = error ?? new Error("no payment methods");
    }
    this.listLoad = null;
    this.changed();
  }

  async fetchSummary(): Promise<void> {
    this.totalsLoad?.abort();
    const load = new AbortController();
    this.totalsLoad = load;
    this.totalsState = "loading";
    this.totalsError = null;
    this.changed();
    try {
      const summary = await this.sources.summary(load.signal);
      if (this.totalsLoad !== load || this.disposed) return;
      this.totals = {
        sub: summary.sub_total ?? "",
        tax: summary.tax ?? "",
        shipping: summary.shipping_cost ?? "",
        discount: summary.discount ?? "",
        total: summary.grand_total ?? "",
      };
      this.grandTotalValue = summary.grand_total_value;
      if (summary.coupon_code !== null) this.usedCouponCode = summary.coupon_code;
      this.couponText = this.usedCouponCode;
      this.couponApplied = summary.coupon_applied === true;
      this.totalsState = "loaded";
    } catch (error) {
      if (this.totalsLoad !== load || this.disposed || isAborted(error)) return;
      log.info(`Cart summary failed: ${errorLine(error)}`);
      this.totalsError = error ?? new Error("no summary");
      this.totalsState = "failed";
    }
    this.totalsLoad = null;
    this.changed();
  }

  private resetSummary(): void {
    this.totalsLoad?.abort();
    this.totalsLoad = null;
    this.totals = EMPTY_TOTALS;
    this.grandTotalValue = 0;
    this.usedCouponCode = "";
    this.couponText = "";
    this.couponApplied = false;
    this.totalsState = "loading";
    this.changed();
  }

  private reset(): void {
    this.listLoad?.abort();
    this.listLoad = null;
    this.paymentTypeList = [];
    this.isInitial = true;
    this.listError = null;
    this.selectedPaymentMethodIndex = 0;
    this.selectedPaymentType = "";
    this.selectedPaymentTypeKey = "";
    this.resetSummary();
  }

  /** Pull to refresh, and the return from a payment screen: everything again from the store. */
  reload(): void {
    if (this.disposed) return;
    this.reset();
    this.fetchAll();
  }

  onPaymentMethodItemTap(index: number): void {
    const method = this.paymentTypeList[index];
    if (!method || (method.payment_type_key ?? "") === this.selectedPaymentTypeKey) return;
    this.selectedPaymentMethodIndex = index;
    this.selectedPaymentType = method.payment_type ?? "";
    this.selectedPaymentTypeKey = method.payment_type_key ?? "";
    this.changed();
  }

  setCouponText(text: string): void {
    if (this.couponApplied) return;
    this.couponText = text;
    this.changed();
  }

  private async applyCoupon(): Promise<void> {
    if (this.couponText === "") {
      this.effects.toast(this.t.enter_coupon_code);
      return;
    }
    const reply = await this.couponWrite(() => this.sources.couponApply(this.couponText));
    if (reply) this.afterCoupon(reply);
  }

  private async removeCoupon(): Promise<void> {
    const reply = await this.couponWrite(() => this.sources.couponRemove());
    if (reply) this.afterCoupon(reply);
  }

  /** A coupon change's reply, or null once its failure was told. */
  private async couponWrite<T>(send: () => Promise<T>): Promise<T | null> {
    try {
      return await send();
    } catch (error) {
      this.tell(error);
      return null;
    }
  }

  private afterCoupon(reply: { result: boolean | null; message: string | null }): void {
    if (reply.result === false) {
      this.effects.toast(replyText(reply.message));
      return;
    }
    this.resetSummary();
    void this.fetchSummary();
  }

  private tell(error: unknown): void {
    const text = describeError(error, this.t);
    if (text !== "") this.effects.toast(text);
  }

  /** The pay button. */
  private async pay(): Promise<void> {
    const retry = this.noteRetry;
    this.noteRetry = null;
    // Sent as it went, whatever the cart now holds: an order that was made has emptied it, and
    // the store answers the repeated key with the first reply.
    if (retry && retry.payment !== "gateway") {
      await this.payDirectly(retry.payment, retry.method, retry.amount);
      return;
    }
    if (guest_checkout_status.value && !is_logged_in.value) {
      await this.createGuestAccount();
      return;
    }
    if (this.selectedPaymentType === "") {
      this.effects.toast(this.t.please_choose_one_option_to_pay);
      return;
    }
    // A gateway's retry opens it as it went: the order that attempt made has emptied the cart.
    const amount = retry ? retry.amount : this.grandTotalValue;
    if (!retry && !this.payReady) return;
    if (!retry && !(amount > 0)) {
      this.effects.toast(this.t.nothing_to_pay);
      return;
    }
    const method = this.paymentTypeList[this.selectedPaymentMethodIndex];
    const dispatch = dispatchFor({
      paymentFor: this.paymentFor,
      purpose: this.purpose,
      method,
      type: this.selectedPaymentType,
      key: this.selectedPaymentTypeKey,
      amount,
      totalText: this.totals.total === NOT_YET ? "" : this.totals.total,
      currencyCode: selectedCurrency.value?.code ?? "",
      orderId: this.args.orderId,
      packageId: this.args.packageId,
      rechargeAmount: this.args.rechargeAmount,
      paymentForText: this.args.paymentFor,
      instamojoTitle: this.t.pay_with_instamojo,
    });
    switch (dispatch.kind) {
      case "unavailable":
        this.effects.toast(this.t.payment_method_not_available_here);
        return;
      case "none":
        return;
      case "screen": {
        // A gateway makes the cart's order under this attempt's key.
        const args = takesAttemptKey(dispatch.route)
          ? { ...dispatch.args, attemptKey: this.attemptFor("gateway", this.selectedPaymentTypeKey).key }
          : dispatch.args;
        void this.effects.openPaymentScreen(dispatch.route, args).then(
          () => {
            this.attempt = null;
            this.pendingNote = null;
            this.reload();
          },
          // A refused route is logged where it is opened; the checkout stays as it is.
          () => {},
        );
        return;
      }
      case "direct":
        await this.payDirectly(dispatch.payment, this.selectedPaymentTypeKey);
        return;
    }
  }

  /** The attempt to send for this method: the one left open, else a new one. */
  private attemptFor(payment: Attempt["payment"], method: string): Attempt {
    const open = this.attempt;
    if (open && open.payment === payment && open.method === method) return open;
    const note = this.pendingNote;
    const key = note && note.method === method && payment !== "guest" ? note.key : newAttemptKey();
    this.attempt = { payment, method, key };
    return this.attempt;
  }

  private async createGuestAccount(): Promise<void> {
    const json = this.args.guestAddressJson;
    if (json === undefined || json === "") {
      this.effects.openGuestAddress();
      return;
    }
    const attempt = this.attemptFor("guest", "");
    const dialog = this.effects.wait();
    let reply: LoginResponse;
    try {
      reply = await this.sources.guestAccount(json, attempt.key);
    } catch (error) {
      // A lost reply keeps the key: the store answers the same attempt once.
      this.tell(error);
      return;
    } finally {
      dialog.close();
    }
    this.attempt = null;
    AuthHelper.setUserData(reply);
    if (reply.result !== true || !is_logged_in.value) {
      this.effects.toast(replyText(reply.message, ALREADY_HAVE_ACCOUNT), 2);
      this.effects.openGuestAddress();
    }
  }

  private async payDirectly(
    payment: DirectPayment,
    method: string,
    amount = this.grandTotalValue,
  ): Promise<void> {
    const attempt = this.attemptFor(payment, method);
    const note: PendingPayment = {
      purpose: this.purpose,
      method,
      key: attempt.key,
      orderId: this.args.orderId,
      amount,
    };
    // The wallet pays without the dialog; cash and manual payments show it.
    const dialog = payment === "wallet" ? null : this.effects.wait();
    const outcome = await runOutcome(() =>
      sendPayment(
        note,
        (key) => this.sources.pay(payment, method, amount, key),
        this.t.payment_could_not_be_confirmed,
      ),
    );
    dialog?.close();
    if (outcome.status === "unknown") {
      await this.askAboutUnknown(payment, method, amount);
      return;
    }
    this.attempt = null;
    this.pendingNote = null;
    if (outcome.status === "done") {
      this.effects.openOrderList(true);
    } else if (outcome.status === "refused") {
      this.effects.toast(outcome.error.message);
      // Only the store's "no" closes it; a reply that said nothing leaves the shopper here.
      if (payment !== "wallet" && outcome.error.reply?.result === false) this.effects.close();
    } else if (outcome.status === "failed") {
      this.tell(outcome.error);
    }
    this.changed();
  }

  private async askAboutUnknown(payment: DirectPayment, method: string, amount: number): Promise<void> {
    const answer = await this.effects.askUnknown(this.t.order_may_have_been_placed);
    if (answer === "check") this.effects.openOrderList(false);
    else if (answer === "again") await this.payDirectly(payment, method, amount);
  }

  private async readPendingNote(): Promise<void> {
    const note = await pendingPayment.read();
    if (this.disposed || !note || note.purpose !== this.purpose || note.orderId !== this.args.orderId) return;
    this.pendingNote = note;
    this.changed();
  }

  /** The answer to the note of a payment left unconfirmed: look at the orders, or send it again. */
  async answerPendingNote(answer: "check" | "again" | "dismiss"): Promise<void> {
    const note = this.pendingNote;
    if (!note) return;
    if (answer === "check") {
      this.effects.openOrderList(false);
      return;
    }
    if (answer === "dismiss") return;
    const index = this.paymentTypeList.findIndex((m) => m.payment_type_key === note.method);
    const method = this.paymentTypeList[index];
    const payment =
      directPaymentOf(method?.payment_type ?? "", this.paymentFor) ?? (method ? "gateway" : null);
    if (!method || !payment) {
      this.effects.toast(this.t.payment_method_not_available_here);
      return;
    }
    if (this.paying.busy) return;
    this.onPaymentMethodItemTap(index);
    this.attempt = { payment, method: note.method, key: note.key };
    this.noteRetry = { payment, method: note.method, amount: note.amount ?? this.grandTotalValue };
    await this.paying.run();
  }

  override dispose(): void {
    this.disposed = true;
    this.listLoad?.abort();
    this.totalsLoad?.abort();
    super.dispose();
  }
}

let toldWhy = false;

/** Once a run: why online methods the store offers are not shown. */
function sayWhyLeftOut(online: boolean): void {
  if (toldWhy) return;
  toldWhy = true;
  log.info(
    online
      ? "Iyzico is left out: no confirmation path is set"
      : "Online payment methods are left out: this build cannot read the store's payment pages",
  );
}

/** The direct payment a method kind is, for a purpose; null for the others. */
function directPaymentOf(type: string, paymentFor: PaymentFor | null): DirectPayment | null {
  if (type === "cash_payment") return "cod";
  if (type === "wallet_system") return "wallet";
  if (type === "manual_payment" && paymentFor === PaymentFor.Order) return "manual";
  return null;
}

async function runOutcome<T>(task: () => Promise<T>): Promise<ActionOutcome<T>> {
  return new Action(task).run();
}
