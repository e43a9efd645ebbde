// The bar of the address pages (the address book, the map, the choice of delivery address and the
// shipping step): the app-bar colours over a divider, the title in 16 semi-bold.
import type { AppBarProps } from "../ui_elements/screen/app_bar";

export const ADDRESS_APP_BAR = {
  tone: "appbar",
  divider: true,
  paddingInline: "4px 16px",
  titleWeight: 600,
} as const satisfies Partial<AppBarProps>;
