// What the store knows of its seeded shoppers beyond their sign-in: address and package (the
// wallet's balance is the wallet area's).
import { DEMO_SHOPPER } from "../../demo_settings";

export interface CustomerDetails {
  address: string;
  country: string;
  state: string;
  city: string;
  postalCode: string;
  remainingUploads: number;
  packageId: number | null;
  packageName: string;
}

const NEW_CUSTOMER: CustomerDetails = {
  address: "",
  country: "",
  state: "",
  city: "",
  postalCode: "",
  remainingUploads: 0,
  packageId: null,
  packageName: "",
};

const SEEDED: ReadonlyMap<number, CustomerDetails> = new Map([
  [
    DEMO_SHOPPER.id,
    {
      address: "14 Nile Street, Zamalek",
      country: "Egypt",
      state: "Cairo",
      city: "Cairo",
      postalCode: "11211",
      remainingUploads: 5,
      packageId: 2,
      packageName: "Silver",
    },
  ],
]);

export function customerDetails(shopperId: number): CustomerDetails {
  return SEEDED.get(shopperId) ?? NEW_CUSTOMER;
}

/** How long a handed-out access token is valid. */
export const TOKEN_LIFETIME_MS = 365 * 24 * 3_600_000;
