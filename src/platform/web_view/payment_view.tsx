// The payment view in a browser: a frame that runs the store's payment pages and the gateways they
// lead to. Only on the store's origin can the app see a page's address and read its text, so a
// build served elsewhere offers no online payment at all.
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { config } from "../../config";
import type { PaymentViewHandle, PaymentViewPlatform, PaymentViewProps } from "./payment_view_types";

/** Scripts, forms and popups, and the store's own origin; no top navigation, so the app stays. */
export const PAYMENT_FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups";

/** A page the app may not or cannot read: another origin, or no page yet. */
export class PaymentPageUnreadable extends Error {
  constructor(reason: string) {
    super(`The payment page cannot be read: ${reason}`);
    this.name = "PaymentPageUnreadable";
  }
}

/** The frame's address now; "" for a page of another origin, which the browser keeps from the app. */
export function frameAddress(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? "";
  } catch {
    return "";
  }
}

/** The text of a page: the first `<pre>` where the browser wrapped a JSON reply in one, else the body's. */
export function pageText(doc: Document): string {
  const holder = doc.querySelector("pre") ?? doc.body;
  if (!holder) throw new PaymentPageUnreadable("the page has no body");
  // The text as the page shows it, as a web view's `document.body.innerText` gives it.
  // biome-ignore lint/performance/useDomNodeTextContent: a style's or script's source is no page text
  return holder.innerText ?? holder.textContent ?? "";
}

function frameText(frame: HTMLIFrameElement | null): string {
  let doc: Document | null = null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    doc = null;
  }
  // A page of another origin has no document the app can reach.
  if (!doc) throw new PaymentPageUnreadable("the page is of another origin");
  return pageText(doc);
}

function PaymentFrame({
  url,
  title,
  onPageFinished,
  className,
  ref,
}: PaymentViewProps & { ref?: React.Ref<PaymentViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  });
  // Closing takes the frame away: nothing more loads, nothing more is reported.
  const [open, setOpen] = useState(true);
  const closed = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      readText: async () => {
        if (closed.current) throw new PaymentPageUnreadable("the view is closed");
        return frameText(frame.current);
      },
      close: () => {
        closed.current = true;
        setOpen(false);
      },
    }),
    [],
  );

  if (!open) return <div className={className} />;
  return (
    <iframe
      // A new start address is a new frame: nothing of the last payment's pages stays.
      key={url}
      ref={frame}
      title={title}
      src={url}
      sandbox={PAYMENT_FRAME_SANDBOX}
      onLoad={() => {
        if (!closed.current) finished.current(frameAddress(frame.current));
      }}
      className={className}
      style={{ border: 0, display: "block", width: "100%", height: "100%" }}
    />
  );
}

/** True when the app runs on the store's origin, where the store's result pages can be read. */
export function servedFromStore(
  appOrigin: string = location.origin,
  storeBaseUrl: string = config.storeBaseUrl,
): boolean {
  try {
    return appOrigin === new URL(storeBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The payment view of a browser build; the start page's headers cannot go with a frame. */
export const browserPaymentView: PaymentViewPlatform = {
  canReadStorePages: () => servedFromStore(),
  View: PaymentFrame,
};
