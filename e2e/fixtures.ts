// Each Playwright worker runs its own stand-in store in-process, serving the e2e build; every test
// starts from a reset store with fresh browser storage, so parallel workers never share state.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { test as base, expect } from "@playwright/test";
import { createStore } from "../demo_store/app";
import { FakeIdentities } from "../demo_store/areas/brand_sign_in/identities";
import { type BrandRequest, createBrandService } from "../demo_store/areas/brand_sign_in/service";
import { GatewayLedger } from "../demo_store/areas/gateways/ledger";
import { createGatewayService } from "../demo_store/areas/gateways/service";
import { StoreClient } from "./store_client";

export * from "../demo_store/demo_settings";
export type { LoggedRequest, OverrideOptions } from "./store_client";
export { StoreClient } from "./store_client";
export { expect };

/** Where the e2e build lives; `E2E_DIST_DIR` lets two checkouts or sessions keep their builds apart. */
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR || "dist-e2e";

interface WorkerFixtures {
  storeServer: { url: string; brandUrl: string; gatewayUrl: string };
}

/** The fake brand sign-in service of this worker, on an origin of its own. */
export interface BrandClient {
  url: string;
  requests(): Promise<BrandRequest[]>;
}

/** The fake payment gateway of this worker: its pages (Pay, Decline, Cancel) on an origin of its own. */
export interface GatewayClient {
  url: string;
}

interface TestFixtures {
  store: StoreClient;
  brand: BrandClient;
  gateway: GatewayClient;
}

function listen(
  fetch: (request: Request) => Response | Promise<Response>,
): Promise<ReturnType<typeof serve>> {
  return new Promise((resolve, reject) => {
    const started = serve({ fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(started));
    started.once("error", reject);
  });
}

const close = (server: ReturnType<typeof serve>) =>
  new Promise<void>((resolve) => server.close(() => resolve()));

export const test = base.extend<TestFixtures, WorkerFixtures>({
  storeServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const identities = new FakeIdentities();
      const brand = createBrandService(identities);
      const brandServer = await listen(brand.app.fetch);
      const brandUrl = `http://127.0.0.1:${(brandServer.address() as AddressInfo).port}`;
      const ledger = new GatewayLedger();
      const gatewayServer = await listen(createGatewayService(ledger).app.fetch);
      const gatewayUrl = `http://127.0.0.1:${(gatewayServer.address() as AddressInfo).port}`;
      const store = createStore({
        distDir: E2E_DIST_DIR,
        testSwitches: true,
        identities,
        signInOrigins: [brandUrl],
        gateway: { origin: gatewayUrl, ledger },
        // The store's exchange of a wallet link's code asks the fake brand service.
        brandWallet: { origin: brandUrl },
      });
      const server = await listen(store.app.fetch);
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}`, brandUrl, gatewayUrl });
      await close(server);
      await close(gatewayServer);
      await close(brandServer);
    },
    { scope: "worker" },
  ],
  baseURL: async ({ storeServer }, use) => {
    await use(storeServer.url);
  },
  store: [
    async ({ storeServer }, use) => {
      const client = new StoreClient(storeServer.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  brand: async ({ storeServer }, use) => {
    const url = storeServer.brandUrl;
    await fetch(`${url}/__brand/reset`, { method: "POST" });
    await use({
      url,
      requests: async () => (await (await fetch(`${url}/__brand/requests`)).json()) as BrandRequest[],
    });
  },
  // The store's reset (before each test) forgets the gateway's checkouts too.
  gateway: async ({ storeServer }, use) => {
    await use({ url: storeServer.gatewayUrl });
  },
});
