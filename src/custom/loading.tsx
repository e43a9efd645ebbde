import { useEffect } from "react";
import { useLocalizations } from "../l10n/app_localizations";
import { showDialog, useBackHandler } from "../platform/navigation";
import styles from "./loading.module.css";

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = "var(--color-primary)",
  label,
}: CircularProgressProps) {
  const r = 20 - strokeWidth / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx="20" cy="20" r={r} fill="none" stroke={color} strokeWidth={strokeWidth * (40 / size)} />
    </svg>
  );
}

interface WaitDialogEntry {
  /** Set once the dialog is built; closes this dialog's own route. */
  closeRoute?: () => void;
  closed: boolean;
  /** False while a write runs: neither a tap outside nor the back key closes it. */
  dismissible: boolean;
}

export interface WaitDialogOptions {
  /** Whether a tap outside or the back key may close it (by default they may). */
  dismissible?: boolean;
}

// Wait dialogs still open, the latest last. Each `close()` takes back the latest one.
const openDialogs: WaitDialogEntry[] = [];

function forget(entry: WaitDialogEntry): void {
  const at = openDialogs.indexOf(entry);
  if (at >= 0) openDialogs.splice(at, 1);
}

function WaitDialog({ entry }: { entry: WaitDialogEntry }) {
  const l = useLocalizations();
  // True vetoes the back key's pop.
  useBackHandler(() => !entry.dismissible);
  useEffect(() => {
    // `close()` came before the dialog was built: take it away now.
    if (entry.closed) entry.closeRoute?.();
  }, [entry]);
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={l.please_wait}
      aria-busy="true"
    >
      <div className={styles.row}>
        <CircularProgress />
        <span>{l.please_wait}</span>
      </div>
    </div>
  );
}

function openWaitDialog(dismissible: boolean): { entry: WaitDialogEntry; closed: Promise<void> } {
  const entry: WaitDialogEntry = { closed: false, dismissible };
  openDialogs.push(entry);
  const done = () => {
    entry.closed = true;
    forget(entry);
  };
  const closed = showDialog<void>(
    (close) => {
      entry.closeRoute = () => close();
      return <WaitDialog entry={entry} />;
    },
    { barrierDismissible: dismissible },
  ).then(done, done);
  return { entry, closed };
}

function closeEntry(entry: WaitDialogEntry): void {
  if (entry.closed) return;
  entry.closed = true;
  forget(entry);
  entry.closeRoute?.();
}

/** One wait dialog that only its opener closes. */
export interface WaitDialogHandle {
  close(): void;
}

/** The modal "Please Wait..." dialog around a request. */
export const Loading = {
  /** Opens the wait dialog; resolves when it closes (by `close()`, or a tap outside when dismissible). */
  show({ dismissible = true }: WaitDialogOptions = {}): Promise<void> {
    return openWaitDialog(dismissible).closed;
  },

  /** Opens a wait dialog that `close()` on the handle takes away, whatever other dialogs do. */
  open({ dismissible = true }: WaitDialogOptions = {}): WaitDialogHandle {
    const { entry } = openWaitDialog(dismissible);
    return { close: () => closeEntry(entry) };
  },

  /**
   * Closes the latest wait dialog that is still open. It removes only that dialog, never the
   * screen beneath, and does nothing when none is open (never shown, already closed, or
   * dismissed by a tap outside), so calling it twice is safe.
   */
  close(): void {
    for (let entry = openDialogs.at(-1); entry; entry = openDialogs.at(-1)) {
      if (entry.closed) {
        forget(entry);
        continue;
      }
      closeEntry(entry);
      return;
    }
  },

  /** Whether a wait dialog is open. */
  get isShowing(): boolean {
    return openDialogs.length > 0;
  },
};
