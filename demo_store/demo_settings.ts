// The stand-in store's own installation values. The app is built with the same system key unless
// VITE_SYSTEM_KEY says otherwise, so `npm start` works on a fresh clone.
export const DEMO_SYSTEM_KEY = "$2y$10$DemoStoreSystemKeyForLocalRunsOnly0000000000000000000";

export interface DemoAccount {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string;
  /** The access token the store hands out and accepts for this account. */
  token: string;
  emailVerified: boolean;
}

/** The seeded shopper: cart lines, conversations, notifications, wishlist and followed shops. */
export const DEMO_SHOPPER: DemoAccount = {
  id: 8,
  name: "Demo Shopper",
  email: "shopper@example.com",
  password: "demo-password",
  phone: "+201001234567",
  token: "demo-shopper-token-0c6f1a2b9d4e47a8",
  emailVerified: true,
};

/** A second shopper whose e-mail address is not verified yet (the verification gate applies). */
export const DEMO_UNVERIFIED: DemoAccount = {
  id: 9,
  name: "Unverified Shopper",
  email: "unverified@example.com",
  password: "demo-password",
  phone: "",
  token: "demo-unverified-token-5e2d8c1f7a3b4690",
  emailVerified: false,
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_SHOPPER, DEMO_UNVERIFIED];

/** How many cart lines the demo shopper has (the cart badge of a fresh store). */
export const DEMO_SHOPPER_CART_LINES = 3;
/** How many of the demo shopper's conversations hold a message not yet seen. */
export const DEMO_SHOPPER_UNVIEWED_CONVERSATIONS = 2;
/** How many unread notifications the demo shopper has. */
export const DEMO_SHOPPER_UNREAD_NOTIFICATIONS = 2;
