import type { CSSProperties } from "react";
import styles from "./box_decorations.module.css";

/** A look to spread on an element: `<div {...decoration}>`. */
export interface Decoration {
  className: string | undefined;
  style?: CSSProperties;
}

/** Joins class names, skipping empty ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}

/** Adds classes and style to a decoration (the extra style wins). */
export function withDecoration(
  decoration: Decoration,
  className?: string,
  style?: CSSProperties,
): Decoration {
  return {
    className: cx(decoration.className, className),
    style: decoration.style || style ? { ...decoration.style, ...style } : undefined,
  };
}

export interface CardDecorationOptions {
  /** Follow the current theme (surface fill, outline border, dark shadow in the dark theme); else the fixed light look. */
  themed?: boolean;
  /** Corner radius in px. */
  radius?: number;
}

export const BoxDecorations = {
  /** The card look: fill, 1 px border, rounded corners, one soft shadow. */
  buildBoxDecoration_1({ themed = false, radius = 6 }: CardDecorationOptions = {}): Decoration {
    return {
      className: themed ? styles.themedCard : styles.card,
      style: { borderRadius: radius },
    };
  },

  /** The round floating icon button: white at 80 %, radius 36, one soft shadow; theme-independent. */
  buildCircularButtonDecoration_1(): Decoration {
    return { className: styles.circularButton };
  },
};
