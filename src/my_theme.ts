// Named colours, gradients, text themes and the two colour schemes. Components style themselves
// through the CSS variables of theme.css; these values are for code that needs a colour itself
// (inline styles, canvas, web-view pages). theme.css is checked against `themeColors` by a test.

const golden = "#F7A90C";
const light_grey = "#EFEFEF";

export const MyTheme = {
  golden,
  soft_accent_color: "#F7A90C",
  light_grey,
  medium_grey: "#A7AFB3",
  /** Black at alpha 127 of 255. */
  medium_grey_50: "rgba(0, 0, 0, 0.498)",
  dark_font_grey: "#3E4447",
  dark_grey: "#000000",
  blue_grey: "#A8AFB3",
  amber: "#FEEAD1",
  amber_medium: "#FEF0D7",
  /** Transparent white. */
  noColor: "rgba(255, 255, 255, 0)",
  green: "#4CAF50",
  green_light: "#A5D6A7",
  shimmer_base: "#FAFAFA",
  shimmer_highlighted: "#EEEEEE",
  white: "#FFFFFF",

  /** Each call builds a new gradient text. */
  buildLinearGradient1(): string {
    return "linear-gradient(to right, #E2583E, #BF1931)";
  },
  buildLinearGradient2(): string {
    return "linear-gradient(to right, #7CC4C3, #479493)";
  },
  buildLinearGradient3(): string {
    return "linear-gradient(to right, #98B3D1, #5F4A8B)";
  },
} as const;

/** The text family and its stand-ins; no font files ship, so the system sans-serif is used. */
export const FONT_FAMILY =
  '"PublicSansSerif", "NotoSans", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';

export interface TextStyle {
  readonly fontSize: number;
  readonly fontFamily?: string;
  /** Absent: the colour comes from the theme. */
  readonly color?: string;
}

export const textTheme1 = {
  bodyLarge: { fontSize: 14, fontFamily: "PublicSansSerif" },
  bodyMedium: { fontSize: 12, fontFamily: "PublicSansSerif" },
} as const satisfies Record<string, TextStyle>;

export const darkTextTheme = {
  bodyLarge: { fontSize: 14, fontFamily: "PublicSansSerif", color: "#FFFFFF" },
  bodyMedium: { fontSize: 12, fontFamily: "PublicSansSerif", color: "#C8C8C8" },
  /** Display, headline, title and label styles (large, medium and small) are white. */
  headings: { color: "#FFFFFF" },
} as const;

export type ThemeName = "light" | "dark";

/** The CSS variables of each theme without their "--color-" prefix. */
export interface ThemeColors {
  readonly primary: string;
  readonly "on-primary": string;
  readonly secondary: string;
  readonly "on-secondary": string;
  readonly background: string;
  readonly "on-background": string;
  readonly surface: string;
  readonly "on-surface": string;
  readonly "surface-variant": string;
  readonly outline: string;
  readonly error: string;
  readonly "on-error": string;
  readonly card: string;
  readonly divider: string;
  readonly "appbar-bg": string;
  readonly "appbar-fg": string;
  readonly "nav-bg": string;
  readonly "nav-selected": string;
  readonly "nav-unselected": string;
  readonly "input-fill": string;
  readonly "input-border": string;
  readonly "input-focus": string;
  /** Selected items and badges: golden in the dark theme, black in the light one. */
  readonly accent: string;
  readonly "body-text": string;
  readonly "body-text-medium": string;
  /** Loading placeholders that follow the theme (the fixed pair is shimmer-base/-highlighted). */
  readonly "shimmer-theme-base": string;
  readonly "shimmer-theme-highlighted": string;
}

// Named colours, the same in both themes.
export const namedColorVariables = {
  golden: MyTheme.golden,
  "light-grey": MyTheme.light_grey,
  "medium-grey": MyTheme.medium_grey,
  "dark-font-grey": MyTheme.dark_font_grey,
  "dark-grey": MyTheme.dark_grey,
  "blue-grey": MyTheme.blue_grey,
  amber: MyTheme.amber,
  "amber-medium": MyTheme.amber_medium,
  "shimmer-base": MyTheme.shimmer_base,
  "shimmer-highlighted": MyTheme.shimmer_highlighted,
  green: MyTheme.green,
  "green-light": MyTheme.green_light,
} as const;

export const themeColors: Readonly<Record<ThemeName, ThemeColors>> = {
  light: {
    primary: "#000000",
    "on-primary": "#FFFFFF",
    secondary: MyTheme.soft_accent_color,
    "on-secondary": "#FFFFFF",
    background: "#FFFFFF",
    "on-background": "#000000",
    surface: "#FFFFFF",
    "on-surface": "#000000",
    "surface-variant": "rgba(239, 239, 239, 0.5)",
    outline: light_grey,
    error: "#B00020",
    "on-error": "#FFFFFF",
    card: "#FFFFFF",
    divider: light_grey,
    "appbar-bg": "#FFFFFF",
    "appbar-fg": "#000000",
    "nav-bg": "#FFFFFF",
    "nav-selected": "#000000",
    "nav-unselected": "rgba(0, 0, 0, 0.54)",
    "input-fill": "rgba(239, 239, 239, 0.3)",
    "input-border": light_grey,
    "input-focus": "#000000",
    accent: "#000000",
    "body-text": "#000000",
    "body-text-medium": "#000000",
    "shimmer-theme-base": MyTheme.shimmer_base,
    "shimmer-theme-highlighted": MyTheme.shimmer_highlighted,
  },
  dark: {
    primary: golden,
    "on-primary": "#121212",
    secondary: MyTheme.soft_accent_color,
    "on-secondary": "#121212",
    background: "#121212",
    "on-background": "#FFFFFF",
    surface: "#1E1E1E",
    "on-surface": "#FFFFFF",
    "surface-variant": "#282828",
    outline: "#3C3C3C",
    error: "#CF6679",
    "on-error": "#000000",
    card: "#282828",
    divider: "#3C3C3C",
    "appbar-bg": "#1E1E1E",
    "appbar-fg": "#FFFFFF",
    "nav-bg": "#1E1E1E",
    "nav-selected": golden,
    "nav-unselected": "#C8C8C8",
    "input-fill": "#282828",
    "input-border": "#3C3C3C",
    "input-focus": golden,
    accent: golden,
    "body-text": "#FFFFFF",
    "body-text-medium": "#C8C8C8",
    "shimmer-theme-base": "#424242",
    "shimmer-theme-highlighted": "#616161",
  },
};
