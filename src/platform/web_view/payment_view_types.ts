// The payment view: the store's payment pages and the gateway pages they lead to, watched page by
// page. A screen loads a start address, hears every finished address, reads the text of a store
// result page and closes the view; what draws the pages is the platform's.
import type { ReactNode } from "react";

export interface PaymentViewHandle {
  /**
   * The text of the page now shown, when it is a store page: the first `<pre>` where the browser
   * wrapped a JSON reply in one, else the body's text. Rejects for a page of another origin or one
   * that cannot be read.
   */
  readText(): Promise<string>;
  /** Ends the view (the native window closes; the frame stops loading). */
  close(): void;
}

export interface PaymentViewProps {
  /** The start page. A new address starts over. */
  url: string;
  /** Request headers of the first load, where the platform can send them (a browser frame cannot). */
  headers: Readonly<Record<string, string>>;
  /** Each time a page has finished loading, with its full address ("" when it cannot be seen). */
  onPageFinished: (url: string) => void;
  /**
   * The view could not start (the native window would not open): the screen says so and closes.
   * A browser frame never says so: a page the policy blocks shows as one of another origin ("").
   */
  onFailed?: (error: unknown) => void;
  /** The shopper closed the view itself (the native window's close button): as the back key. */
  onClosed?: () => void;
  /** The frame's accessible name. */
  title: string;
  className?: string;
}

/** What a platform provides: the view as a component with a handle, and whether it can work here. */
export interface PaymentViewPlatform {
  /**
   * False where result pages cannot be read: a browser build served apart from the store's
   * origin. The checkout then offers no online method.
   */
  canReadStorePages(): boolean;
  View(props: PaymentViewProps & { ref?: React.Ref<PaymentViewHandle> }): ReactNode;
}
