// The request layer reports; it never reaches the screens or the navigation layer, so a reply can
// never change the screen behind the application object's back.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "..");
/**
 * Group 1 holds the path of a static import or re-export with "from", group 2 that of a dynamic
 * import. The lazy part may span lines, and type-only imports match too, so they count as links.
 */
const IMPORT = /(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/**
 * Package names give null, so the walk stays in the project's own files. The candidates are tried
 * in order, and a missing file or a directory throws on reading and moves on: "./x" can end at
 * x.ts or at x/index.ts.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    try {
      if (readFileSync(candidate)) return candidate;
    } catch {}
  }
  return null;
}

/** Every file reached from `start` by its imports, each with the chain that reached it. */
function reachable(start: string): Map<string, string[]> {
  // The map is also the visited set, which is what ends the walk when files import each other.
  const seen = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  // First in, first out, so the chain kept for a file is a shortest one.
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? "");
      if (target === null || seen.has(target) || target.endsWith(".css")) continue;
      seen.set(target, [...(seen.get(file) ?? []), target]);
      queue.push(target);
    }
  }
  return seen;
}

const sources = (dir: string) =>
  readdirSync(join(SRC, dir))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.includes("test_support"))
    .map((name) => join(SRC, dir, name));

const FORBIDDEN = ["platform/navigation/", "screens/", "helpers/go_home", "control_answer_handler"];

describe("the request layer", () => {
  it.each(
    [...sources("repositories"), ...sources("middlewares"), ...sources("data_model")].map((f) => [
      relative(SRC, f),
      f,
    ]),
  )("%s reaches neither screens nor navigation", (_name, file) => {
    const chains = [...reachable(file)].filter(([target]) =>
      FORBIDDEN.some((part) => relative(SRC, target).includes(part)),
    );
    // Comparing the joined chains with an empty list makes a failure print the path of imports
    // that led to the forbidden file.
    expect(chains.map(([, chain]) => chain.map((f) => relative(SRC, f)).join(" -> "))).toEqual([]);
  });
});
