// The payment methods the store offers: cash on delivery, the wallet, the brand coin, two manual
// methods with their instructions, and the online gateways. Which ones a request gets depends on
// what is paid (an order or a wallet recharge) and whether only the offline ones are wanted.

export interface PaymentMethod {
  /** The kind, which decides how the app pays. */
  payment_type: string;
  /** The method's own key, sent back as the order's "payment_type". */
  payment_type_key: string;
  name: string;
  title: string;
  offline_payment_id: number | null;
  /** HTML instructions of a manual method. */
  details: string | null;
}

const method = (kind: string, key: string, name: string, title: string): PaymentMethod => ({
  payment_type: kind,
  payment_type_key: key,
  name,
  title,
  offline_payment_id: null,
  details: null,
});

const MANUAL: readonly PaymentMethod[] = [
  {
    payment_type: "manual_payment",
    payment_type_key: "bank_transfer",
    name: "Bank transfer",
    title: "Bank transfer",
    offline_payment_id: 1,
    details:
      "<p>Transfer the amount to <strong>Vornelt Market Ltd</strong>, account <strong>0012 3456 7890</strong> at Nile Bank.</p>" +
      // A store's instructions may hold script: the app must never run it.
      '<script>document.title = "instructions ran";</script>' +
      "<p>Write your order code as the reference and keep the receipt.</p>",
  },
  {
    payment_type: "manual_payment",
    payment_type_key: "mobile_money",
    name: "Mobile money",
    title: "Mobile money",
    offline_payment_id: 2,
    details:
      "<p>Send the amount to <strong>+20 100 555 0123</strong> from your mobile wallet.</p>" +
      "<p>Note the transaction id: you will be asked for it.</p>",
  },
];

// Kind and name of each online gateway; its key is its kind.
const GATEWAYS: readonly [string, string][] = [
  ["stripe", "Stripe"],
  ["aamarpay", "aamarPay"],
  ["paypal", "PayPal"],
  ["razorpay", "Razorpay"],
  ["paystack", "Paystack"],
  ["iyzico", "iyzico"],
  ["bkash", "bKash"],
  ["nagad", "Nagad"],
  ["sslcommerz", "SSLCommerz"],
  ["flutterwave", "Flutterwave"],
  ["paytm", "Paytm"],
  ["khalti", "Khalti"],
  ["instamojo", "Instamojo"],
  ["payfast", "PayFast"],
  ["phonepe", "PhonePe"],
  ["myfatoorah", "MyFatoorah"],
];

/** Every method, in the order the store lists them. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  method("cash_payment", "cash_on_delivery", "Cash Payment", "Cash on delivery"),
  method("wallet_system", "wallet", "Wallet", "Pay with wallet"),
  method("vornelt", "vornelt", "Vornelt Coin", "Pay with Vornelt Coin"),
  ...MANUAL,
  ...GATEWAYS.map(([kind, name]) => method(kind, kind, name, `Checkout with ${name}`)),
];

/** Paying into the wallet from the wallet, or by cash at the door, makes no sense. */
const NOT_FOR_RECHARGE = new Set(["cash_payment", "wallet_system"]);

/** The methods for a purpose ("order" or "wallet") and list ("both" or "offline"); none for others. */
export function methodsFor(mode: string | undefined, list: string | undefined): PaymentMethod[] {
  if (mode !== "order" && mode !== "wallet") return [];
  if (list === "offline") return [...MANUAL];
  if (list !== "both") return [];
  return PAYMENT_METHODS.filter((m) => mode === "order" || !NOT_FOR_RECHARGE.has(m.payment_type));
}

export function methodByKey(key: string): PaymentMethod | undefined {
  return PAYMENT_METHODS.find((m) => m.payment_type_key === key);
}

/** Where the store serves a method's logo (under the store's origin). */
export const LOGO_PATH = "/public/payment-methods";

export function logoAddress(base: string, m: PaymentMethod): string {
  return `${base}${LOGO_PATH}/${m.payment_type_key}.svg`;
}
