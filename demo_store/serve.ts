// Serves the built app and the stand-in store: `npm run store` (or `npm start`, which builds first),
// with the fake payment gateway on a port of its own.
import { serve } from "@hono/node-server";
import { createStore } from "./app";
import { GatewayLedger } from "./areas/gateways/ledger";
import { createGatewayService } from "./areas/gateways/service";
import { serveSettings } from "./serve_settings";

const { port, hostname, distDir, testSwitches, gatewayPort, gatewayOrigin } = serveSettings(process.env);
const ledger = new GatewayLedger();
const store = createStore({ distDir, testSwitches, gateway: { origin: gatewayOrigin, ledger } });

serve({ fetch: createGatewayService(ledger).app.fetch, port: gatewayPort, hostname }, () => {
  console.log(`Fake payment gateway on ${gatewayOrigin}`);
});
serve({ fetch: store.app.fetch, port, hostname }, (info) => {
  const host = hostname === "127.0.0.1" || hostname === "0.0.0.0" ? "localhost" : hostname;
  console.log(`Shopper app on http://${host}:${info.port}`);
  if (testSwitches) console.log("The store's test switches are on under /__store/.");
});
