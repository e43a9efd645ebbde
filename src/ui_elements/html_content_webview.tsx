import { useEffect, useMemo, useRef, useState } from "react";
import { config } from "../config";
import { CleanHtmlFrame, cleanFragment, fetchStoreHtml, UncleanHtmlError } from "../platform/web_view";
import { isAborted } from "../repositories/api_error";

/** The box's height until the content has been measured, or when the measure is not a number. */
export const HTML_CONTENT_DEFAULT_HEIGHT = 100;
/** How long after the load the content is measured (late layout settles meanwhile). */
export const HTML_CONTENT_MEASURE_DELAY_MS = 1000;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

const vendorsCss = (storeBaseUrl: string) => `${storeBaseUrl}/public/assets/css/vendors.css`;

/**
 * The page around a fragment: the store's style sheet, no margins, the content in #scaled-frame.
 * `inlineSheet` is that sheet's text when the store lies on another origin than the app (Android),
 * where the app's policy admits no outside style sheet.
 */
export function makeHtml(
  content: string,
  storeBaseUrl = config.storeBaseUrl,
  clean: (html: string) => string = cleanFragment,
  inlineSheet: string | null = null,
): string {
  const sheet =
    inlineSheet === null
      ? `<link rel="stylesheet" href="${escapeAttribute(vendorsCss(storeBaseUrl))}">`
      : `<style>${inlineSheet.replace(/<\/style/gi, "<\\/style")}</style>`;
  return (
    "<!DOCTYPE html><html><head>" +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    sheet +
    "<style>* { margin: 0 !important; padding: 0 !important; }</style>" +
    `</head><body id="main_id"><div id="scaled-frame">${clean(content)}</div></body></html>`
  );
}

/** A number from the measured text, or null. */
export function parseHeight(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export interface HtmlContentWebViewProps {
  /** An HTML fragment from the back end; it is cleaned before it is shown and nothing in it runs. */
  content: string;
}

/** A fragment of back-end HTML, as wide as the screen and as high as its content 1 s after loading. */
export function HtmlContentWebView({ content }: HtmlContentWebViewProps) {
  const [height, setHeight] = useState(HTML_CONTENT_DEFAULT_HEIGHT);
  const timer = useRef<number | undefined>(undefined);
  const sheet = useStoreSheet();
  const page = useMemo(() => {
    try {
      return makeHtml(content, config.storeBaseUrl, cleanFragment, sheet);
    } catch (error) {
      // Content the cleaner could not vouch for is not shown at all.
      if (error instanceof UncleanHtmlError) return makeHtml("", config.storeBaseUrl, cleanFragment, sheet);
      throw error;
    }
  }, [content, sheet]);
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const measure = (doc: Document) => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      const box = doc.getElementById("scaled-frame");
      const measured = box ? parseHeight(String(box.clientHeight)) : null;
      if (measured !== null) setHeight(measured);
    }, HTML_CONTENT_MEASURE_DELAY_MS);
  };

  return (
    <div style={{ inlineSize: "100%", blockSize: height }} data-part="html-content" data-height={height}>
      <CleanHtmlFrame html={page} title="content" onPageFinished={measure} style={{ height: "100%" }} />
    </div>
  );
}

/** The store's sheet as text when the store is another origin than the app (read natively), else null. */
function useStoreSheet(): string | null {
  const [sheet, setSheet] = useState<string | null>(null);
  useEffect(() => {
    const store = new URL(config.storeBaseUrl, location.href);
    if (store.origin === location.origin) return;
    const controller = new AbortController();
    fetchStoreHtml(vendorsCss(config.storeBaseUrl), controller.signal).then(setSheet, (error: unknown) => {
      // Without the sheet the fragment still shows, in the frame's own style.
      if (!isAborted(error)) setSheet(null);
    });
    return () => controller.abort();
  }, []);
  return sheet;
}
