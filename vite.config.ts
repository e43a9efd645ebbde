import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { DEMO_SYSTEM_KEY } from "./demo_store/demo_settings";
import {
  androidAppLinkPlugin,
  checkBuildSettings,
  contentPolicyPlugin,
  gatewayOrigins,
  hasAndroidMessaging,
  hasWebMessaging,
  signInOrigins,
} from "./scripts/app_build";
import { compileHintPlugin } from "./scripts/compile_hints";
import { editorPagePlugin } from "./scripts/editor_page";
import { flagPicturePlugin } from "./scripts/flag_pictures";
import { pushWorkerPlugin } from "./scripts/push_worker";

// `--mode e2e` builds the app with its test-only entries into dist-e2e; the production build leaves
// them out. `--mode android` (npm run build:android) needs the store's address.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const fileEnv = loadEnv(mode, process.cwd(), "VITE_");
  const apiBaseUrl = process.env.VITE_API_BASE_URL ?? fileEnv.VITE_API_BASE_URL;
  checkBuildSettings(mode, apiBaseUrl);
  // Without an installation key the app speaks to the stand-in store with its key.
  if (!process.env.VITE_SYSTEM_KEY && !fileEnv.VITE_SYSTEM_KEY) process.env.VITE_SYSTEM_KEY = DEMO_SYSTEM_KEY;
  // Android's push runs only with the project's messaging file; without it no messaging step runs.
  process.env.VITE_ANDROID_MESSAGING = String(hasAndroidMessaging(mode));
  const mapsKey = process.env.VITE_GOOGLE_MAPS_API_KEY ?? fileEnv.VITE_GOOGLE_MAPS_API_KEY;
  const googleClientId = process.env.VITE_GOOGLE_CLIENT_ID ?? fileEnv.VITE_GOOGLE_CLIENT_ID;
  const storeUrl = process.env.STORE_URL ?? "http://localhost:8080";
  const vorneltBaseUrl = process.env.VITE_VORNELT_OAUTH_BASE_URL ?? fileEnv.VITE_VORNELT_OAUTH_BASE_URL;
  return {
    plugins: [
      react(),
      // A Maps key lets the policy admit Google's map, a Google client id its sign-in; other sign-in services are reached by their origins.
      contentPolicyPlugin(apiBaseUrl, {
        maps: Boolean(mapsKey?.trim()),
        // The Android app has no browser Google client, so its policy needs no Google host.
        googleSignIn: mode !== "android" && Boolean(googleClientId?.trim()),
        // Push in a browser reaches the messaging service only with its settings.
        messaging: hasWebMessaging(mode, (name) => process.env[name] ?? fileEnv[name]),
        signInOrigins: signInOrigins(
          mode,
          vorneltBaseUrl,
          process.env.VITE_TWITTER_CLIENT_ID ?? fileEnv.VITE_TWITTER_CLIENT_ID,
          Object.fromEntries(
            ["VITE_VORNELT_WALLET_API_BASE_URL", "VITE_VORNELT_WALLET_EXCHANGE_URL"].map((key) => [
              key,
              process.env[key] ?? fileEnv[key],
            ]),
          ),
        ),
        // The payment view's frame may follow the store's payment pages to these gateways.
        gatewayOrigins: gatewayOrigins(
          mode,
          process.env.VITE_PAYMENT_GATEWAY_ORIGINS ?? fileEnv.VITE_PAYMENT_GATEWAY_ORIGINS,
        ),
      }),
      editorPagePlugin(),
      pushWorkerPlugin(mode),
      flagPicturePlugin(),
      // The screens Home fetches ahead once it rests (src/screens/home.tsx).
      compileHintPlugin({
        ahead: ["src/screens/product_details/product_details.tsx", "src/screens/cart.tsx"],
        start: ["src/screens/main.tsx", "src/screens/home.tsx"],
      }),
      androidAppLinkPlugin(
        mode,
        process.env.VITE_VORNELT_OAUTH_REDIRECT_URI ?? fileEnv.VITE_VORNELT_OAUTH_REDIRECT_URI,
      ),
    ],
    envPrefix: ["VITE_"],
    define: { __E2E__: JSON.stringify(e2e) },
    build: { outDir: e2e ? "dist-e2e" : "dist", sourcemap: false, target: "es2022" },
    server: {
      port: 5173,
      proxy: {
        "/api/v2": storeUrl,
        "/__store": storeUrl,
        "/mobile-page": storeUrl,
        "/public": storeUrl,
        "/images": storeUrl,
      },
    },
  };
});
