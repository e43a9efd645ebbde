// First: the address the page was opened at, before the navigation layer rewrites it.
import "./platform/push/launch_address";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./theme.css";
import { localizations } from "./l10n/app_localizations";
import { MyApp } from "./my_app";
import { log } from "./platform/log";
import { rootNavigator, setRouteErrorView } from "./platform/navigation";
import { lockPortrait, transparentSystemBars } from "./platform/system_ui";
import { themeProvider } from "./providers/theme_provider";

/** Dropped connections: nothing the shopper can act on, so they are not reported. */
const DROPPED_ERROR_TEXTS = [
  "Connection reset by peer",
  "Connection closed while receiving data",
  "Connection abort",
  "Software caused connection abort",
  "Write failed",
];
/** Failures of image loading, told by where they happened. */
const DROPPED_CONTEXT_TEXTS = [
  "Image provider",
  "Image resource service",
  "Exception caught by image resource service",
];

/** True when an error is dropped without a report. */
export function shouldDropError(errorText: string, contextText = ""): boolean {
  return (
    DROPPED_ERROR_TEXTS.some((text) => errorText.includes(text)) ||
    DROPPED_CONTEXT_TEXTS.some((text) => contextText.includes(text))
  );
}

function errorTextOf(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Where an error happened, when the code that raised it said so (`error.context`). */
function contextOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "context" in error) {
    const context = (error as { context: unknown }).context;
    return typeof context === "string" ? context : "";
  }
  return "";
}

/** True when the error (with its context, or a component stack) is to be dropped. */
export function isDroppedError(error: unknown, context?: string | null): boolean {
  return shouldDropError(errorTextOf(error), context || contextOf(error));
}

/** Drops the listed errors before the browser reports them; every other error is reported as usual. */
export function installErrorFilter(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (isDroppedError(event.error ?? event.message)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isDroppedError(event.reason)) event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

const ERROR_PAGE_STYLE = {
  minHeight: "100vh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  textAlign: "center",
  background: "var(--color-background)",
  color: "var(--color-on-background)",
} as const;

interface BoundaryState {
  failed: boolean;
}

/**
 * Last line of defence around the application: a dropped error lets the tree render again, any
 * other one shows a short page with a way to restart instead of a blank screen.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };
  private retries = 0;

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A dropped error that keeps coming back is shown like any other.
    if (isDroppedError(error, info.componentStack) && this.retries < 3) {
      this.retries++;
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const t = localizations();
    return (
      <div role="alert" style={ERROR_PAGE_STYLE}>
        <p>{t.app_error_message}</p>
        <button type="button" onClick={() => location.reload()}>
          {t.restart}
        </button>
      </div>
    );
  }
}

/** What a page that failed to draw shows instead: the shopper can go back, nothing else is lost. */
function RouteErrorPage() {
  const t = localizations();
  return (
    <div role="alert" style={ERROR_PAGE_STYLE}>
      <p>{t.app_error_message}</p>
      {rootNavigator.canPop() && (
        <button type="button" onClick={() => rootNavigator.pop()}>
          {t.back}
        </button>
      )}
    </div>
  );
}

/** The start-up sequence. */
export function main(): void {
  installErrorFilter();
  setRouteErrorView(() => <RouteErrorPage />);
  // Portrait only, transparent system bars; both are no-ops in a browser.
  void lockPortrait();
  void transparentSystemBars();
  // The first paint already has the device's theme; the saved one follows when the splash loads it.
  themeProvider.applyToDocument();
  if (__E2E__) {
    // The walks' hooks are in place before the app's first render.
    void import("./test_entries").then(({ installTestEntries }) => {
      installTestEntries();
      render();
    });
  } else {
    render();
  }
}

function render(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const report = (error: unknown, info: { componentStack?: string }) => {
    if (!isDroppedError(error, info.componentStack)) log.error("Uncaught error:", error);
  };
  createRoot(container, { onCaughtError: report, onUncaughtError: report }).render(
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>,
  );
}

if (import.meta.env.MODE !== "test") main();
