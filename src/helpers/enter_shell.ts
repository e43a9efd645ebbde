import { log } from "../platform/log";
import { open } from "../platform/navigation";
import { opensScreen, parseAddress } from "../routes";
import { goHome } from "./go_home";

/**
 * The end of the start-up: the shell, and above it the screen the app was opened at (a reload, an
 * opened address). An address that names no screen leaves the shell alone, with one line logged.
 */
export function enterShell(startAddress: string = location.href): void {
  goHome();
  const parsed = parseAddress(startAddress);
  if (opensScreen(parsed)) {
    void open(parsed.route, parsed.args as never);
  } else if (!parsed.ok) {
    // The path only: a query may carry a code or a token.
    log.info(`Opened address is not a screen of the app (${parsed.reason}): ${pathOf(startAddress)}`);
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address, "http://app.invalid").pathname;
  } catch {
    return "(unreadable)";
  }
}
