// Keeps one failing route or overlay entry from blanking the whole app.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { log } from "../log";

type Fallback = (error: unknown) => ReactNode;

let routeFallback: Fallback = () => null;

/** Sets what a route shows in place of a view that failed to draw (the app installs a localised one). */
export function setRouteErrorView(fallback: Fallback): void {
  routeFallback = fallback;
}

interface Props {
  children: ReactNode;
  /** Where the failure happened, for the console line. */
  place: string;
  /** Use the route fallback view; otherwise draw nothing. */
  showFallback?: boolean;
}

export class ViewErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(`View of ${this.props.place} failed:`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.showFallback ? routeFallback(this.state.error) : null;
  }
}
