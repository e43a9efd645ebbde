import { type CSSProperties, useEffect, useRef, useState } from "react";
import { linkTarget } from "./store_html";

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
 * the page's own script never runs, its links (pointed at inert addresses by the cleaning) are
 * handed to `onLink`.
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

  // Bumped to draw the page again after a followed link took the frame away from it.
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    const doc = frame.current?.contentDocument ?? null;
    const address = doc?.location?.href ?? "";
    const target = linkTarget(address);
    if (target !== null) {
      // The frame went to a link's inert address: the page comes back, the holder gets the link.
      setGeneration((n) => n + 1);
      link.current?.(target);
      return;
    }
    // A srcdoc frame may report an empty about:blank first; only the page itself counts.
    if (doc === null || address !== "about:srcdoc") return;
    finished.current?.(doc);
  };

  return (
    <iframe
      key={generation}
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
