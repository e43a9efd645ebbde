/*
 * Checks which chunks get the eager-compile hint, and where in a file it lands, against a
 * hand-made chunk graph instead of a real build. The graph goes straight through `chunksToHint`
 * first, then through the plugin's `generateBundle`. That hook rewrites `code` in place, so each
 * test builds a graph of its own.
 */
import type { OutputBundle, OutputChunk } from "rolldown";
import { describe, expect, it } from "vitest";
import { chunksToHint, compileHintPlugin, EAGER_COMPILE_HINT } from "./compile_hints";

/**
 * Holds just the fields `chunksToHint` and the plugin read, hence the cast; a further field read
 * there has to be added here too.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, facadeModuleId: facade, imports, isEntry, code: "" }) as unknown as OutputChunk;

/** The entry and Home share the kit; the product page brings its own code and a shared helper. */
function bundle(): OutputBundle {
  const chunks = [
    chunk("index.js", "/app/index.html", ["kit.js"], true),
    chunk("home.js", "/app/src/screens/home.tsx", ["kit.js", "strip.js"]),
    chunk("kit.js", null),
    chunk("strip.js", null, ["kit.js"]),
    chunk("product.js", "/app/src/screens/product.tsx", ["kit.js", "slider.js", "strip.js"]),
    chunk("slider.js", null, ["helper.js"]),
    chunk("helper.js", null),
    chunk("orders.js", "/app/src/screens/orders.tsx", ["helper.js"]),
  ];
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

const options = { ahead: ["src/screens/product.tsx"], start: ["src/screens/home.tsx"] };

describe("compile hints", () => {
  it("mark the code fetched ahead that the start has not loaded, and nothing else", () => {
    // The start reaches index, home, kit and strip; product reaches itself, kit, slider, strip
    // and, through slider, helper. Taking the first set from the second leaves three.
    const files = chunksToHint(bundle(), options).map((c) => c.fileName);
    expect(files.sort()).toEqual(["helper.js", "product.js", "slider.js"]);
  });

  it("put the hint first in each marked file", () => {
    const out = bundle();
    (out["product.js"] as OutputChunk).code = "export const a = 1;";
    const plugin = compileHintPlugin(options);
    (plugin.generateBundle as (o: unknown, b: OutputBundle) => void)({}, out);
    expect((out["product.js"] as OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}export const a = 1;`);
    expect((out["strip.js"] as OutputChunk).code).toBe("");
  });
});
