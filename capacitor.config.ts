import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.vornelt.zaze.shopper",
  appName: "Vornelt Zaze",
  webDir: "dist",
  android: {
    // Store pages and images are served over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      // The app draws under a transparent status bar.
      overlaysWebView: true,
      backgroundColor: "#00000000",
    },
  },
};

export default config;
