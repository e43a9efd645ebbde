// The frame every drawn icon shares: a square on a 24-unit grid, hidden from screen readers (the
// button or text beside it carries the name).
import type { SVGProps } from "react";

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, "width" | "height" | "viewBox"> {
  size: number;
  /** The icon's one path; several shapes come as children instead. */
  d?: string;
}

export function SvgIcon({ size, d, fill = "currentColor", children, ...rest }: SvgIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={fill} aria-hidden="true" {...rest}>
      {d !== undefined ? <path d={d} /> : children}
    </svg>
  );
}
