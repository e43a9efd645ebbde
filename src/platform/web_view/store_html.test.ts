/*
 * Checks the store-page helpers one at a time: the inertness scan, the whole-document cleaner, the
 * page fetch, the same-origin test and the decoding of followed links. The fetch tests swap in a
 * fake transport that lives in a module variable of store_html, so it has to be put back after
 * each of them. Failures are told apart by error class: UncleanHtmlError for markup that is still
 * active, StorePageError for a page that could not be read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeHttpText } from "./fake_web_view";
import {
  cleanStoreDocument,
  fetchStoreHtml,
  isInert,
  isStoreAddress,
  LINK_ADDRESS_PREFIX,
  linkTarget,
  StorePageError,
  setHttpTextForTests,
  UncleanHtmlError,
} from "./store_html";

const HOSTILE = `<html><head><script>localStorage.x=1</script><meta http-equiv="refresh" content="0;url=https://evil.example"></head>
<body onload="localStorage.y=1"><p>Terms</p><img src="data:," onerror="localStorage.z=1">
<a href="javascript:alert(1)">bad</a><a href="/mobile-page/privacy-policy">privacy</a>
<iframe srcdoc="x"></iframe></body></html>`;

// DOMPurify itself is proven in Chromium (the e2e walks); happy-dom's DOM is not one it works on,
// which is exactly the case the second look is for.
describe("the second look after cleaning", () => {
  // HTML parsing moves a leading meta into the head, so the scan gets the html element; given the
  // body alone, it would miss that case.
  const page = (html: string) => new DOMParser().parseFromString(html, "text/html").documentElement;
  // A data: address passes only in src, so the second image is refused for its onerror. The space
  // before javascript: checks that leading whitespace does not hide the scheme.
  it.each([
    ["<p>a</p><a href='/x'>x</a><img src='data:image/png;base64,AA'>", true],
    ["<p>a</p><script>x()</script>", false],
    ["<img src='data:,' onerror='x()'>", false],
    ["<a href=' javascript:x()'>x</a>", false],
    ["<iframe srcdoc='x'></iframe>", false],
    ["<meta http-equiv='refresh' content='0'>", false],
  ])("%s is inert: %s", (html, expected) => {
    expect(isInert(page(html))).toBe(expected);
  });

  it("refuses to show what the cleaner let through", () => {
    // In happy-dom DOMPurify hands the script back: the page is refused, never shown.
    expect(() => cleanStoreDocument(HOSTILE)).toThrow(UncleanHtmlError);
  });
});

describe("reading a store page", () => {
  afterEach(() => setHttpTextForTests(null));
  const signal = new AbortController().signal;

  it("answers the page's text", async () => {
    setHttpTextForTests(fakeHttpText({ "/p": { text: "<p>x</p>" } }));
    await expect(fetchStoreHtml("/p", signal)).resolves.toBe("<p>x</p>");
  });

  // A null status means no reply came at all. That holds only while the signal is live: after an
  // abort the transport's own error is rethrown instead.
  it.each([
    ["an error status", { "/p": { status: 500, text: "<h1>Server Error</h1>" } }, 500],
    ["no reply", { "/p": "unreachable" as const }, null],
  ])("fails on %s", async (_case, pages, status) => {
    setHttpTextForTests(fakeHttpText(pages));
    const error = await fetchStoreHtml("/p", signal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorePageError);
    expect((error as StorePageError).status).toBe(status);
  });
});

describe("store addresses", () => {
  // Origins include the scheme, so https on the same host does not match an http store. The mailto
  // address already fails the protocol check.
  it.each([
    ["http://shop.test/mobile-page/terms", true],
    ["/mobile-page/terms", true],
    ["https://shop.test/mobile-page/terms", false],
    ["https://other.example/page", false],
    ["mailto:a@shop.test", false],
  ])("%s is the store's: %s", (url, expected) => {
    expect(isStoreAddress(url, "http://shop.test")).toBe(expected);
  });
});

describe("followed links", () => {
  // Encoding keeps the target's own ? and & inside the fragment. The cut-off escape %E0%A4%A makes
  // decodeURIComponent throw, which becomes null.
  it.each([
    [
      `${LINK_ADDRESS_PREFIX}${encodeURIComponent("http://shop.test/mobile-page/terms")}`,
      "http://shop.test/mobile-page/terms",
    ],
    [
      `${LINK_ADDRESS_PREFIX}${encodeURIComponent("https://other.example/a?b=c&d")}`,
      "https://other.example/a?b=c&d",
    ],
    [`${LINK_ADDRESS_PREFIX}%E0%A4%A`, null],
    ["about:srcdoc", null],
    ["http://shop.test/mobile-page/terms", null],
  ])("the frame at %s followed %s", (address, target) => {
    expect(linkTarget(address)).toBe(target);
  });
});
