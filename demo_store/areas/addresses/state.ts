// Every shopper's saved addresses, in the order they were added.
import { defineSlice } from "../../state";
import { FIRST_NEW_ADDRESS_ID, SEED_ADDRESSES, type SeedAddress } from "./seed";

export interface AddressBook {
  addresses: SeedAddress[];
  nextId: number;
}

export const addressesSlice = defineSlice<AddressBook>("addresses", () => ({
  addresses: SEED_ADDRESSES.map((a) => ({ ...a, point: a.point && { ...a.point } })),
  nextId: FIRST_NEW_ADDRESS_ID,
}));
