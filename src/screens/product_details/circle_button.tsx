// The product page's 36 px round buttons (the bar's and the quantity's −/+).
import type { ReactNode } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import styles from "./circle_button.module.css";

/** The round look, for buttons the kit draws (the bar's back arrow and cart). */
export const circleButtonClass = cx(
  BoxDecorations.buildCircularButtonDecoration_1().className,
  styles.circleButton,
);

export function CircleButton({
  label,
  onClick,
  children,
  testId,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={circleButtonClass}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
