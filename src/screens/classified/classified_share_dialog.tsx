// The ad's share dialog: copy the link ("Copied" for 3 s), hand it to the share sheet, or close.
import { useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import { clipboard } from "../../platform/clipboard";
import { errorLine, log } from "../../platform/log";
import { showDialog } from "../../platform/navigation";
import { shareText } from "../../platform/share";
import styles from "./classified_ads_details.module.css";
import { COPIED_NOTICE_MS } from "./classified_ads_details_state";

/**
 * Null draws no notice. A refused copy and a failed share both use "copy_failed".
 */
type Notice = "copied" | "copied_no_sheet" | "copy_failed" | "no_link" | null;

export function ShareDialogView({ link, onClose }: { link: string; onClose: () => void }) {
  const t = useLocalizations();
  const [notice, setNotice] = useState<Notice>(null);
  // The timer that will hide the current notice; a ref, since changing it needs no new draw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);
  useEffect(
    () => () => {
      // Tells a copy or share still under way that its dialog is gone; the pending timer goes with
      // it.
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = (next: Notice) => {
    // Without this, a copy that ends after the dialog has closed would start a timer nobody
    // clears.
    if (closed.current) return;
    // An older timer would cut the new notice short: a second press 2 s after the first would lose
    // its notice 1 s later instead of 3 s.
    if (timer.current) clearTimeout(timer.current);
    setNotice(next);
    timer.current = setTimeout(() => setNotice(null), COPIED_NOTICE_MS);
  };

  // Without a link nothing is copied or shared: the shopper's clipboard keeps what it held.
  const copy = async () => {
    if (link === "") return show("no_link");
    try {
      await clipboard().writeText(link);
      show("copied");
    } catch (error) {
      // The log gets the reason; the shopper only reads that the copy failed.
      log.warn("The clipboard refused the link:", errorLine(error));
      show("copy_failed");
    }
  };
  const share = async () => {
    if (link === "") return show("no_link");
    const outcome = await shareText(link);
    // Any outcome but these two leaves the notice as it was.
    if (outcome === "copied") show("copied_no_sheet");
    else if (outcome === "failed") show("copy_failed");
  };

  // The record's type demands a text for each notice, so a new one without words does not compile.
  const words: Record<Exclude<Notice, null>, string> = {
    copied: t.copied,
    copied_no_sheet: t.link_copied_no_share_sheet,
    copy_failed: t.link_could_not_be_copied,
    no_link: t.ad_link_not_available,
  };
  return (
    <div className={styles.shareDialog} role="dialog" aria-label={t.share_ucf} data-testid="share-dialog">
      <div className={styles.shareContent}>
        <button type="button" className={styles.copyButton} onClick={() => void copy()}>
          {t.copy_product_link}
        </button>
        {notice ? (
          <span className={styles.notice} role="status" data-testid="share-notice" data-notice={notice}>
            {words[notice]}
          </span>
        ) : null}
        <button type="button" className={styles.shareOptions} onClick={() => void share()}>
          {t.share_options}
        </button>
      </div>
      <div className={styles.shareActions}>
        <button type="button" className={styles.closeButton} onClick={onClose}>
          {t.close_all_capital}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the screen; a tap outside closes it. */
export function openShareDialog(link: string): Promise<unknown> {
  // The wrapper calls `close` without arguments, so the button's click event is not handed on as
  // the dialog's result.
  return showDialog<void>((close) => <ShareDialogView link={link} onClose={() => close()} />);
}
