import { useId } from "react";
import styles from "./rating_stars.module.css";

/** How a star at a position is drawn for a value. */
export type StarFill = "full" | "half" | "empty";

/** The five stars of a value: full for each whole unit, half for a remaining half or more when allowed. */
export function starFills(value: number, half: boolean): StarFill[] {
  const v = Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0;
  return [0, 1, 2, 3, 4].map((i) => {
    if (v >= i + 1) return "full";
    if (half && v - i >= 0.5) return "half";
    return "empty";
  });
}

/** Five read-only stars. */
export function RatingStars({
  value,
  size,
  gap,
  half = false,
}: {
  value: number;
  size: number;
  gap: number;
  half?: boolean;
}) {
  const id = useId();
  return (
    <span className={styles.stars} style={{ gap }} data-rating={value} aria-hidden="true">
      {starFills(value, half).map((fill, i) => (
        <svg
          // biome-ignore lint/suspicious/noArrayIndexKey: a star's place is its identity.
          key={i}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          className={styles.star}
          data-star={fill}
          aria-hidden="true"
        >
          <defs>
            <linearGradient id={`${id}-half-${i}`}>
              <stop offset="50%" stopColor="var(--star-on)" />
              <stop offset="50%" stopColor="var(--star-off)" />
            </linearGradient>
          </defs>
          <path
            fill={
              fill === "full"
                ? "var(--star-on)"
                : fill === "half"
                  ? `url(#${id}-half-${i})`
                  : "var(--star-off)"
            }
            d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
          />
        </svg>
      ))}
    </span>
  );
}
