// What a screen shows in place of its content when a load failed (with "Retry") or came back
// empty. The failure's words come from describeError, so a refusal says the store's own words.
import type { CSSProperties, ReactNode } from "react";
import { cx } from "../../custom/box_decorations";
import { describeError } from "../../custom/describe_error";
import { SvgIcon } from "../../custom/svg_icon";
import { useLocalizations } from "../../l10n/app_localizations";
import styles from "./failure_view.module.css";

/** The look of the Retry button: the screens' five ("white" stands on a black band). */
export type RetryLook = "black" | "white" | "primary" | "outlined" | "framed";

interface BoxMeasures {
  /** CSS min-height of the view (60vh). */
  minHeight?: number | string;
  /** CSS padding (16px). */
  padding?: number | string;
  /** Space between the lines, px (16). */
  gap?: number;
  /** Text size, px (16), and weight (500). */
  fontSize?: number;
  fontWeight?: number;
  className?: string;
  testId?: string;
}

export interface FailureViewProps extends BoxMeasures {
  /** The failure; absent when the screen only knows that it failed. */
  error?: unknown;
  /** The screen's own failure text, said for every failure but a refusal with words and a lost reply. */
  message?: string;
  /** A bold line above the text. */
  title?: string;
  /** A line under the text (a connection hint). */
  hint?: string;
  icon?: ReactNode;
  /** Absent: no Retry button. */
  onRetry?: () => void;
  /** The button's text; the localised "Retry" by default. */
  retryLabel?: string;
  /** An icon in place of the text, which then names the button for readers. */
  retryIcon?: ReactNode;
  retryLook?: RetryLook;
  retryClassName?: string;
  /** "row" puts the text and Retry side by side (a line over a list that stays). */
  layout?: "column" | "row";
}

/** A screen's measures and look for a failure view. */
export type FailureLook = Pick<
  FailureViewProps,
  "minHeight" | "padding" | "gap" | "fontSize" | "fontWeight" | "retryLook" | "className"
>;

/** A failure in a page's list area, under what stays of the page (an app bar, a link, a bar). */
export const LIST_FAILURE: FailureLook = {
  minHeight: 0,
  padding: "24px 16px",
  gap: 8,
  fontSize: 14,
  fontWeight: 400,
};

function boxStyle({ minHeight, padding, gap, fontSize, fontWeight }: BoxMeasures): CSSProperties {
  const style: CSSProperties = {};
  if (minHeight !== undefined) style.minHeight = minHeight;
  if (padding !== undefined) style.padding = padding;
  if (gap !== undefined) style.gap = gap;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

/**
 * A failed load: icon, title, the worded failure, a hint and "Retry", announced as an alert. The
 * text line is left out when there is nothing to say (a cancelled request, or a maintenance or
 * banned answer the app has already shown).
 */
export function FailureView(props: FailureViewProps) {
  const t = useLocalizations();
  const {
    error,
    message,
    title,
    hint,
    icon,
    onRetry,
    retryLabel,
    retryIcon,
    retryLook = "black",
    layout = "column",
  } = props;
  const text = describeError(error, t, message);
  return (
    <div
      className={cx(styles.box, props.className)}
      data-layout={layout}
      style={boxStyle(props)}
      role="alert"
      data-testid={props.testId ?? "failure"}
    >
      {icon}
      {title ? <strong className={styles.title}>{title}</strong> : null}
      {text ? <span>{text}</span> : null}
      {hint ? <span className={styles.hint}>{hint}</span> : null}
      {onRetry ? (
        <button
          type="button"
          className={cx(styles.retry, props.retryClassName)}
          data-look={retryLook}
          aria-label={retryIcon ? (retryLabel ?? t.retry) : undefined}
          onClick={onRetry}
        >
          {retryIcon ?? retryLabel ?? t.retry}
        </button>
      ) : null}
    </div>
  );
}

export interface EmptyViewProps extends BoxMeasures {
  /** The text; "No data is available" by default. */
  text?: ReactNode;
  icon?: ReactNode;
  /** Anything under the text (a button that leads on). */
  children?: ReactNode;
}

/** A list or page that loaded with nothing in it. */
export function EmptyView(props: EmptyViewProps) {
  const t = useLocalizations();
  return (
    <div
      className={cx(styles.box, props.className)}
      style={boxStyle(props)}
      data-testid={props.testId ?? "no-data"}
    >
      {props.icon}
      <span>{props.text ?? t.no_data_is_available}</span>
      {props.children}
    </div>
  );
}

const WATERMARK =
  "M21 3H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H3V5h18v14zm-7-6h5v4h-5z";
const STORE =
  "M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z";

/** The catalogue's "no data" picture. */
export const WatermarkIcon = ({ size = 64 }: { size?: number }) => (
  <SvgIcon className={styles.icon} size={size} d={WATERMARK} />
);

/** The shop picture of the seller lists' "no data". */
export const StoreIcon = ({ size = 64 }: { size?: number }) => (
  <SvgIcon className={styles.icon} size={size} d={STORE} />
);
