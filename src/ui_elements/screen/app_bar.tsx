// The bar at the top of a screen: its one heading, the back arrow, and the actions at its end.
// Each screen's own measures (heights, paddings, colours, title size) come in as props; the
// defaults are the catalogue lists' bar.
import type { CSSProperties, ReactNode } from "react";
import { cx } from "../../custom/box_decorations";
import { BackIcon } from "../../custom/useful_elements";
import { goHome } from "../../helpers/go_home";
import { useLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation";
import styles from "./app_bar.module.css";

/**
 * What the back arrow does: "pop" pops the nearest navigator (the go-home reset when nothing is
 * below, as after a reload), "home" always does the go-home reset, "none" shows no arrow, and a
 * function replaces both (a screen with a back rule of its own).
 */
export type AppBarBack = "pop" | "home" | "none" | (() => void);

/**
 * The bar's colours: "surface" (the theme's surface), "appbar" (the theme's app-bar colours),
 * "light" (white with black text in both themes), "black" (white on black), "clear" (none of its
 * own), or a pair of CSS colours.
 */
export type AppBarTone =
  | "surface"
  | "appbar"
  | "light"
  | "black"
  | "clear"
  | { readonly background: string; readonly foreground: string };

export interface AppBarProps {
  /** The one heading: text, or phrasing content (a title with a count or a link in it). */
  title?: ReactNode;
  /**
   * A view in the heading's place (a search field, a placeholder); `title` then names the page
   * for readers only.
   */
  titleView?: ReactNode;
  back?: AppBarBack;
  /** The back button's accessible name; "Back" by default. */
  backLabel?: string;
  /** Views between the arrow and the title (a logo). */
  leading?: ReactNode;
  /** Views at the end of the row; icon buttons should be `AppBarButton`s. */
  actions?: ReactNode;
  /** Rows under the bar's own row (a second row of controls, strips). */
  children?: ReactNode;
  /** Drawn behind the rows (a picture). */
  background?: ReactNode;
  tone?: AppBarTone;
  /** The back arrow's colour when the theme's is not wanted (white over a picture). */
  backColor?: string;
  /** The row's minimum height, px (56). */
  minHeight?: number;
  /** A fixed row height, px, instead of the minimum. */
  height?: number;
  /** The row's padding at its start and end (CSS, "4px 8px"). */
  paddingInline?: string;
  /** Space between the row's views, px (4). */
  gap?: number;
  /** Title font size, px (16), and weight (700). */
  titleSize?: number;
  titleWeight?: number;
  /** "center" centres the title between the arrow and the end (balanced when no actions). */
  titleAlign?: "start" | "center";
  /** Width and height of the back button and `AppBarButton`s, px (40). */
  buttonSize?: number;
  /** The back arrow's size, px (24). */
  backIconSize?: number;
  /** A 1 px line under the bar: true for the theme's divider colour, or a CSS colour. */
  divider?: boolean | string;
  /** Pad the top by the status bar's safe area (true). */
  safeArea?: boolean;
  /** Stays at the top of the scroll view it is in while the page scrolls under it. */
  pinned?: boolean;
  className?: string;
  titleClassName?: string;
  backClassName?: string;
  style?: CSSProperties;
  testId?: string;
  titleTestId?: string;
  /** Data attributes for the bar's element (a state a walk reads). */
  [data: `data-${string}`]: string | number | undefined;
}

type Vars = Record<`--bar-${string}`, string>;

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

function barVars(p: AppBarProps): Vars {
  const vars: Vars = {};
  const set = (name: string, value: string | undefined) => {
    if (value !== undefined) vars[`--bar-${name}`] = value;
  };
  if (typeof p.tone === "object") {
    set("bg", p.tone.background);
    set("fg", p.tone.foreground);
  }
  set("min-height", px(p.height ?? p.minHeight));
  set("height", px(p.height));
  set("padding-inline", p.paddingInline);
  set("gap", px(p.gap));
  set("title-size", px(p.titleSize));
  set("title-weight", p.titleWeight === undefined ? undefined : String(p.titleWeight));
  set("button-size", px(p.buttonSize));
  set("back-colour", p.backColor);
  set("divider", typeof p.divider === "string" ? p.divider : undefined);
  return vars;
}

/** Runs the back rule; "pop" falls back to the go-home reset on the only route left. */
export function useBackAction(back: Exclude<AppBarBack, "none">): () => void {
  const navigator = useNavigator();
  if (typeof back === "function") return back;
  return () => {
    if (back === "pop" && navigator.canPop()) navigator.pop();
    else goHome();
  };
}

/** The bar's back arrow alone, for bars the kit does not draw yet. */
export function BackArrow({
  home = false,
  onBack,
  label,
  className,
  iconSize,
  icon,
}: {
  home?: boolean;
  onBack?: () => void;
  label?: string;
  className?: string;
  iconSize?: number;
  /** A screen's own arrow in place of the one that turns with the reading direction. */
  icon?: ReactNode;
}) {
  const t = useLocalizations();
  const run = useBackAction(onBack ?? (home ? "home" : "pop"));
  return (
    <button
      type="button"
      className={cx(styles.button, className)}
      aria-label={label ?? t.back}
      onClick={run}
      data-app-bar-back=""
    >
      {icon ?? <BackIcon size={iconSize} />}
    </button>
  );
}

export interface AppBarButtonProps {
  /** The accessible name: every icon button has one. */
  label: string;
  onClick: () => void;
  /** The icon (aria-hidden) and anything drawn over it (a badge). */
  children: ReactNode;
  disabled?: boolean;
  className?: string;
  testId?: string;
}

/** An icon button of the bar, the size of the back button. */
export function AppBarButton({ label, onClick, children, disabled, className, testId }: AppBarButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.button, className)}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

export function AppBar(props: AppBarProps) {
  const {
    title,
    titleView,
    back = "pop",
    backLabel,
    leading,
    actions,
    children,
    background,
    tone = "surface",
    titleAlign = "start",
    divider = false,
    safeArea = true,
    pinned = false,
    className,
    titleClassName,
    backClassName,
    style,
    testId,
    titleTestId,
  } = props;
  const hasTitle = title !== undefined && title !== null && title !== "";
  const centred = titleAlign === "center";
  const data = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith("data-")));
  return (
    <header
      {...data}
      className={cx(styles.bar, className)}
      data-tone={typeof tone === "string" ? tone : "custom"}
      data-fixed={props.height !== undefined ? "" : undefined}
      data-divider={divider === false ? undefined : ""}
      data-safe-area={safeArea ? "" : undefined}
      data-pinned={pinned ? "" : undefined}
      data-back-colour={props.backColor !== undefined ? "" : undefined}
      style={{ ...barVars(props), ...style }}
      data-testid={testId}
    >
      {background}
      <div className={styles.row}>
        {back === "none" ? null : (
          <BackArrow
            onBack={typeof back === "function" ? back : undefined}
            home={back === "home"}
            label={backLabel}
            className={backClassName}
            iconSize={props.backIconSize}
          />
        )}
        {leading}
        {titleView}
        {hasTitle ? (
          <h1
            className={cx(titleView ? styles.hiddenTitle : styles.title, titleClassName)}
            data-align={centred ? "center" : undefined}
            data-testid={titleTestId}
          >
            {title}
          </h1>
        ) : null}
        {centred && !actions && back !== "none" ? (
          <span className={styles.balance} aria-hidden="true" />
        ) : null}
        {actions}
      </div>
      {children}
    </header>
  );
}
