import { describe, expect, it } from "vitest";
import { serveSettings } from "./serve_settings";

describe("serveSettings", () => {
  it.each([
    ["nothing set", {}, { port: 8080, hostname: "127.0.0.1", distDir: "dist", testSwitches: false }],
    ["a port and a blank host", { PORT: "9000", HOST: " " }, { port: 9000, hostname: "127.0.0.1" }],
    ["the whole network asked for", { HOST: "0.0.0.0" }, { hostname: "0.0.0.0", testSwitches: false }],
    ["switches asked for", { STORE_TEST_SWITCHES: "1" }, { testSwitches: true }],
    ["switches half asked for", { STORE_TEST_SWITCHES: "true" }, { testSwitches: false }],
  ])("with %s", (_name, env, expected) => {
    expect(serveSettings(env)).toMatchObject(expected);
  });
});
