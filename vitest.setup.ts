// Shared by the Node and the happy-dom tests: what a view test leaves in the DOM is cleared only
// where there is a DOM.
import { afterEach } from "vitest";
import { appLocalizationsEn } from "./src/l10n/app_localizations_en";
import { textTables } from "./src/l10n/text_tables";

// The app loads its texts during the splash; tests start with English in.
textTables.en = appLocalizationsEn;

const dom = typeof document !== "undefined";
const { cleanup, configure } = dom
  ? await import("@testing-library/react")
  : { cleanup: () => {}, configure: () => {} };

// `waitFor` and `findBy…` wait for a positive signal; on a loaded machine it comes late, not never.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  if (dom) localStorage.clear();
});
