// What every payment screen shares once it sends money: one key per attempt, a note kept while
// the outcome is open, the rule that only "result" true is paid, and where a payment leads on.
import type { PaymentPurpose } from "../../helpers/payment_values";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { log } from "../../platform/log";
import { open, replace } from "../../platform/navigation";
import { preferences } from "../../platform/storage";
import { ApiError } from "../../repositories/api_error";
import { orderList, profile, updatePackage, wallet } from "../../routes";
import { replyText } from "../account_forms";

/** A new attempt's key: the store answers a repeated key with its first reply, never a second order. */
export function newAttemptKey(): string {
  return crypto.randomUUID();
}

/** What the app knows of a payment whose outcome it has not seen. Holds no token. */
export interface PendingPayment {
  purpose: PaymentPurpose;
  /** The chosen method's key. */
  method: string;
  /** The attempt's key, sent again when the shopper tries again. */
  key: string;
  orderId: number;
  /** The amount sent, where the request carries one: a retry must send the same request. */
  amount?: number;
}

const PENDING_KEY = "pending_payment";

function isPending(value: unknown): value is PendingPayment {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.purpose === "string" &&
    typeof v.method === "string" &&
    typeof v.key === "string" &&
    v.key !== "" &&
    typeof v.orderId === "number" &&
    (v.amount === undefined || typeof v.amount === "number")
  );
}

export const pendingPayment = {
  async read(): Promise<PendingPayment | null> {
    const text = await preferences.get(PENDING_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (isPending(value)) return value;
    } catch {
      // An unreadable note is no note.
    }
    await preferences.remove(PENDING_KEY);
    return null;
  },
  save(note: PendingPayment): Promise<void> {
    return preferences.set(PENDING_KEY, JSON.stringify(note));
  },
  clear(): Promise<void> {
    return preferences.remove(PENDING_KEY);
  },
};

interface PaymentReply {
  result?: boolean | null;
  message?: string | null;
}

/** A server error or an unreadable reply: the store may have taken the money before it went wrong. */
function mayHaveBeenDone(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.kind === "decode" || (error.kind === "http" && (error.status ?? 0) >= 500);
}

/**
 * Sends one money write of this attempt. The note is written before it goes and dropped once the
 * outcome is clear; only "result" true is paid (anything else is the store's refusal, in its words
 * or `notConfirmed`); a server error or an unreadable reply is an unknown outcome, as a lost
 * reply is, and keeps the note.
 */
export async function sendPayment<T extends PaymentReply>(
  note: PendingPayment,
  send: (attemptKey: string) => Promise<T>,
  notConfirmed: string,
  options: { keepNote?: boolean } = {},
): Promise<T> {
  await pendingPayment.save(note);
  let reply: T;
  try {
    reply = await send(note.key);
  } catch (error) {
    if (mayHaveBeenDone(error)) {
      throw new ApiError("unknown_outcome", (error as Error).message, { cause: error });
    }
    if (!(error instanceof ApiError && error.kind === "unknown_outcome")) await pendingPayment.clear();
    throw error;
  }
  if (reply.result === true) {
    // An order made for a gateway is not paid yet: its note stays until the gateway ends.
    if (!options.keepNote) await pendingPayment.clear();
    return reply;
  }
  await pendingPayment.clear();
  const words = replyText(reply.message, notConfirmed);
  log.info("A payment was not confirmed");
  throw new ApiError("refused", words, { messages: [words], reply: { result: reply.result ?? null } });
}

/** The refusal text of a payment that was not confirmed, for screens that show it themselves. */
export function notConfirmedText(t: AppLocalizations): string {
  return t.payment_could_not_be_confirmed;
}

export type LeadPlace = "open" | "replace";

/** Where each purpose leads after a payment, and whether the payment screen stays below. */
export interface LeadOnRule {
  order: LeadPlace;
  rePayment: LeadPlace;
  wallet: LeadPlace;
  /** The account tab, or the packages page that cannot go back. */
  package: { route: "profile" | "update_package"; place: LeadPlace };
}

export const DEFAULT_LEAD_ON: LeadOnRule = {
  order: "open",
  rePayment: "open",
  wallet: "open",
  package: { route: "profile", place: "replace" },
};

/** Opens what follows a successful payment; false for a purpose that leads nowhere. */
export function leadOnAfterPayment(purpose: string, rule: LeadOnRule = DEFAULT_LEAD_ON): boolean {
  const go = (place: LeadPlace) => (place === "open" ? open : replace);
  switch (purpose) {
    case "cart_payment":
      void go(rule.order)(orderList, { afterCheckout: true });
      return true;
    case "order_re_payment":
      void go(rule.rePayment)(orderList, { afterCheckout: true });
      return true;
    case "wallet_payment":
      void go(rule.wallet)(wallet, { afterRecharge: true });
      return true;
    case "customer_package_payment":
      if (rule.package.route === "profile") void go(rule.package.place)(profile);
      else void go(rule.package.place)(updatePackage, { canGoBack: false });
      return true;
    default:
      return false;
  }
}
