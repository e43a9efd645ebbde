/*
 * Runs serveSettings over a table of environments and compares the settings that come back. The
 * environment goes in as a plain object, so process.env is neither read nor changed.
 */
import { describe, expect, it } from "vitest";
import { serveSettings } from "./serve_settings";

describe("serveSettings", () => {
  it.each([
    [
      "nothing set",
      {},
      {
        port: 8080,
        hostname: "127.0.0.1",
        distDir: "dist",
        testSwitches: false,
        gatewayPort: 8081,
        gatewayOrigin: "http://localhost:8081",
      },
    ],
    ["a port and a blank host", { PORT: "9000", HOST: " " }, { port: 9000, hostname: "127.0.0.1" }],
    ["the whole network asked for", { HOST: "0.0.0.0" }, { hostname: "0.0.0.0", testSwitches: false }],
    ["switches asked for", { STORE_TEST_SWITCHES: "1" }, { testSwitches: true }],
    ["switches half asked for", { STORE_TEST_SWITCHES: "true" }, { testSwitches: false }],
    ["another store port", { PORT: "9000" }, { gatewayPort: 9001, gatewayOrigin: "http://localhost:9001" }],
    [
      "a gateway port and origin",
      { GATEWAY_PORT: "7000", GATEWAY_ORIGIN: " http://192.168.1.5:7000/ " },
      { gatewayPort: 7000, gatewayOrigin: "http://192.168.1.5:7000" },
    ],
    [
      "an origin that is no web address",
      { GATEWAY_ORIGIN: "javascript:alert(1)" },
      { gatewayOrigin: "http://localhost:8081" },
    ],
  ])("with %s", (_name, env, expected) => {
    // toMatchObject checks just the keys a row names. In the last row the text parses as a URL,
    // but its protocol is refused, so the origin falls back to the port 8080 + 1 = 8081.
    expect(serveSettings(env)).toMatchObject(expected);
  });
});
