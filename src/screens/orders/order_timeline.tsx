// The five delivery steps of an order: a dot per step, green with a check once reached, the line
// to a reached step green and thicker, and the box of the order's own step drawn larger.
import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import styles from "./order_details.module.css";
import { isReached, STEP_KEYS } from "./order_steps";

/**
 * The path is filled with currentColor, so an icon takes its colour from the element around it; in
 * the timeline that is the step box with its inline colour. It is hidden from screen readers
 * because the step's label stands beside it as text.
 */
const icon = (path: string): ReactNode => (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
    <path d={path} />
  </svg>
);

// Material icons: list, thumb up, inventory, delivery truck, double check.
const ICONS = [
  icon("M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"),
  icon(
    "M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z",
  ),
  icon(
    "M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4h16v3z",
  ),
  icon(
    "M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z",
  ),
  icon(
    "M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z",
  ),
];

/**
 * Matched by position with STEP_KEYS, as are ICONS and the labels. A step added or moved in one of
 * the four must be added or moved in all, or a tile gets another step's look.
 */
const STEP_COLOURS = ["#ff5252", "#2196f3", "#ff9800", "#ffc107", "#9c27b0"];

/**
 * `step` decides which tiles are reached and `status` which one is current, so the caller has to
 * derive both from the same order. With step 2 and "picked_up", tiles 0 to 2 are reached and tile
 * 2 has the larger box. With -1 and "cancelled", no tile is either.
 */
export function OrderTimeline({ step, status }: { step: number; status: string | null }) {
  const t = useLocalizations();
  // "Picked Up" is the same in both languages.
  const labels = [t.order_placed, t.order_confirmed, "Picked Up", t.order_on_the_way, t.order_delivered];
  return (
    <ol className={styles.timeline} data-testid="order-timeline" data-step={step}>
      {STEP_KEYS.map((key, i) => {
        // One value drives the dot, its check and the line leading to it, so they change together.
        // The first tile has no line before it: five dots, four lines.
        const reached = isReached(i, step);
        // An exact comparison with the key, so a null status or one in other letter case marks no
        // tile as current.
        const current = status === key;
        return (
          <li key={key} className={styles.tile} data-testid="timeline-step" data-reached={String(reached)}>
            <span
              className={current ? styles.stepBoxCurrent : styles.stepBox}
              style={{ color: STEP_COLOURS[i], borderColor: STEP_COLOURS[i] }}
              data-testid="step-box"
              data-current={String(current)}
            >
              {ICONS[i]}
            </span>
            <span className={styles.stepRule} />
            <span className={styles.stepLabel}>{labels[i]}</span>
            <span className={styles.indicator}>
              {i > 0 ? (
                <span
                  className={reached ? styles.lineReached : styles.line}
                  data-testid="timeline-line"
                  data-reached={String(reached)}
                />
              ) : null}
              <span className={reached ? styles.dotReached : styles.dot} data-testid="step-dot">
                {reached ? (
                  <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true" fill="#ffffff">
                    <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                  </svg>
                ) : null}
              </span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
