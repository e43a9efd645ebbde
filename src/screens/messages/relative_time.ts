// How long ago a conversation's last message came, in whole units cut towards zero.
import type { AppLocalizations } from "../../l10n/app_localizations";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Days are whole periods of 24 hours, not calendar days. */
const DAY = 24 * HOUR;

const count = (template: string, n: number) => template.replace("{n}", String(n));

export function formatTime(time: Date, now: Date, t: AppLocalizations): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return t.just_now;
  if (elapsed < HOUR) return count(t.minutes_ago, Math.trunc(elapsed / MINUTE));
  if (elapsed < DAY) return count(t.hours_ago, Math.trunc(elapsed / HOUR));
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return t.yesterday;
  if (days < 7) return count(t.days_ago, days);
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}
