// One brand-coin payment: its start (the store mails a one-time code to the linked wallet's
// e-mail and tells the cashable balance), the order a cart payment makes once, the code's check
// and where a success leads. A lost reply keeps the order and the key for "Try again".
import { describeError } from "../../custom/describe_error";
import { Action } from "../../custom/use_action";
import type { OrderCreateResponse } from "../../data_model/order_create_response";
import type { VorneltPayResponse, VorneltVerifyResponse } from "../../data_model/vornelt_coin_response";
import { maskEmail } from "../../helpers/brand_coin_link";
import type { PaymentPurpose } from "../../helpers/payment_values";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { ApiError } from "../../repositories/api_error";
import type { VorneltPayment, VorneltVerify } from "../../repositories/payment_repository";
import { newAttemptKey, type PendingPayment, sendPayment } from "./payment_flow";

/** English in both languages. */
export const VORNELT_TEXTS = {
  title: "Enter OTP",
  cashable: "Cashable Balance: ",
  deducted: "Amount to be deducted: ",
  sentTo: "OTP sent to: ",
  enter: "Please enter the OTP",
  submit: "Submit",
  invalid: "Invalid OTP",
  processing: "Processing payment, Please wait.\nDo not close this page",
  failedToStart: "Failed to initialize payment",
  failedToVerify: "Failed to verify OTP: ",
  orderFailed: "Order creation failed: ",
  connectFirst: "Please connect your Vornelt Coin Wallet before proceeding with the payment.",
} as const;

export const CODE_LENGTH = 4;

/** The store would not make the cart's order: nothing was paid. */
class OrderCreationFailed extends Error {}

export interface VorneltArgs {
  amount: number;
  formattedAmount: string;
  systemCurrency: string;
  paymentType: string;
  paymentMethodKey: string;
  /** The checkout's attempt: the cart's order is made under it, once. */
  attemptKey?: string;
}

export interface VorneltSources {
  /** The linked wallet's values; null where the link holds none. */
  link(): Promise<{ token: string | null; email: string | null }>;
  start(payment: VorneltPayment): Promise<VorneltPayResponse>;
  createOrder(methodKey: string, attemptKey: string): Promise<OrderCreateResponse>;
  verify(verify: VorneltVerify, attemptKey: string): Promise<VorneltVerifyResponse>;
}

export interface VorneltEffects {
  toast(text: string): void;
  /** Back to the checkout, which loads itself again. */
  close(): void;
  /** Opens what follows a success; false when nothing does. */
  leadOn(purpose: string): boolean;
  /** The verification's reply was lost: true to send the same again. */
  askAgain(): Promise<boolean>;
}

export type VorneltPhase = "starting" | "form" | "verifying" | "ended";

export class VorneltOtpState extends ChangeNotifier {
  phase: VorneltPhase = "starting";
  cashableAmount: number | null = null;
  maskedEmail: string | null = null;
  createdOrderId: number | null = null;
  code: string[] = Array.from({ length: CODE_LENGTH }, () => "");

  /** Submit: one run per press. */
  readonly submitting: Action<[], void>;

  private readonly attemptKey: string;
  private brandToken = "";
  /** One key per code sent: a repeat of the same code is the same request, another code a new one. */
  private readonly verifyKeys = new Map<string, string>();
  private started = false;
  private disposed = false;

  constructor(
    readonly args: VorneltArgs,
    private readonly t: AppLocalizations,
    private readonly effects: VorneltEffects,
    private readonly sources: VorneltSources,
  ) {
    super();
    this.attemptKey = args.attemptKey ?? newAttemptKey();
    this.submitting = new Action(() => this.submit());
    this.submitting.addListener(() => this.changed());
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private get note(): PendingPayment {
    return {
      purpose: this.args.paymentType as PaymentPurpose,
      method: this.args.paymentMethodKey,
      key: this.attemptKey,
      orderId: 0,
      amount: this.args.amount,
    };
  }

  private end(text: string): void {
    this.effects.toast(text);
    this.phase = "ended";
    this.changed();
    if (!this.disposed) this.effects.close();
  }

  /** Runs once, however often the screen's effects run. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let link: { token: string | null; email: string | null };
    try {
      link = await this.sources.link();
    } catch (error) {
      log.info(`The wallet's link could not be read: ${errorLine(error)}`);
      this.end(VORNELT_TEXTS.failedToStart);
      return;
    }
    const { token, email } = link;
    if (!token || !email) {
      this.end(VORNELT_TEXTS.connectFirst);
      return;
    }
    this.brandToken = token;
    this.maskedEmail = maskEmail(email);
    this.changed();
    try {
      const reply = await this.sources.start({
        purpose: this.args.paymentType,
        amount: this.args.amount,
        email,
        brandToken: token,
      });
      if (reply.result !== true) {
        this.end(reply.message ?? VORNELT_TEXTS.failedToStart);
        return;
      }
      if (reply.cashable === null) throw new Error("no cashable balance");
      this.cashableAmount = reply.cashable;
      this.phase = "form";
      this.changed();
    } catch (error) {
      log.info(`Brand-coin payment did not start: ${errorLine(error)}`);
      this.end(VORNELT_TEXTS.failedToStart);
    }
  }

  setDigit(index: number, text: string): void {
    if (index < 0 || index >= CODE_LENGTH) return;
    this.code = this.code.map((c, i) => (i === index ? text.slice(-1) : c));
    this.changed();
  }

  /** Submit: the four boxes' code, checked and verified; resolves once the reply is handled. */
  async submit(): Promise<void> {
    if (this.phase !== "form") return;
    const code = this.code.join("");
    if (code.length !== CODE_LENGTH) {
      this.effects.toast(VORNELT_TEXTS.invalid);
      return;
    }
    this.phase = "verifying";
    this.changed();
    let again = false;
    try {
      await this.verify(code);
    } catch (error) {
      again = await this.failed(error);
    }
    if (this.phase === "verifying") {
      this.phase = "form";
      this.changed();
    }
    if (again) await this.submit();
  }

  private async verify(code: string): Promise<void> {
    const isCart = this.args.paymentType === "cart_payment";
    if (isCart && this.createdOrderId === null) {
      let order: OrderCreateResponse;
      try {
        order = await sendPayment(
          this.note,
          (key) => this.sources.createOrder(this.args.paymentMethodKey, key),
          this.t.payment_could_not_be_confirmed,
          { keepNote: true },
        );
      } catch (error) {
        if (error instanceof ApiError && error.kind === "refused") {
          throw new OrderCreationFailed(VORNELT_TEXTS.orderFailed + error.message);
        }
        throw error;
      }
      if (order.combined_order_id === null || order.combined_order_id <= 0) {
        throw new ApiError("decode", "The order reply names no order");
      }
      this.createdOrderId = order.combined_order_id;
    }
    let key = this.verifyKeys.get(code);
    if (!key) {
      key = newAttemptKey();
      this.verifyKeys.set(code, key);
    }
    const verifyKey = key;
    const reply = await sendPayment(
      this.note,
      async () => {
        const answer = await this.sources.verify(
          {
            purpose: this.args.paymentType,
            combinedOrderId: this.createdOrderId,
            formattedAmount: this.args.formattedAmount,
            currencyCode: this.args.systemCurrency,
            otp: code,
            amount: this.args.amount,
            brandToken: this.brandToken,
          },
          verifyKey,
        );
        // Only the boolean true is a success.
        return { ...answer, result: answer.result === true ? true : answer.result === false ? false : null };
      },
      this.t.payment_could_not_be_confirmed,
    );
    if (reply.message) this.effects.toast(reply.message);
    if (this.disposed) return;
    if (this.effects.leadOn(this.args.paymentType)) {
      this.phase = "ended";
      this.changed();
    }
  }

  /** Says what went wrong; true when the shopper asks to send the same again. */
  private async failed(error: unknown): Promise<boolean> {
    if (error instanceof ApiError && error.kind === "refused") {
      // The store's "no" (a wrong code): the code stays to be corrected.
      this.effects.toast(error.message);
      return false;
    }
    log.info(`Brand-coin verification failed: ${errorLine(error)}`);
    if (error instanceof ApiError && error.kind === "unknown_outcome") {
      return !this.disposed && (await this.effects.askAgain());
    }
    const words = error instanceof OrderCreationFailed ? error.message : describeError(error, this.t);
    this.effects.toast(VORNELT_TEXTS.failedToVerify + words);
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
