// The offline payment form's rules: what each field must hold before anything is sent, which
// request a purpose sends, and where an accepted proof leads.
import { PaymentFor } from "../../custom/enum_classes";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { AnyRoute } from "../../platform/navigation";
import { orderDetails, updatePackage, wallet } from "../../routes";

/** Shown when the method gives no instructions. */
export const NO_INSTRUCTIONS = "<p>Heading</p>";

export interface OfflineFields {
  amount: string;
  name: string;
  trxId: string;
}

export type OfflineCheck = { ok: true; fields: OfflineFields } | { ok: false; message: string };

/**
 * A recharge's amount as the store's number text ("12,000" → "12000"), or null when it is not a
 * positive number: the recharge endpoint books what it reads, so words or blanks never go there.
 */
export function rechargeAmountText(amount: string): string | null {
  const text = amount.trim();
  if (!/^(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text)) return null;
  const plain = text.replace(/,/g, "");
  return Number(plain) > 0 ? plain : null;
}

/**
 * Every field trimmed and required (blanks are no value), a recharge's amount a positive number,
 * and a photo uploaded; the first failure's text otherwise.
 */
export function checkOfflineForm(
  raw: OfflineFields,
  paymentFor: PaymentFor | null,
  hasPhoto: boolean,
  t: AppLocalizations,
): OfflineCheck {
  const fields = { amount: raw.amount.trim(), name: raw.name.trim(), trxId: raw.trxId.trim() };
  if (fields.amount === "" || fields.name === "" || fields.trxId === "") {
    return { ok: false, message: t.amount_name_and_transaction_id_are_necessary };
  }
  if (paymentFor === PaymentFor.WalletRecharge) {
    const amount = rechargeAmountText(fields.amount);
    if (amount === null) return { ok: false, message: t.enter_the_amount_as_a_number };
    fields.amount = amount;
  }
  if (!hasPhoto) return { ok: false, message: t.photo_proof_is_necessary };
  return { ok: true, fields };
}

export type OfflinePurpose = "recharge" | "manual" | "package";

/** The request a purpose sends; null for a purpose the form is never opened for. */
export function offlinePurposeOf(paymentFor: PaymentFor | null): OfflinePurpose | null {
  if (paymentFor === PaymentFor.WalletRecharge) return "recharge";
  if (paymentFor === PaymentFor.ManualPayment) return "manual";
  if (paymentFor === PaymentFor.PackagePay) return "package";
  return null;
}

/** The file name the store is told: the last part of the picked file's name. */
export function uploadFileName(name: string): string {
  return name.slice(name.lastIndexOf("/") + 1);
}

/** Where an accepted proof leads (opened above the form): the wallet, the order or the packages. */
export function nextScreenOf(
  purpose: OfflinePurpose,
  orderId: number,
): { route: AnyRoute; args: Record<string, unknown> } {
  if (purpose === "recharge") return { route: wallet, args: { afterRecharge: true } };
  if (purpose === "manual") {
    return { route: orderDetails, args: { id: orderId, openedFromPush: false, canGoBack: false } };
  }
  return { route: updatePackage, args: { canGoBack: false } };
}
