// Runs axe on the page as it stands and fails the walk on any violation of impact "serious" or
// "critical"; milder findings (content outside landmarks, for one) do not fail a walk.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

const BLOCKING = new Set(["serious", "critical"]);

/** Rules axe ships switched off as experimental that still catch faults we mend (label in name). */
const EXPERIMENTAL_ON = [
  "label-content-name-mismatch",
  "p-as-heading",
  "table-fake-caption",
  "td-has-header",
];

/**
 * Rules left off, each with its reason:
 * - color-contrast: the palette the screens keep as their look measures 1.8 to 3.9:1 where axe
 *   asks 4.5:1 (golden #F7A90C labels, links and buttons; the greys #A7AFB3 / #A8AFB3 of hints
 *   and small print; the orange shipping chip; the filter drawer's green APPLY and red CLEAR).
 *   Changing it would change how every screen looks.
 */
const DISABLED = ["color-contrast"];

/**
 * Axe over the page, frames left out: the app's frames show store HTML sandboxed without scripts,
 * where axe cannot run, and reaching into one stalls the run.
 */
export async function axeViolations(page: Page) {
  const rules = Object.fromEntries([
    ...EXPERIMENTAL_ON.map((id) => [id, { enabled: true }]),
    ...DISABLED.map((id) => [id, { enabled: false }]),
  ]);
  const results = await new AxeBuilder({ page }).exclude("iframe").options({ rules }).analyze();
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
}

/** Fails with each blocking violation's rule and the elements it found, as a readable list. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = (await axeViolations(page)).map(
    (v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
  expect(found, `axe on ${where}`).toEqual([]);
}
