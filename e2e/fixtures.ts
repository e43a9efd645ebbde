// Each Playwright worker runs its own stand-in store in-process, serving the e2e build; every test
// starts from a reset store with fresh browser storage, so parallel workers never share state.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { test as base, expect } from "@playwright/test";
import { createStore } from "../demo_store/app";
import { StoreClient } from "./store_client";

export * from "../demo_store/demo_settings";
export type { LoggedRequest, OverrideOptions } from "./store_client";
export { StoreClient } from "./store_client";
export { expect };

export const E2E_DIST_DIR = "dist-e2e";

interface WorkerFixtures {
  storeServer: { url: string };
}

interface TestFixtures {
  store: StoreClient;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  storeServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const store = createStore({ distDir: E2E_DIST_DIR, testSwitches: true });
      const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
        const started = serve({ fetch: store.app.fetch, port: 0, hostname: "127.0.0.1" }, () =>
          resolve(started),
        );
        started.once("error", reject);
      });
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}` });
      await new Promise<void>((resolve) => server.close(() => resolve()));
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
});
