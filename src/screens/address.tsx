// The address book screen as the route table and the verification gate know it. Its body loads
// on first use, so the gate's list costs the start nothing.
import { lazy, Suspense } from "react";
import type { AddressSources } from "./address_state";

export interface AddressProps {
  /** Opened by the address choice: a bottom bar leads back to it. */
  openedFromShipping?: boolean;
  /** Fakes in tests; the repository otherwise. */
  sources?: AddressSources;
}

const AddressBook = lazy(async () => ({ default: (await import("./address_book")).AddressBook }));

export function Address(props: AddressProps) {
  return (
    <Suspense fallback={null}>
      <AddressBook {...props} />
    </Suspense>
  );
}
