import { type CSSProperties, useEffect, useRef } from "react";

export interface CleanHtmlFrameProps {
  /** A whole document already cleaned (`cleanStoreDocument`); nothing in it runs. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  /** Each time the document has been drawn: the app may restyle or measure it from outside. */
  onPageFinished?: (doc: Document) => void;
  /** A link the shopper followed, as an absolute address. The frame itself never navigates. */
  onLink?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Store HTML in a frame sandboxed without scripts (same origin only, so the app can reach in):
 * the page's own script never runs, its links are handed to `onLink`.
 */
export function CleanHtmlFrame({
  html,
  title,
  onPageFinished,
  onLink,
  className,
  style,
}: CleanHtmlFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finished = useRef(onPageFinished);
  const link = useRef(onLink);
  useEffect(() => {
    finished.current = onPageFinished;
    link.current = onLink;
  });

  const onLoad = () => {
    const doc = frame.current?.contentDocument ?? null;
    // A srcdoc frame reports an empty about:blank first in some engines; wait for the real one.
    if (doc === null || doc.location?.href !== "about:srcdoc") return;
    doc.addEventListener(
      "click",
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const anchor = target?.closest("a[href]") as HTMLAnchorElement | null;
        if (!anchor) return;
        event.preventDefault();
        const href = anchor.href;
        if (href && !href.startsWith("about:")) link.current?.(href);
      },
      true,
    );
    finished.current?.(doc);
  };

  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-same-origin"
      srcDoc={html}
      onLoad={onLoad}
      className={className}
      style={{ border: 0, display: "block", width: "100%", ...style }}
    />
  );
}
