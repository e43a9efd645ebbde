// Store HTML (policy pages, back-end fragments) as the app shows it: fetched by the app, cleaned
// with DOMPurify, then drawn in a frame where nothing runs.
import { Capacitor } from "@capacitor/core";
import DOMPurify from "dompurify";
import { config } from "../../config";
import { fetchText, type HttpText } from "./http_text";
import { nativeText } from "./http_text_native";

let httpText: HttpText | null = null;

function transport(): HttpText {
  httpText ??= Capacitor.isNativePlatform() ? nativeText : fetchText;
  return httpText;
}

/** Puts a stand-in transport in place (null restores the platform's). */
export function setHttpTextForTests(fake: HttpText | null): void {
  httpText = fake;
}

/** A store page that could not be read (unreachable, or an error status). */
export class StorePageError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
  ) {
    super(status === null ? "The page could not be reached" : `The page answered ${status}`);
    this.name = "StorePageError";
  }
}

/** True for an http(s) address on the store's own host. */
export function isStoreAddress(url: string, storeBaseUrl = config.storeBaseUrl): boolean {
  try {
    const target = new URL(url, storeBaseUrl);
    return (
      (target.protocol === "https:" || target.protocol === "http:") &&
      target.origin === new URL(storeBaseUrl).origin
    );
  } catch {
    return false;
  }
}

/** Reads a store page's HTML; fails with a StorePageError (or an abort). */
export async function fetchStoreHtml(url: string, signal: AbortSignal): Promise<string> {
  let reply: Awaited<ReturnType<HttpText>>;
  try {
    reply = await transport()(url, signal);
  } catch (error) {
    if (signal.aborted) throw error;
    throw new StorePageError(url, null);
  }
  if (reply.status < 200 || reply.status >= 300) throw new StorePageError(url, reply.status);
  return reply.text;
}

const FORBID_TAGS = ["iframe", "frame", "object", "embed", "base", "meta", "form"];
const RUNNING_TAGS = "script, iframe, frame, object, embed, meta, base";

/**
 * True when nothing under `root` could run or navigate by itself: a second look after DOMPurify,
 * so a cleaner that fails quietly (an odd DOM) never lets a page through.
 */
export function isInert(root: Element): boolean {
  if (root.querySelector(RUNNING_TAGS)) return false;
  for (const element of [root, ...root.querySelectorAll("*")]) {
    for (const attr of element.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on")) return false;
      if (/^\s*(javascript|vbscript|data):/i.test(attr.value) && name !== "src") return false;
    }
  }
  return true;
}

/** The cleaned page could not be shown safely. */
export class UncleanHtmlError extends Error {
  constructor() {
    super("The page could not be cleaned");
    this.name = "UncleanHtmlError";
  }
}

/**
 * Where a cleaned page's links point: the frame, whose own script never runs, navigates itself to
 * this inert address, and the app reads the target from it (see CleanHtmlFrame).
 */
export const LINK_ADDRESS_PREFIX = "about:blank#open=";

/** The target of a followed link, when `frameAddress` is one of ours. */
export function linkTarget(frameAddress: string): string | null {
  if (!frameAddress.startsWith(LINK_ADDRESS_PREFIX)) return null;
  try {
    return decodeURIComponent(frameAddress.slice(LINK_ADDRESS_PREFIX.length));
  } catch {
    return null;
  }
}

function routeLinks(root: Element, baseUrl: string | undefined): void {
  for (const anchor of root.querySelectorAll("a[href]")) {
    const href = anchor.getAttribute("href") ?? "";
    anchor.removeAttribute("target");
    // A jump within the page stays as it is.
    if (href.startsWith("#")) continue;
    let target: string;
    try {
      target = new URL(href, baseUrl ?? location.href).href;
    } catch {
      anchor.removeAttribute("href");
      continue;
    }
    anchor.setAttribute("href", `${LINK_ADDRESS_PREFIX}${encodeURIComponent(target)}`);
  }
}

/**
 * A whole document with nothing in it that could run: no script, no event attribute, no
 * `javascript:` address, no frame or object. `baseUrl` (when given) becomes the document's base,
 * so its relative links and pictures point at the store.
 */
export function cleanStoreDocument(html: string, baseUrl?: string): string {
  const root = DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    FORBID_TAGS,
  }) as HTMLElement;
  if (!isInert(root)) throw new UncleanHtmlError();
  routeLinks(root, baseUrl);
  const doc = root.ownerDocument;
  let head = root.querySelector("head");
  if (!head) {
    head = doc.createElement("head");
    root.insertBefore(head, root.firstChild);
  }
  if (baseUrl) {
    const base = doc.createElement("base");
    base.setAttribute("href", baseUrl);
    head.insertBefore(base, head.firstChild);
  }
  return `<!DOCTYPE html>${root.outerHTML}`;
}

/** A fragment cleaned the same way, returned as markup to put into a page of the app's making. */
export function cleanFragment(html: string): string {
  const root = DOMPurify.sanitize(html, { RETURN_DOM: true, FORBID_TAGS }) as HTMLElement;
  if (!isInert(root)) throw new UncleanHtmlError();
  routeLinks(root, undefined);
  return root.innerHTML;
}
