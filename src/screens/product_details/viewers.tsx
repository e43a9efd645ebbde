// Everything the product page takes from the shared kit (photo viewers, quantity field, store
// pages, cleaned HTML) comes through here, so the page never reaches for those pieces itself.
import { useEffect, useRef } from "react";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { CleanHtmlFrame, cleanFragment, openOutside } from "../../platform/web_view";
import { openGalleryViewer, openImageViewer } from "../../ui_elements/image_viewers";
import { commonWebview } from "../../web_page_route";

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
  /** Gets a reader of the drawn page's height, or null while none is drawn. */
  onMeasurer: (measure: (() => number) | null) => void;
}

/** The page in a frame where nothing runs; the app measures it from outside. */
export function HtmlPageFrame({ html, title, height, onMeasurer }: HtmlPageFrameProps) {
  const latest = useRef(onMeasurer);
  latest.current = onMeasurer;
  useEffect(() => () => latest.current(null), []);
  return (
    <CleanHtmlFrame
      html={html}
      title={title}
      style={{ height }}
      onLink={launchOutside}
      onPageFinished={(doc) =>
        latest.current(() => {
          const body = doc.body;
          const root = doc.documentElement;
          if (!body || !root) throw new Error("the description has no body");
          return Math.max(
            body.scrollHeight,
            root.scrollHeight,
            body.offsetHeight,
            root.offsetHeight,
            body.clientHeight,
            root.clientHeight,
          );
        })
      }
    />
  );
}
