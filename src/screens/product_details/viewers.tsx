// Everything the product page takes from the shared kit (photo viewers, quantity field, store
// pages, cleaned HTML) comes through here, so the page never reaches for those pieces itself.
import { useEffect, useRef, useState } from "react";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { CleanHtmlFrame, cleanFragment, openOutside } from "../../platform/web_view";
import { commonWebview } from "../../routes";
import { openGalleryViewer, openImageViewer } from "../../ui_elements/image_viewers";

export { QuantityInputField } from "../../custom/quantity_input_field";
export { TextController } from "../../custom/text_controller";

/** One photo full screen; resolves once it is closed. */
export function openPhotoDialog(imageUrl: string, heroTag: string): Promise<void> {
  return openImageViewer({ imageUrl, heroTag });
}

/** All photos full screen, starting at `initialIndex`; resolves once it is closed. */
export function openGallery(imageUrls: readonly string[], initialIndex: number, heroTagPrefix: string) {
  return openGalleryViewer({ imageUrls, initialIndex, heroTagPrefix });
}

/** Opens an http(s) address outside the app, without an opener; anything else is ignored. */
export function launchOutside(url: string): void {
  openOutside(url);
}

/** A store page in the web-page screen, titled; resolves once it is closed. */
export function openWebPage(url: string, pageName: string): Promise<unknown> {
  return open(commonWebview, { url, page_name: pageName });
}

/** Seller HTML cleaned, as markup for a page of the app's making; what cannot be cleaned is left out. */
export function cleanSellerHtml(html: string): string {
  try {
    return cleanFragment(html);
  } catch (error) {
    log.info(`The description could not be cleaned: ${errorLine(error)}`);
    return "";
  }
}

export interface HtmlPageFrameProps {
  /** A whole page of the app's making around cleaned seller HTML. */
  html: string;
  title: string;
  height: number;
  /** Folded: only the lines that fit whole show, and the frame never scrolls, so swipes move the page. */
  folded: boolean;
  /** Gets a reader of the drawn page's height, or null while none is drawn. */
  onMeasurer: (measure: (() => number) | null) => void;
}

/**
 * How much of the page's top is made of lines and boxes that fit whole within `limit` px; 0 when
 * not even the first does.
 */
export function wholeLinesHeight(doc: Document, limit: number): number {
  if (!doc.body) return 0;
  const range = doc.createRange();
  range.selectNodeContents(doc.body);
  let bottom = 0;
  for (const rect of range.getClientRects()) {
    if (rect.height > 0 && rect.bottom <= limit) bottom = Math.max(bottom, rect.bottom);
  }
  return bottom;
}

/** The page in a frame where nothing runs; the app measures it from outside. */
export function HtmlPageFrame({ html, title, height, folded, onMeasurer }: HtmlPageFrameProps) {
  const latest = useRef(onMeasurer);
  latest.current = onMeasurer;
  useEffect(() => () => latest.current(null), []);
  const [doc, setDoc] = useState<Document | null>(null);
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    const root = doc?.documentElement;
    if (!doc || !root) {
      setShown(null);
      return;
    }
    // A frame that can scroll keeps a vertical swipe to itself, and the page under it stays put.
    root.style.overflow = folded ? "hidden" : "";
    const whole = folded ? wholeLinesHeight(doc, height) : 0;
    setShown(whole > 0 ? whole : null);
  }, [doc, folded, height]);
  return (
    <CleanHtmlFrame
      html={html}
      title={title}
      // A line cut through the middle reads as a fault: the fold ends below the last whole line.
      style={{ height, clipPath: shown === null ? undefined : `inset(0 0 ${height - shown}px 0)` }}
      onLink={launchOutside}
      onPageFinished={(drawn) => {
        setDoc(drawn);
        latest.current(() => {
          const body = drawn.body;
          const root = drawn.documentElement;
          if (!body || !root) throw new Error("the description has no body");
          return Math.max(
            body.scrollHeight,
            root.scrollHeight,
            body.offsetHeight,
            root.offsetHeight,
            body.clientHeight,
            root.clientHeight,
          );
        });
      }}
    />
  );
}
