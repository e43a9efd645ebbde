// The system share sheet for a text; where there is none (most desktop browsers), the clipboard.
import { Share } from "@capacitor/share";
import { clipboard } from "../clipboard";
import { errorLine, log } from "../log";

export type ShareOutcome = "shared" | "copied" | "failed";

export interface Sharer {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

const systemSharer: Sharer = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  share: async (text) => {
    await Share.share({ text });
  },
  copy: (text) => clipboard().writeText(text),
};

let sharer: Sharer = systemSharer;

/** Replaces the share sheet and clipboard (null restores the system's). */
export function setSharerForTests(fake: Sharer | null): void {
  sharer = fake ?? systemSharer;
}

const cancelled = (error: unknown) => /cancel|abort/i.test(errorLine(error));

/** Shares the text, or copies it where the platform cannot share. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (await sharer.canShare()) {
    try {
      await sharer.share(text);
      return "shared";
    } catch (error) {
      // The shopper closed the sheet: nothing more to do.
      if (cancelled(error)) return "shared";
      log.warn("The share sheet failed:", errorLine(error));
    }
  }
  try {
    await sharer.copy(text);
    return "copied";
  } catch (error) {
    log.warn("The clipboard refused the link:", errorLine(error));
    return "failed";
  }
}
