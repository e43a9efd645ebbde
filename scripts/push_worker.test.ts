import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { pushWorkerScript } from "./push_worker";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("the push worker's script", () => {
  it.each([
    [false, false],
    [true, true],
  ])("an e2e build %s carries the test-only click: %s", async (e2e, carries) => {
    const code = await pushWorkerScript(ROOT, e2e);
    // A classic script: no module syntax, nothing left for the build to define.
    expect(() => new Function(code)).not.toThrow();
    expect(code).not.toMatch(/^\s*(export|import)\s/m);
    expect(code).not.toContain("__PUSH_WORKER_E2E__");
    expect(code.includes("e2e-click")).toBe(carries);
    // It stands between the app and nothing: no fetch handler.
    expect(code).not.toMatch(/addEventListener\("fetch"/);
  });
});
