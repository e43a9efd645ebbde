// The round check on the chosen card of a delivery choice (an address, a pickup point, a carrier).
import styles from "./shipping.module.css";

export function CheckMark({ size = 16 }: { size?: number }) {
  return (
    <span className={styles.check} style={{ width: size, height: size }} data-testid="check-mark">
      <svg width={size - 4} height={size - 4} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  );
}
