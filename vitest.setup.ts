// Shared by the Node and the happy-dom tests: what a view test leaves in the DOM is cleared only
// where there is a DOM.
import { afterEach } from "vitest";

const dom = typeof document !== "undefined";
const { cleanup } = dom ? await import("@testing-library/react") : { cleanup: () => {} };

afterEach(() => {
  cleanup();
  if (dom) localStorage.clear();
});
