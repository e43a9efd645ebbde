import { describe, expect, it, vi } from "vitest";

const impact = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/haptics", () => ({ Haptics: { impact }, ImpactStyle: { Light: "LIGHT" } }));

const { lightTick } = await import("./haptics");

describe("lightTick", () => {
  it("asks for a light impact", () => {
    impact.mockResolvedValueOnce(undefined);
    lightTick();
    expect(impact).toHaveBeenCalledWith({ style: "LIGHT" });
  });

  it.each([
    ["rejects", () => impact.mockRejectedValueOnce(new Error("no vibrator"))],
    [
      "throws",
      () =>
        impact.mockImplementationOnce(() => {
          throw new Error("no plugin");
        }),
    ],
  ])("stays silent when the plugin %s", async (_, arrange) => {
    arrange();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(() => lightTick()).not.toThrow();
    // Node reports an unhandled rejection once the microtasks of this turn have run.
    await new Promise((r) => setImmediate(r));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
