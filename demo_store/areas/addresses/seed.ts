// The demo shopper's address book: one address in Cairo and the default one in Riyadh.
import { DEMO_SHOPPER } from "../../demo_settings";

export interface SeedAddress {
  id: number;
  userId: number;
  address: string;
  countryId: number;
  /** Null with a name: a state the shopper typed that the tree does not hold. */
  stateId: number | null;
  stateName: string;
  cityId: number | null;
  cityName: string;
  postalCode: string;
  phone: string;
  isDefault: boolean;
  /** The saved map point, if any. */
  point: { lat: number; lng: number } | null;
}

export const SEED_ADDRESSES: readonly SeedAddress[] = [
  {
    id: 11,
    userId: DEMO_SHOPPER.id,
    address: "5 Tahrir Square",
    countryId: 64,
    stateId: 301,
    stateName: "Cairo Governorate",
    cityId: 6000,
    cityName: "Cairo",
    postalCode: "11511",
    phone: "+201001234567",
    isDefault: false,
    point: null,
  },
  {
    id: 12,
    userId: DEMO_SHOPPER.id,
    address: "Olaya Street 120",
    countryId: 18,
    stateId: 240,
    stateName: "Riyadh Province",
    cityId: 5000,
    cityName: "Riyadh",
    postalCode: "12211",
    phone: "+966500000001",
    isDefault: true,
    point: null,
  },
];

/** Ids of addresses added while the store runs start here. */
export const FIRST_NEW_ADDRESS_ID = 100;
