// The customer packages the store sells: each raises how many classified-ad products a shopper may
// upload. The demo shopper holds Silver (see the accounts seed).

export interface CustomerPackage {
  id: number;
  name: string;
  /** US cents; 0 for a package taken without paying. */
  priceCents: number;
  productUploadLimit: number;
}

export const CUSTOMER_PACKAGES: readonly CustomerPackage[] = [
  { id: 1, name: "Free Starter", priceCents: 0, productUploadLimit: 5 },
  { id: 2, name: "Silver", priceCents: 4_900, productUploadLimit: 20 },
  { id: 3, name: "Gold", priceCents: 9_900, productUploadLimit: 60 },
];

export function packageById(id: number): CustomerPackage | undefined {
  return CUSTOMER_PACKAGES.find((p) => p.id === id);
}

/** Where each package's logo is served. */
export const PACKAGE_LOGO_PATH = "/public/uploads/packages";
