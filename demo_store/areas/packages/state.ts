// The packages shoppers took or bought while the store runs (the seeded ones are the accounts
// seed's), and the offline payment proofs waiting for the store's check.
import { defineSlice } from "../../state";
import type { CustomerPackage } from "./seed";

export interface OfflinePackageProof {
  userId: number;
  packageId: number;
  paymentOption: string;
  trxId: string;
  /** The upload id of the receipt's photo. */
  photo: number;
  status: "pending";
}

export interface PackagePurchases {
  /** Shopper id → the package bought last, and the uploads it added. */
  bought: Map<number, { pack: CustomerPackage; addedUploads: number }>;
  /** Shopper id → the free packages already taken (each once). */
  freeTaken: Map<number, Set<number>>;
  proofs: OfflinePackageProof[];
}

export const packagesSlice = defineSlice<PackagePurchases>("packages", () => ({
  bought: new Map(),
  freeTaken: new Map(),
  proofs: [],
}));

/** Records a bought package: it becomes the shopper's, and its uploads are added to theirs. */
export function recordPackage(purchases: PackagePurchases, shopperId: number, pack: CustomerPackage): void {
  const before = purchases.bought.get(shopperId)?.addedUploads ?? 0;
  purchases.bought.set(shopperId, { pack, addedUploads: before + pack.productUploadLimit });
}
