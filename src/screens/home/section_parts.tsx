// What Home's sections share: their pictures, titles, the failed and empty states and the spinner.
import type { ReactNode } from "react";
import { cx } from "../../custom/box_decorations";
import { useLocalizations } from "../../l10n/app_localizations";
import { EmptyView, FailureView } from "../../ui_elements/screen";
import styles from "./section_parts.module.css";

export function SectionTitle({ children, onBand = false }: { children: ReactNode; onBand?: boolean }) {
  return <h2 className={cx(styles.title, onBand && styles.onBand)}>{children}</h2>;
}

/**
 * A section whose load failed, with "Retry", worded by the failure and the section's own text.
 * On the black band it is white on black, with a white button.
 */
export function SectionFailure({
  error,
  message,
  onRetry,
  minHeight = 100,
  onBand = false,
}: {
  error: unknown;
  message: string;
  onRetry: () => void;
  minHeight?: number | string;
  onBand?: boolean;
}) {
  return (
    <FailureView
      error={error}
      message={message}
      onRetry={onRetry}
      minHeight={minHeight}
      padding={12}
      gap={10}
      fontSize={14}
      fontWeight={400}
      retryLook={onBand ? "white" : "primary"}
      className={cx(styles.failure, onBand && styles.onBand)}
      retryClassName={styles.retry}
    />
  );
}

/** A section that loaded with nothing in it: its text, centred in a box 100 high. */
export function SectionEmpty({
  text,
  children,
  gap,
  onBand = false,
}: {
  text: string;
  /** A line under the text. */
  children?: ReactNode;
  gap?: number;
  onBand?: boolean;
}) {
  return (
    <EmptyView
      text={text}
      minHeight={100}
      padding="0 var(--space-list-inline)"
      gap={gap}
      fontSize={14}
      fontWeight={400}
      className={onBand ? styles.onBand : undefined}
    >
      {children}
    </EmptyView>
  );
}

/** Four dots fading in turn. */
export function DotsSpinner({ size = 24, light = false }: { size?: number; light?: boolean }) {
  const t = useLocalizations();
  return (
    <span
      className={cx(styles.dotsSpinner, light && styles.dotsLight)}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={t.loading}
    >
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}
