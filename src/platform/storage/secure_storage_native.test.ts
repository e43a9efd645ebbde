import { beforeEach, describe, expect, it, vi } from "vitest";

const keystore = vi.hoisted(() => new Map<string, string>());

vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => keystore.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void keystore.set(key, value)),
    removeItem: vi.fn(async (key: string) => void keystore.delete(key)),
  },
}));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
}));

const { secureStorage } = await import("./index");

beforeEach(() => keystore.clear());

describe("secure storage on a native platform", () => {
  it("uses the keystore plugin's item calls, so the text is stored once-encoded, as written", async () => {
    await secureStorage.set("access_token", '"tok"');
    expect(keystore.get("access_token")).toBe('"tok"');
    await expect(secureStorage.get("access_token")).resolves.toBe('"tok"');
    await secureStorage.remove("access_token");
    await expect(secureStorage.get("access_token")).resolves.toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
