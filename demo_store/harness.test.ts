/*
 * Checks that a connected harness answers the global fetch from an in-process store, and that an
 * abort rejects it as a real fetch would. Each test builds and connects its own harness, and the
 * stubbed global is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storeHarness } from "./harness";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the harness's fetch", () => {
  it("sends the app's fetch to the store, which logs it", async () => {
    const s = storeHarness();
    s.connect();
    const reply = await fetch("http://localhost:8080/api/v2/currencies", {
      headers: { "App-Language": "sa" },
    });
    expect((await reply.json()).data).toHaveLength(3);
    expect(s.onlyRequest()).toMatchObject({ path: "currencies", headers: { "app-language": "sa" } });
  });

  it("rejects as fetch does when the caller aborts, before the request or while the store waits", async () => {
    let release = () => {};
    let waiting = () => {};
    const waited = new Promise<void>((resolve) => {
      waiting = resolve;
    });
    const s = storeHarness({
      wait: () =>
        new Promise<void>((resolve) => {
          release = resolve;
          waiting();
        }),
    });
    s.connect();
    const early = new AbortController();
    early.abort();
    await expect(
      fetch("http://localhost:8080/api/v2/sliders", { signal: early.signal }),
    ).rejects.toMatchObject({
      name: "AbortError",
    });

    s.override({ path: "sliders", delayMs: 1000 });
    const late = new AbortController();
    const pending = fetch("http://localhost:8080/api/v2/sliders", { signal: late.signal });
    // Aborting only once the store is inside its wait exercises the abort listener; sooner, the
    // already-aborted check could reject first.
    await waited;
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    // Lets the held wait finish. The caller's promise is already rejected, so the late reply
    // changes nothing.
    release();
  });
});
