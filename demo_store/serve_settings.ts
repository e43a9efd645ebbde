// How `npm start` serves the store, from its environment: on this machine only unless HOST says
// otherwise, and without the test switches unless STORE_TEST_SWITCHES=1 turns them on.
export interface ServeSettings {
  port: number;
  hostname: string;
  distDir: string;
  testSwitches: boolean;
}

export function serveSettings(env: Record<string, string | undefined>): ServeSettings {
  return {
    port: Number.parseInt(env.PORT ?? "", 10) || 8080,
    hostname: env.HOST?.trim() || "127.0.0.1",
    distDir: env.DIST_DIR || "dist",
    testSwitches: env.STORE_TEST_SWITCHES === "1",
  };
}
