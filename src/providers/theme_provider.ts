import { useSyncExternalStore } from "react";
import { sessionNotifier, theme_mode } from "../helpers/shared_value_helper";
import { type ThemeName, themeColors } from "../my_theme";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";

export type ThemeMode = "light" | "dark" | "system";

/** Colour changes after the first paint fade over this long. */
export const THEME_TRANSITION_MS = 200;

const DARK_QUERY = "(prefers-color-scheme: dark)";
const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/** "light" and "dark" as written; anything else (null, "", "Dark", "system") follows the device. */
export function themeModeFromText(text: string | null | undefined): ThemeMode {
  if (text === "light") return "light";
  if (text === "dark") return "dark";
  return "system";
}

type MatchMedia = (query: string) => MediaQueryList;

export interface ThemeProviderOptions {
  /** The device's media queries; absent where there is no window. */
  matchMedia?: MatchMedia | null;
  /** The document the theme is written to. */
  document?: Document | null;
}

function defaultMatchMedia(): MatchMedia | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia.bind(window)
    : null;
}

/**
 * The shopper's choice of light, dark or the device's theme. The choice lives in the session value
 * `theme_mode`; the provider maps it, follows the device while in system mode and writes the
 * effective theme onto the document.
 */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = "system";
  private readonly darkQuery: MediaQueryList | null;
  private readonly reducedMotionQuery: MediaQueryList | null;
  private readonly doc: Document | null;
  private applied: ThemeName | null = null;
  private transitionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onDeviceThemeChange = () => {
    if (this.themeMode === "system") this.notifyListeners();
  };

  constructor(options: ThemeProviderOptions = {}) {
    super();
    const matchMedia = options.matchMedia === undefined ? defaultMatchMedia() : options.matchMedia;
    this.darkQuery = matchMedia ? matchMedia(DARK_QUERY) : null;
    this.reducedMotionQuery = matchMedia ? matchMedia(REDUCED_MOTION_QUERY) : null;
    this.doc =
      options.document === undefined ? (typeof document !== "undefined" ? document : null) : options.document;
    this.darkQuery?.addEventListener?.("change", this.onDeviceThemeChange);
    this.mode = themeModeFromText(theme_mode.value);
  }

  /** The mode of the session value `theme_mode`, remembered as the current one. */
  get themeMode(): ThemeMode {
    this.mode = themeModeFromText(theme_mode.value);
    return this.mode;
  }

  /** The stored text, "system" when there is none. */
  get currentThemeMode(): string {
    return theme_mode.value ?? "system";
  }

  /** Sets and saves `theme_mode`, then tells the listeners. Resolves when the save is done. */
  setThemeMode(text: string): Promise<void> {
    theme_mode.value = text;
    const saved = theme_mode.save().catch((error: unknown) => {
      log.info(`Could not save the theme mode: ${errorLine(error)}`);
    });
    this.mode = themeModeFromText(text);
    this.notifyListeners();
    return saved;
  }

  /** The theme actually shown; in system mode the device's current preference. */
  get effectiveTheme(): ThemeName {
    const mode = this.themeMode;
    if (mode === "system") return this.darkQuery?.matches ? "dark" : "light";
    return mode;
  }

  /**
   * Writes the effective theme onto the document root (`data-theme`, `color-scheme` and the
   * browser's theme colour). Changes after the first one fade over 200 ms.
   */
  applyToDocument(): void {
    const root = this.doc?.documentElement;
    if (!root) return;
    const theme = this.effectiveTheme;
    if (theme === this.applied) return;
    const firstPaint = this.applied === null;
    this.applied = theme;
    if (!firstPaint && !this.reducedMotionQuery?.matches) this.startTransition(root);
    root.dataset.theme = theme;
    root.style.colorScheme = theme;
    const meta = this.doc?.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta) meta.content = themeColors[theme].background;
  }

  /**
   * Keeps the document in step with the theme from now on: on this provider's notifications, on
   * session writes (the saved mode is loaded at start) and on device theme changes. Returns the
   * unsubscribe function.
   */
  bindToDocument(): () => void {
    this.applyToDocument();
    const apply = () => this.applyToDocument();
    const offSelf = this.addListener(apply);
    const offSession = sessionNotifier.addListener(apply);
    return () => {
      offSelf();
      offSession();
    };
  }

  override dispose(): void {
    this.darkQuery?.removeEventListener?.("change", this.onDeviceThemeChange);
    if (this.transitionTimer !== null) clearTimeout(this.transitionTimer);
    super.dispose();
  }

  private startTransition(root: HTMLElement): void {
    if (this.transitionTimer !== null) clearTimeout(this.transitionTimer);
    root.setAttribute("data-theme-transition", "");
    this.transitionTimer = setTimeout(() => {
      root.removeAttribute("data-theme-transition");
      this.transitionTimer = null;
    }, THEME_TRANSITION_MS);
  }
}

export const themeProvider = new ThemeProvider();

function subscribeToTheme(onChange: () => void): () => void {
  const offTheme = themeProvider.addListener(onChange);
  const offSession = sessionNotifier.addListener(onChange);
  return () => {
    offTheme();
    offSession();
  };
}

/** The theme shown ("light" or "dark"); re-renders when it changes. */
export function useEffectiveTheme(): ThemeName {
  return useSyncExternalStore(
    subscribeToTheme,
    () => themeProvider.effectiveTheme,
    () => themeProvider.effectiveTheme,
  );
}

/** The chosen mode ("light", "dark" or "system"); re-renders when it changes. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(
    subscribeToTheme,
    () => themeProvider.themeMode,
    () => themeProvider.themeMode,
  );
}

/** The shared provider; re-renders when the mode or the effective theme changes. */
export function useThemeProvider(): ThemeProvider {
  useThemeMode();
  useEffectiveTheme();
  return themeProvider;
}
