// The ways goods leave the store: two carriers, two pickup points and the flat fee of home
// delivery. Every seller with goods to send offers all of them; an all-digital one none.

export interface SeedCarrier {
  id: number;
  name: string;
  /** Days on the road. */
  transitDays: number;
  /** US cents per seller's parcel. */
  cents: number;
  freeShipping: boolean;
}

export interface SeedPickupPoint {
  id: number;
  staffId: number;
  name: string;
  address: string;
  phone: string;
}

export const SEED_CARRIERS: readonly SeedCarrier[] = [
  { id: 3, name: "Falcon Express", transitDays: 2, cents: 650, freeShipping: false },
  { id: 4, name: "Caravan Freight", transitDays: 5, cents: 300, freeShipping: false },
];

export const SEED_PICKUP_POINTS: readonly SeedPickupPoint[] = [
  { id: 5, staffId: 2, name: "Olaya Pickup Desk", address: "Olaya St 40, Riyadh", phone: "+966110000005" },
  {
    id: 6,
    staffId: 3,
    name: "Zamalek Pickup Desk",
    address: "26th of July St 9, Cairo",
    phone: "+20200000006",
  },
];

/** A pickup point as the store writes it: open for pickups and for cash on pickup. */
export function pickupPointJson(point: SeedPickupPoint) {
  return {
    id: point.id,
    staff_id: point.staffId,
    name: point.name,
    address: point.address,
    phone: point.phone,
    pick_up_status: 1,
    cash_on_pickup_status: 1,
  };
}

/** Home delivery costs the same for every seller, in US cents. */
export const HOME_DELIVERY_CENTS = 400;
