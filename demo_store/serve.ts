// Serves the built app and the stand-in store: `npm run store` (or `npm start`, which builds first).
import { serve } from "@hono/node-server";
import { createStore } from "./app";
import { serveSettings } from "./serve_settings";

const { port, hostname, distDir, testSwitches } = serveSettings(process.env);
const store = createStore({ distDir, testSwitches });

serve({ fetch: store.app.fetch, port, hostname }, (info) => {
  const host = hostname === "127.0.0.1" || hostname === "0.0.0.0" ? "localhost" : hostname;
  console.log(`Shopper app on http://${host}:${info.port}`);
  if (testSwitches) console.log("The store's test switches are on under /__store/.");
});
