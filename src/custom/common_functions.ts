/*
 * Supplies two white, bold inline text styles that differ only in font size.
 */
import type { CSSProperties } from "react";

export const CommonFunctions = {
  dashboardBoxNumber(): CSSProperties {
    return { color: "#ffffff", fontSize: 16, fontWeight: 700 };
  },
  dashboardBoxText(): CSSProperties {
    return { color: "#ffffff", fontSize: 12, fontWeight: 700 };
  },
};
