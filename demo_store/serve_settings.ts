// How `npm start` serves the store, from its environment: on this machine only unless HOST says
// otherwise, and without the test switches unless STORE_TEST_SWITCHES=1 turns them on. The fake
// payment gateway listens beside it, on GATEWAY_PORT (the store's port + 1 unless set); the store
// sends shoppers to GATEWAY_ORIGIN, by default that port on localhost (a phone on the network needs
// the machine's address there).
export interface ServeSettings {
  port: number;
  hostname: string;
  distDir: string;
  testSwitches: boolean;
  gatewayPort: number;
  gatewayOrigin: string;
}

function originOf(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (!URL.canParse(trimmed)) return null;
  const url = new URL(trimmed);
  return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
}

export function serveSettings(env: Record<string, string | undefined>): ServeSettings {
  const port = Number.parseInt(env.PORT ?? "", 10) || 8080;
  const gatewayPort = Number.parseInt(env.GATEWAY_PORT ?? "", 10) || port + 1;
  return {
    port,
    hostname: env.HOST?.trim() || "127.0.0.1",
    distDir: env.DIST_DIR || "dist",
    testSwitches: env.STORE_TEST_SWITCHES === "1",
    gatewayPort,
    gatewayOrigin: originOf(env.GATEWAY_ORIGIN) ?? `http://localhost:${gatewayPort}`,
  };
}
