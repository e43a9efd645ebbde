// What a tap on a package's price does: a free package is taken at once, a priced one is bought
// through the checkout, and one whose price cannot be read is not for sale here.
import { PaymentFor } from "../../custom/enum_classes";
import { type Package, packagePrice } from "../../data_model/customer_package_response";

/** English in both languages. */
export const PURCHASE_PACKAGE = "Purchase Package";

export type PackageBuy =
  | { kind: "free"; packageId: number }
  | { kind: "checkout"; args: PackageCheckoutArgs }
  /** No price the app can read, or no id to send: buying is off. */
  | { kind: "off" };

export interface PackageCheckoutArgs {
  orderId: number;
  paymentFor: string;
  listType: string;
  rechargeAmount: number;
  title: string;
  packageId: number;
}

export function packageBuy(pack: Package): PackageBuy {
  const price = packagePrice(pack);
  if (price === null || pack.id === null) return { kind: "off" };
  if (price <= 0) return { kind: "free", packageId: pack.id };
  return {
    kind: "checkout",
    args: {
      orderId: 0,
      paymentFor: PaymentFor.PackagePay.toString(),
      listType: "both",
      rechargeAmount: price,
      title: PURCHASE_PACKAGE,
      packageId: pack.id,
    },
  };
}
