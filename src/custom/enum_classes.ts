/** What a checkout pays for. `toString()` gives "PaymentFor.<name>". */
export class PaymentFor {
  /**
   * Each index is written by hand and must match the member's place in `values`.
   */
  static readonly Order = new PaymentFor("Order", 0);
  static readonly ManualPayment = new PaymentFor("ManualPayment", 1);
  static readonly WalletRecharge = new PaymentFor("WalletRecharge", 2);
  static readonly PackagePay = new PaymentFor("PackagePay", 3);
  static readonly OrderRePayment = new PaymentFor("OrderRePayment", 4);
  /**
   * Static fields initialise from top to bottom, so this list must stay below the members it
   * names.
   */
  static readonly values: readonly PaymentFor[] = [
    PaymentFor.Order,
    PaymentFor.ManualPayment,
    PaymentFor.WalletRecharge,
    PaymentFor.PackagePay,
    PaymentFor.OrderRePayment,
  ];

  /**
   * Being private, the constructor leaves the static members as the only instances, which makes
   * `===` a valid comparison.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PaymentFor.${this.name}`;
  }
}

/** The delivery types of a seller's group, in index order. `toString()` gives "ShippingOption.<name>". */
export class ShippingOption {
  static readonly HomeDelivery = new ShippingOption("HomeDelivery", 0);
  static readonly PickUpPoint = new ShippingOption("PickUpPoint", 1);
  static readonly Carrier = new ShippingOption("Carrier", 2);
  /**
   * Position equals index, so `values[1]` is `PickUpPoint`, whose index is 1; a new member belongs
   * at the end of both.
   */
  static readonly values: readonly ShippingOption[] = [
    ShippingOption.HomeDelivery,
    ShippingOption.PickUpPoint,
    ShippingOption.Carrier,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Template literals and `String()` call this.
   */
  toString(): string {
    return `ShippingOption.${this.name}`;
  }
}
