/*
 * Holds the pieces both viewers share: the bar with close, counter and share, and the message for
 * a photo that fails to load. They keep no state; the viewer supplies the counter text and decides
 * what closing does, at once or after an animation.
 */
import type { MouseEvent } from "react";
import { CloseIcon, ErrorOutlineIcon, ShareIcon } from "./icons";
import styles from "./image_viewer.module.css";

/** Keeps a tap on a control from also toggling the bars. */
export const stop = (event: MouseEvent) => event.stopPropagation();

export function TopBar({ counter, onClose }: { counter: string; onClose: () => void }) {
  return (
    <div className={styles.topBar} data-part="top-bar">
      <button
        type="button"
        className={styles.roundButton}
        aria-label="Close"
        onClick={(event) => {
          stop(event);
          onClose();
        }}
      >
        <CloseIcon />
      </button>
      <span className={styles.counter} data-part="counter">
        {counter}
      </span>
      {/* As designed, sharing has no action yet. */}
      <button type="button" className={styles.roundButton} aria-label="Share" onClick={stop}>
        <ShareIcon />
      </button>
    </div>
  );
}

/**
 * The alert role lets screen readers announce the failure when it replaces the photo.
 */
export function LoadError() {
  return (
    <div className={styles.error} role="alert">
      <ErrorOutlineIcon size={48} />
      <span>Failed to load image</span>
    </div>
  );
}
