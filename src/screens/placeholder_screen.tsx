import type { ReactNode } from "react";
import { goHome } from "../helpers/go_home";
import { useBackHandler } from "../platform/navigation";
import { AppBar } from "../ui_elements/screen";
import styles from "./placeholder_screen.module.css";

/** Arguments a placeholder was opened with (shown as JSON). */
export type PlaceholderArgs = Record<string, unknown>;

interface PlaceholderScreenProps {
  /** The screen this page stands in for, e.g. "Profile". */
  screenName: string;
  /** The named route that builds the screen, e.g. "/profile". */
  routeName: string;
  args?: unknown;
  /** The app-bar title; the screen's name when not given. */
  title?: string;
  /** Tab pages of the shell have no arrow: the shell owns their back key. */
  showBackArrow?: boolean;
  /** Back (arrow and key) leaves for the home shell: the pages below are done with. */
  backHome?: boolean;
}

/** Renders arguments as JSON; callbacks are named rather than silently dropped. */
export function argsToJson(args: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(
        args ?? {},
        (_key, value: unknown) => {
          if (typeof value === "function") return "(callback)";
          if (value === undefined) return null;
          if (typeof value === "object" && value !== null) {
            if (seen.has(value)) return "(cycle)";
            seen.add(value);
          }
          return value;
        },
        2,
      ) ?? "{}"
    );
  } catch {
    return "{}";
  }
}

/** A stand-in page for a screen that is not built yet: names the screen, its route and its arguments. */
export function PlaceholderScreen({
  screenName,
  routeName,
  args,
  title,
  showBackArrow = true,
  backHome = false,
}: PlaceholderScreenProps) {
  useBackHandler(() => {
    if (!backHome) return false;
    goHome();
    return true;
  });
  return (
    <div className={styles.page} data-screen={screenName}>
      <AppBar
        title={title ?? screenName}
        back={!showBackArrow ? "none" : backHome ? "home" : "pop"}
        tone="appbar"
        divider
        safeArea={false}
        // 56 high with its bottom line.
        minHeight={55}
        paddingInline="16px"
        gap={8}
        buttonSize={48}
        titleSize={18}
        titleWeight={600}
        backColor="currentColor"
        backClassName={styles.back}
      />
      <div className={styles.body}>
        <p className={styles.line}>
          <span className={styles.label}>Screen</span>
          <span data-testid="placeholder-screen">{screenName}</span>
        </p>
        <p className={styles.line}>
          <span className={styles.label}>Route</span>
          <span data-testid="placeholder-route">{routeName}</span>
        </p>
        <pre className={styles.args} data-testid="placeholder-args">
          {argsToJson(args)}
        </pre>
      </div>
    </div>
  );
}

/** The arguments the shell gives its tab pages (they leave the back key to the shell). */
function isShellTab(props: PlaceholderArgs): boolean {
  return props.canGoBack === false || props.asMainTab === true || typeof props.homeTabCallback === "function";
}

/** The flag that sends back home: `homeFlag` true. */
function backsHome(props: PlaceholderArgs, homeFlag: string | undefined): boolean {
  if (homeFlag === undefined) return false;
  return props[homeFlag] === true;
}

type Placeholder = ((props: PlaceholderArgs) => ReactNode) & { readonly screenName: string };

/**
 * Each stand-in is its own component type, so code that tells pages apart by type (the
 * verification gate) keeps working when the real screen replaces it.
 */
function placeholder(screenName: string, routeName: string, homeFlag?: string): Placeholder {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  const Component = (props: PlaceholderArgs) => (
    <PlaceholderScreen
      screenName={screenName}
      routeName={routeName}
      args={props}
      showBackArrow={!isShellTab(props)}
      backHome={backsHome(props, homeFlag)}
    />
  );
  Object.defineProperty(Component, "name", { value: screenName });
  return Object.assign(Component, { screenName });
}

export const Registration = placeholder("Registration", "(none)");
export const NotificationList = placeholder("NotificationList", "(none)");
