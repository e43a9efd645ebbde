// One online payment from start to end: the phone check, the order for a cart payment, the begin
// call, the store's pages watched as they finish, the result page read once, the confirmation,
// and where a success leads.

import type { GatewayBeginResponse, GatewayConfirmResponse } from "../../data_model/gateway_responses";
import type { OrderCreateResponse } from "../../data_model/order_create_response";
import type { PhoneEmailAvailabilityResponse } from "../../data_model/phone_email_availability_response";
import { doubleText } from "../../helpers/payment_values";
import { user_id } from "../../helpers/shared_value_helper";
import { apiUrl, type QueryValue } from "../../helpers/url_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { ApiError } from "../../repositories/api_error";
import { buildHeaders } from "../../repositories/endpoint";
import {
  bkashConfirmFields,
  confirmFields,
  type GatewayBegin,
  type GatewayConfirm,
  type GatewayPayment,
  gatewayQuery,
} from "../../repositories/payment_repository";
import type { GatewayMember } from "./gateway_members";
import { newAttemptKey, type PendingPayment, pendingPayment, sendPayment } from "./payment_flow";
import { isStorePage, type PaymentPageReply, pageText, readPaymentPage } from "./payment_page";

export interface GatewayArgs {
  amount: number;
  paymentType: string;
  paymentMethodKey: string;
  packageId: string;
  orderId: number;
  /** The checkout's attempt: a repeated attempt is the same order. */
  attemptKey?: string;
}

/** The requests of a payment; the repositories by default, fakes in tests. */
export interface GatewaySources {
  phoneCheck(): Promise<PhoneEmailAvailabilityResponse | { result?: boolean | null; message?: unknown }>;
  createOrder(methodKey: string, attemptKey: string): Promise<OrderCreateResponse>;
  begin(gateway: GatewayBegin, payment: GatewayPayment): Promise<GatewayBeginResponse>;
  confirm(
    gateway: GatewayConfirm,
    fields: Record<string, string>,
    attemptKey: string,
  ): Promise<GatewayConfirmResponse>;
}

export interface GatewayEffects {
  toast(text: string, look?: "dark" | "white"): void;
  /** Closes the payment screen: back to the checkout, which loads itself again. */
  close(): void;
  /** Opens what follows a success (by purpose, the member's rule). */
  leadOn(purpose: string): boolean;
}

/** What the screen shows. */
export type GatewayPhase =
  | { kind: "checking" }
  | { kind: "creating" }
  | { kind: "fetching" }
  | { kind: "paying"; url: string; headers: Record<string, string> }
  | { kind: "confirming"; url: string; headers: Record<string, string> }
  /** A result page that says neither yes nor no: the shopper is told to look at the orders. */
  | { kind: "unknown" }
  | { kind: "ended" };

export class GatewayState extends ChangeNotifier {
  phase: GatewayPhase = { kind: "checking" };
  combinedOrderId = 0;
  orderCreated = false;
  private token = "";
  private readonly attemptKey: string;
  private started = false;
  /** A result page has been read (or is being read): no page is read twice. */
  private settled = false;
  private disposed = false;
  /** The shopper went back: a late reply still shows its words but opens and closes nothing. */
  private left = false;

  constructor(
    readonly member: GatewayMember,
    readonly args: GatewayArgs,
    private readonly t: AppLocalizations,
    private readonly effects: GatewayEffects,
    private readonly sources: GatewaySources,
  ) {
    super();
    this.attemptKey = args.attemptKey ?? newAttemptKey();
  }

  private get gone(): boolean {
    return this.left || this.disposed;
  }

  private get isCart(): boolean {
    return this.args.paymentType === "cart_payment";
  }

  private set(phase: GatewayPhase): void {
    if (this.disposed) return;
    this.phase = phase;
    this.notifyListeners();
  }

  private get note(): PendingPayment {
    return {
      purpose: this.args.paymentType as PendingPayment["purpose"],
      method: this.args.paymentMethodKey,
      key: this.attemptKey,
      orderId: this.args.orderId,
      // A retry opens the gateway with the amount it went with.
      amount: this.args.amount,
    };
  }

  /** Runs once, however often the screen's effects run. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      if (this.member.phoneCheck && !(await this.phoneKnown())) return;
      if (this.isCart) {
        this.set({ kind: "creating" });
        if (!(await this.createOrder())) return;
        // Made after the shopper went back: it waits unpaid.
        if (this.gone) {
          this.effects.toast(this.t.payment_not_completed_order_waits);
          return;
        }
      }
      await this.openStartPage();
    } catch (error) {
      this.fail(error);
    }
  }

  private async phoneKnown(): Promise<boolean> {
    const reply = await this.sources.phoneCheck();
    if ("phone_available" in reply && reply.phone_available === false) {
      this.end(reply.phone_available_message ?? "");
      return false;
    }
    if ("result" in reply && reply.result === false) {
      const words = typeof reply.message === "string" ? reply.message : "";
      this.end(words.trim() === "" ? this.t.payment_not_confirmed_check_orders : words);
      return false;
    }
    return true;
  }

  private async createOrder(): Promise<boolean> {
    const reply = await sendPayment(
      this.note,
      (key) => this.sources.createOrder(this.args.paymentMethodKey, key),
      this.t.payment_could_not_be_confirmed,
      { keepNote: true },
    );
    if (reply.combined_order_id === null || reply.combined_order_id <= 0) {
      throw new ApiError("decode", "The order reply names no order");
    }
    this.combinedOrderId = reply.combined_order_id;
    this.orderCreated = true;
    return true;
  }

  private payment(): GatewayPayment {
    return {
      purpose: this.args.paymentType,
      combinedOrderId: this.combinedOrderId,
      amount: this.args.amount,
      packageId: this.args.packageId,
      orderId: this.args.orderId,
    };
  }

  private startAddress(page: string, instamojo: boolean): string {
    if (!instamojo) return apiUrl(page, gatewayQuery(this.payment()));
    const query: [string, QueryValue][] = [
      ["payment_type", this.args.paymentType],
      ["combined_order_id", this.combinedOrderId],
      ["wallet_amount", doubleText(this.args.amount)],
      ["payment_option", this.args.paymentMethodKey],
      // A browser's frame sends no token: the store knows whose recharge it is by this.
      ["user_id", user_id.value ?? 0],
      ["package_id", this.args.packageId],
    ];
    if (!this.isCart) query.push(["order_id", this.args.orderId]);
    return apiUrl(page, query);
  }

  private async openStartPage(): Promise<void> {
    const { start } = this.member;
    let url: string;
    if ("begin" in start) {
      this.set({ kind: "fetching" });
      const reply = await this.sources.begin(start.begin, this.payment());
      if (reply.result === false) {
        this.end(reply.message ?? "");
        return;
      }
      if (reply.result !== true || !reply.url) {
        this.end(this.t.payment_not_confirmed_check_orders);
        return;
      }
      if (this.gone) return;
      if ("token" in reply) this.token = reply.token ?? "";
      url = reply.url;
    } else {
      url = this.startAddress(start.page, start.instamojo === true);
    }
    if (this.member.logAddress) log.info(`Payment page: ${url.replace(/\?.*$/, "")}`);
    if (!this.isCart) await pendingPayment.save(this.note);
    this.set({ kind: "paying", url, headers: buildHeaders(this.member.headers) });
  }

  /** A page has finished loading; `read` gets its text. */
  async onPageFinished(url: string, read: () => Promise<string>): Promise<void> {
    if (this.settled || this.phase.kind !== "paying") return;
    const { member } = this;
    if (member.success === undefined) {
      // Read every store page; the gateway's own pages say nothing and are passed over.
      if (!isStorePage(url, ["/"])) return;
      const reply = await this.readReply(read, true);
      if (reply) await this.decide(reply);
      return;
    }
    if (isStorePage(url, member.success)) {
      this.settled = true;
      const reply = await this.readReply(read, false);
      if (reply) await this.decide(reply);
      return;
    }
    if (member.failed && isStorePage(url, member.failed)) {
      this.settled = true;
      const reply = await this.readReply(read, false);
      this.end("");
      if (reply?.message) this.effects.toast(reply.message, "white");
      return;
    }
    if (member.cancel && isStorePage(url, member.cancel.paths)) {
      this.settled = true;
      this.end(member.cancel.text(this.t));
    }
  }

  /** The page's reply; null when it says nothing here (a passed-over page, or one shown as unknown). */
  private async readReply(read: () => Promise<string>, passOver: boolean): Promise<PaymentPageReply | null> {
    let reply: PaymentPageReply | null = null;
    try {
      reply = readPaymentPage(await read());
    } catch (error) {
      log.info(`Payment page not read: ${errorLine(error)}`);
    }
    if (passOver) {
      // Another page read at the same time may have decided already.
      if (reply === null || reply.result === null || this.settled) return null;
      this.settled = true;
      return reply;
    }
    if (reply === null || reply.result === null) {
      this.set({ kind: "unknown" });
      return null;
    }
    return reply;
  }

  private async decide(reply: PaymentPageReply): Promise<void> {
    if (reply.result === false) {
      this.end(reply.message);
      return;
    }
    const confirm = this.member.confirm;
    if (!confirm) {
      this.succeed(reply.message);
      return;
    }
    const fields = this.confirmation(confirm, reply);
    if (fields === null) {
      this.end(this.t.payment_not_confirmed_check_orders);
      return;
    }
    if (this.phase.kind === "paying") this.set({ ...this.phase, kind: "confirming" });
    let answer: GatewayConfirmResponse;
    try {
      // Its own key: the order's went with another request. A lost or unreadable answer keeps
      // the note, as the gateway may have taken the money.
      answer = await sendPayment(
        this.note,
        async (key) => {
          const reply = await this.sources.confirm(confirm, fields, `${key}:confirm`);
          // Words without an outcome say nothing of the payment.
          return reply.result === null || reply.result === undefined ? { ...reply, message: null } : reply;
        },
        this.t.payment_not_confirmed_check_orders,
      );
    } catch (error) {
      this.fail(error);
      return;
    }
    this.succeed(answer.message ?? "");
  }

  /** The confirmation's body from the page's reply; null when the page's keys are not as the store gives them. */
  private confirmation(confirm: GatewayConfirm, reply: PaymentPageReply): Record<string, string> | null {
    const payment = this.payment();
    if (confirm === "bkash") {
      const paymentId = pageText(reply.fields.paymentID);
      return paymentId === null ? null : bkashConfirmFields(payment, paymentId, this.token);
    }
    if (confirm === "paystack") {
      const details = reply.fields.payment_details;
      if (typeof details !== "object" || details === null || Array.isArray(details)) return null;
      return confirmFields(payment, JSON.stringify(details));
    }
    const details = pageText(reply.fields.payment_details);
    return details === null ? null : confirmFields(payment, details);
  }

  private succeed(message: string): void {
    this.settled = true;
    void pendingPayment.clear();
    if (message !== "") this.effects.toast(message);
    if (this.gone) return;
    if (this.effects.leadOn(this.args.paymentType)) this.set({ kind: "ended" });
  }

  /** Ends the payment with a message: back to the checkout. */
  private end(message: string): void {
    this.settled = true;
    void pendingPayment.clear();
    if (message !== "") this.effects.toast(message);
    if (this.gone) return;
    this.effects.close();
    this.set({ kind: "ended" });
  }

  private fail(error: unknown): void {
    log.info(`Payment failed: ${errorLine(error)}`);
    const unknown = error instanceof ApiError && error.kind === "unknown_outcome";
    const words =
      error instanceof ApiError && error.kind === "refused" && error.message.trim() !== ""
        ? error.message
        : this.t.payment_not_confirmed_check_orders;
    this.settled = true;
    // A lost reply keeps the note: the checkout asks about it when it next opens.
    if (!unknown) void pendingPayment.clear();
    this.effects.toast(words);
    if (this.gone) return;
    this.effects.close();
    this.set({ kind: "ended" });
  }

  /** The shopper leaves (back): an order made here stays unpaid. */
  leave(): void {
    this.left = true;
    if (this.settled) return;
    this.settled = true;
    void pendingPayment.clear();
    if (this.orderCreated) this.effects.toast(this.t.payment_not_completed_order_waits);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
