// Places of the stand-in store's seed, as the look-ups answer them, for the address forms' tests.
export const SAUDI = { id: 18, code: "SA", name: "Saudi Arabia", status: 1 };
export const EGYPT = { id: 64, code: "EG", name: "Egypt", status: 1 };
export const RIYADH_PROVINCE = { id: 240, country_id: 18, name: "Riyadh Province" };
export const MAKKAH = { id: 241, country_id: 18, name: "Makkah Province" };
export const RIYADH = { id: 5000, state_id: 240, name: "Riyadh" };
