import os from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find_chromium";

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: Math.max(1, Math.floor(os.cpus().length / 2)),
  retries: ci ? 1 : 0,
  reporter: "list",
  // Several checkouts of the tree may run the suite at once; each can keep its results apart.
  outputDir: process.env.PW_OUTPUT_DIR || "test-results",
  forbidOnly: ci,
  globalSetup: "./e2e/global_setup.ts",
  // Bounds, not margins: walks wait for what the shopper sees, which a machine running two suites
  // at once shows late.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices["Pixel 7"],
    // A Pixel 7's full screen; the store's port comes from the worker's fixture (e2e/fixtures.ts).
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    browserName: "chromium",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
