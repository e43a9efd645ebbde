// Test-only entries for the end-to-end build, loaded by the start only when `__E2E__` is set, so
// the production build carries none of it.
import { z } from "zod";
import { setExitAppHandlerForTests } from "./platform/app";
import { log } from "./platform/log";
import { defineRoute, handleSystemBack, open, rootNavigator } from "./platform/navigation";
import { E2E_PUSH_TOKEN_KEY, setPushMessagingForTests, withFixedToken } from "./platform/push";
import { FakeUrlLauncher, setUrlLauncherForTests } from "./platform/url_launcher";
import { routeNamed } from "./routes";
import { fakeGoogleClient, type GoogleAccount, setGoogleClientForTests } from "./social_logins/google_login";
import { startLoadsSettled } from "./start_loads";

/** What the end-to-end tests read on `window.__e2e`. */
export interface E2eHooks {
  /** How often the app asked to close (a browser page cannot close itself). */
  exitCalls: number;
  /** Android's back key (a browser has no back entry below the app's first page). */
  back(): Promise<boolean>;
  /** Names of the root navigator's routes, bottom to top. */
  routes(): (string | undefined)[];
  /** Resolves once every background load the splash started has answered or failed. */
  startLoadsSettled(): Promise<void>;
  /** Opens the route of this name with these arguments on the root navigator. */
  open(name: string, args?: Record<string, unknown>): void;
  /**
   * What the route opened last by `open` was popped with, as `{ value }`; null while it is open
   * (a walk polls it instead of awaiting `open`, which would last as long as the route).
   */
  lastResult: { value: unknown } | null;
  /** The addresses handed to the system (the dialer's "tel:"), oldest first; nothing is opened. */
  launchedUrls: string[];
  /**
   * Gives the device this push token (null: none, as a browser without a push setup); the push
   * start-up reads it from `E2E_PUSH_TOKEN_KEY` in localStorage when a walk puts it there first.
   */
  setPushToken(token: string | null): void;
  /** A fake Google client that signs in as this account (null: the installation's own). */
  setGoogleAccount(account: GoogleAccount | null): void;
}

/** The kit of shared inputs, viewers and web views: `open("/__kit/shared_inputs", {section})`. */
const sharedInputsKit = defineRoute({
  name: "/__kit/shared_inputs",
  path: null,
  params: z.object({ section: z.string().default("") }),
  load: async () => (await import("./test_kit/shared_inputs_kit")).default,
});

/** Installs the hooks on `window.__e2e`. */
export function installTestEntries(): void {
  let lastOpened: Promise<unknown> | null = null;
  const launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  const hooks: E2eHooks = {
    exitCalls: 0,
    back: () => handleSystemBack(),
    routes: () => rootNavigator.routes.map((route) => route.name),
    startLoadsSettled,
    open: (name, args) => {
      const route = name === sharedInputsKit.name ? sharedInputsKit : routeNamed(name);
      if (!route) {
        log.error(`No route is named "${name}"`);
        return;
      }
      const opened = open(route, args);
      lastOpened = opened;
      hooks.lastResult = null;
      // A refusal was logged; the walk sees no result.
      opened.then(
        (value) => {
          if (lastOpened === opened) hooks.lastResult = { value };
        },
        () => {},
      );
    },
    lastResult: null,
    launchedUrls: launcher.launched,
    setPushToken: (token) => {
      // The browser's own push with only its token fixed; a reload keeps it.
      if (token === null) localStorage.removeItem(E2E_PUSH_TOKEN_KEY);
      else localStorage.setItem(E2E_PUSH_TOKEN_KEY, token);
      setPushMessagingForTests(token === null ? null : withFixedToken(token));
    },
    setGoogleAccount: (account) =>
      setGoogleClientForTests(account === null ? null : fakeGoogleClient(account)),
  };
  (window as unknown as { __e2e: E2eHooks }).__e2e = hooks;
  setExitAppHandlerForTests(() => {
    hooks.exitCalls++;
  });
}
