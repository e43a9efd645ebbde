// The clipboard layer: the one place that picks the platform's clipboard.
import type { Clipboard } from "./clipboard";
import { webClipboard } from "./web_clipboard";

export type { Clipboard } from "./clipboard";
export { FakeClipboard } from "./fake_clipboard";

let current: Clipboard = webClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Puts another clipboard in place (tests); null restores the platform's. */
export function setClipboardForTests(next: Clipboard | null): void {
  current = next ?? webClipboard;
}
