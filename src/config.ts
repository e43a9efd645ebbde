// Installation settings, read at build time. Whatever is built into the bundle is public.
const env = import.meta.env;

function apiBase(): string {
  const configured = (env.VITE_API_BASE_URL ?? "").trim().replace(/\/+$/, "");
  if (configured) return configured;
  const origin = typeof location !== "undefined" ? location.origin : "http://localhost:8080";
  return `${origin}/api/v2`;
}

export const config = {
  /** The store API, ending in /api/v2, no trailing slash. */
  get apiBaseUrl(): string {
    return apiBase();
  },
  /** The store host (the API base without /api/v2): its web pages live here. */
  get storeBaseUrl(): string {
    return apiBase().replace(/\/api\/v2$/, "");
  },
  systemKey: (env.VITE_SYSTEM_KEY as string | undefined) ?? "",
  defaultLanguageCode: ((env.VITE_DEFAULT_LANGUAGE as string | undefined) || "en").trim(),
  appTitle: "Vornelt Zaze",
  /** A public browser key for Google Maps, restricted by the installation; empty gives the offline map. */
  googleMapsApiKey: ((env.VITE_GOOGLE_MAPS_API_KEY as string | undefined) ?? "").trim(),
};
