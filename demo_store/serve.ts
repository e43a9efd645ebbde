// Serves the built app and the stand-in store: `npm run store` (or `npm start`, which builds first).
import { serve } from "@hono/node-server";
import { createStore } from "./app";

const port = Number.parseInt(process.env.PORT ?? "", 10) || 8080;
const distDir = process.env.DIST_DIR || "dist";
const store = createStore({ distDir });

serve({ fetch: store.app.fetch, port }, (info) => {
  console.log(`Shopper app on http://localhost:${info.port}`);
});
