import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from "react";
import { cx } from "./box_decorations";
import styles from "./btn.module.css";

/** A button's outline: corner radius and an optional border (CSS values). */
export interface BtnShape {
  radius?: number | string;
  border?: string;
}

type NativeButton = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "onClick" | "color" | "children" | "disabled"
>;

export interface BtnBasicProps extends NativeButton {
  children?: ReactNode;
  onPressed?: (() => void) | null;
  /** Background colour; transparent by default. */
  color?: string;
  /** Minimum width in px (minimum height then 10 px); the toolkit default minimum otherwise. */
  minWidth?: number;
  padding?: number | string;
  shape?: BtnShape;
}

function shapeStyle(shape: BtnShape | undefined): CSSProperties {
  return { borderRadius: shape?.radius ?? 0, border: shape?.border ?? "none" };
}

const doNothing = () => {};
const DISABLED_GREY = "#999999";

/** A flat text button that is never shown disabled: a missing action does nothing. */
export function BtnBasic({
  children,
  onPressed,
  color = "transparent",
  minWidth,
  padding = 0,
  shape,
  className,
  style,
  type = "button",
  ...rest
}: BtnBasicProps) {
  const sized = minWidth !== undefined;
  return (
    <button
      {...rest}
      type={type}
      className={cx(styles.btn, !sized && styles.defaultMin, className)}
      style={{
        backgroundColor: color,
        padding,
        ...(sized ? { minWidth, minHeight: 10 } : null),
        ...shapeStyle(shape),
        ...style,
      }}
      onClick={onPressed ?? doNothing}
    >
      {children}
    </button>
  );
}

export interface BtnFixedProps extends NativeButton {
  children?: ReactNode;
  color: string;
  minWidth: number;
  height: number;
  /** A missing action disables the button (grey background). */
  onPressed?: (() => void) | null;
  shape?: BtnShape;
}

/** A flat text button of a fixed minimum size; disabled and grey without an action. */
export function BtnMinWidthFixHeight({
  children,
  color,
  minWidth,
  height,
  onPressed,
  shape,
  className,
  style,
  type = "button",
  ...rest
}: BtnFixedProps) {
  return (
    <button
      {...rest}
      type={type}
      className={cx(styles.btn, className)}
      disabled={!onPressed}
      style={{
        backgroundColor: onPressed ? color : DISABLED_GREY,
        minWidth,
        minHeight: height,
        ...shapeStyle(shape),
        ...style,
      }}
      onClick={onPressed ?? undefined}
    >
      {children}
    </button>
  );
}

export const Btn = {
  basic(
    child: ReactNode,
    onPressed?: (() => void) | null,
    options: Omit<BtnBasicProps, "children" | "onPressed"> = {},
  ): ReactNode {
    return (
      <BtnBasic {...options} onPressed={onPressed}>
        {child}
      </BtnBasic>
    );
  },

  minWidthFixHeight(
    child: ReactNode,
    color: string,
    minWidth: number,
    onPressed: (() => void) | null | undefined,
    shape: BtnShape | undefined,
    height: number,
  ): ReactNode {
    return (
      <BtnMinWidthFixHeight
        color={color}
        minWidth={minWidth}
        height={height}
        onPressed={onPressed}
        shape={shape}
      >
        {child}
      </BtnMinWidthFixHeight>
    );
  },
};
