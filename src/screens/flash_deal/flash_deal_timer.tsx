// The countdown row of a flash deal and its digit boxes, shared by the deal list and a deal's page.
import type { ReactNode } from "react";
import { SvgIcon } from "../../custom/svg_icon";
import { useLocalizations } from "../../l10n/app_localizations";
import type { Remaining } from "../../platform/countdown";
import styles from "./flash_deal_timer.module.css";

const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

/** The local moment of a Unix time in seconds. */
export function convertTimeStampToDateTime(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Days show with 3 digits, the other units with 2. */
export const DAY_DIGITS = 3;
export const UNIT_DIGITS = 2;

/**
 * One unit's text padded with zeros to `width` digits; a unit left out ("" or "null") shows as
 * zeros, a longer value shows whole.
 */
export function timeText(value: number | string | null | undefined, width: number): string {
  const text = value === null || value === undefined ? "null" : String(value);
  if (text === "" || text === "null") return "0".repeat(width);
  return text.length < width ? text.padStart(width, "0") : text;
}

/** The black box of one unit. */
export function timerContainer(text: string, unit?: string): ReactNode {
  return (
    <span className={styles.digitBox} data-unit={unit}>
      {text}
    </span>
  );
}

function ClockIcon() {
  return (
    <SvgIcon
      className={styles.clock}
      size={20}
      d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
    />
  );
}

/** The four digit boxes of the time left (zeros while no value is known). */
export function TimerDigits({ remaining }: { remaining: Remaining | null }) {
  return (
    <span className={styles.digits} data-countdown="">
      {timerContainer(timeText(remaining?.days, DAY_DIGITS), "days")}
      {timerContainer(timeText(remaining?.hours, UNIT_DIGITS), "hours")}
      {timerContainer(timeText(remaining?.minutes, UNIT_DIGITS), "minutes")}
      {timerContainer(timeText(remaining?.seconds, UNIT_DIGITS), "seconds")}
    </span>
  );
}

/** The deal's countdown row: clock, digits, the deal picture and, on the list, "View More". */
export function TimerRow({
  remaining,
  viewMore = true,
}: {
  remaining: Remaining | null;
  viewMore?: boolean;
}) {
  const t = useLocalizations();
  return (
    <div className={styles.row}>
      <ClockIcon />
      <TimerDigits remaining={remaining} />
      <img className={styles.dealIcon} src={asset("flash_deal.png")} alt="" height={20} />
      <span className={styles.spacer} />
      {viewMore ? (
        <span className={styles.viewMore}>
          {t.view_more}
          <SvgIcon className={styles.arrow} size={10} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </span>
      ) : null}
    </div>
  );
}

/** The countdown row of a deal. */
export function buildTimerRowRow(remaining: Remaining | null, { viewMore = true } = {}): ReactNode {
  return <TimerRow remaining={remaining} viewMore={viewMore} />;
}

/** "Ended", in place of the row once the deal is over. */
export function EndedText() {
  const t = useLocalizations();
  return (
    <div className={styles.ended} data-ended="">
      {t.ended}
    </div>
  );
}
