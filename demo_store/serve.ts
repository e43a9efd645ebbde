// Serves the built app and the stand-in store: `npm run store` (or `npm start`, which builds first).
// It listens on this machine only unless HOST says otherwise; the test switches stay off unless
// STORE_TEST_SWITCHES=1 turns them on (for a dev server driven by hand).
import { serve } from "@hono/node-server";
import { createStore } from "./app";

const port = Number.parseInt(process.env.PORT ?? "", 10) || 8080;
const hostname = process.env.HOST || "127.0.0.1";
const distDir = process.env.DIST_DIR || "dist";
const testSwitches = process.env.STORE_TEST_SWITCHES === "1";
const store = createStore({ distDir, testSwitches });

serve({ fetch: store.app.fetch, port, hostname }, (info) => {
  const host = hostname === "127.0.0.1" || hostname === "0.0.0.0" ? "localhost" : hostname;
  console.log(`Shopper app on http://${host}:${info.port}`);
  if (testSwitches) console.log("The store's test switches are on under /__store/.");
});
