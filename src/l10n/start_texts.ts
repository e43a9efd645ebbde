// The few texts the app can show before any language's table has loaded: the pages of a start
// that failed to draw. Everything else waits for the table, which the splash loads.
import type { AppLocalizations } from "./app_localizations_en";

export const startTexts: Partial<AppLocalizations> = {
  back: "Back",
  app_error_message: "Something went wrong. Please restart the app.",
  restart: "Restart",
};
