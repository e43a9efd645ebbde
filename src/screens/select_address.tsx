// The address choice as the route table and the verification gate know it. Its body loads on
// first use, so the gate's list costs the start nothing.
import { lazy, Suspense } from "react";
import type { SelectAddressSources } from "./shipping/select_address_state";

export interface SelectAddressProps {
  /** Fakes in tests; the repository otherwise. */
  sources?: SelectAddressSources;
}

const SelectAddressPage = lazy(async () => ({
  default: (await import("./shipping/select_address_page")).SelectAddressPage,
}));

export function SelectAddress(props: SelectAddressProps) {
  return (
    <Suspense fallback={null}>
      <SelectAddressPage {...props} />
    </Suspense>
  );
}
