import type { CSSProperties } from "react";

// Both titles keep the light theme's dark grey in the dark theme too.
export const TextStyles = {
  /** Small bold title: 13 px, weight 700, dark font grey. */
  smallTitleTexStyle(): CSSProperties {
    return { fontSize: 13, fontWeight: 700, color: "var(--color-dark-font-grey)" };
  },
};

let appBarStyle: CSSProperties | undefined;

export const MyStyle = {
  /** App-bar title: 16 px, weight 700, dark font grey. */
  get appBarStyle(): CSSProperties {
    appBarStyle ??= Object.freeze({ fontSize: 16, fontWeight: 700, color: "var(--color-dark-font-grey)" });
    return appBarStyle;
  },
};
