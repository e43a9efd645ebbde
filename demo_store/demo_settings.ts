// The stand-in store's own installation values. The app is built with the same system key unless
// VITE_SYSTEM_KEY says otherwise, so `npm start` works on a fresh clone.
export const DEMO_SYSTEM_KEY = "$2y$10$DemoStoreSystemKeyForLocalRunsOnly0000000000000000000";
export const DEMO_SHOPPER = {
  email: "shopper@example.com",
  password: "demo-password",
};
