// The store's web pages: /mobile-page/<policy> (each with a script and handlers that would mark
// the app's storage if they ever ran there) and the captcha page under the API base.
import { defineArea } from "../../area";
import { DEMO_CAPTCHA_TOKEN, OTHER_HOST_LINK, POLICY_PAGES, SCRIPT_MARK_KEY } from "./seed";

const HTML = { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" };
const SCRIPT = { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" };

/**
 * Each matched character becomes its decimal character reference, for example a double quote (code
 * 34) becomes &#34;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Null tells the route to answer 404.
 */
function policyHtml(slug: string): string | null {
  const page = POLICY_PAGES[slug];
  if (!page) return null;
  // The same statement goes into an inline script, the body's onload and the image's onerror, so
  // each way of running script leaves a mark. Its strings use single quotes because a double quote
  // would end those attributes early.
  const mark = `localStorage.setItem('${SCRIPT_MARK_KEY}', '${slug}')`;
  // Keeps a page from linking to itself: "privacy-policy" links to "terms", and "seller-policy"
  // links to "privacy-policy". Both slugs must stay in POLICY_PAGES, since the link's title is
  // read without a check.
  const other = slug === "privacy-policy" ? "terms" : "privacy-policy";
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title>
<script src="/mobile-page/assets/page.js"></script>
<script>${mark}</script>
</head>
<body onload="${mark}">
<div class="container">
<h1>${escapeHtml(page.title)}</h1>
${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}
<p><a id="policy-link" href="/mobile-page/${other}">${escapeHtml(POLICY_PAGES[other]!.title)}</a></p>
<p><a id="other-host-link" href="${OTHER_HOST_LINK}">Contact our help desk</a></p>
<img src="/mobile-page/assets/missing.png" alt="" onerror="${mark}">
</div>
</body></html>`;
}

/**
 * The script comes after the button because it looks the button up as soon as it runs. Its
 * relative address resolves beside the page, under the API base.
 */
const CAPTCHA_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Captcha</title>
<style>body{margin:0;font-family:sans-serif}button{margin:8px;padding:10px 16px;font-size:16px}</style>
</head><body>
<button id="captcha-button" type="button">I'm not a robot</button>
<script src="google-recaptcha.js"></script>
</body></html>`;

/**
 * A click posts two messages to the embedding page, the validation one first and then the token.
 * JSON.stringify writes the token as a script literal, so its quotes and backslash arrive
 * unchanged.
 */
const CAPTCHA_SCRIPT = `(function () {
  var token = ${JSON.stringify(DEMO_CAPTCHA_TOKEN)};
  document.getElementById("captcha-button").addEventListener("click", function () {
    parent.postMessage({ channel: "CaptchaShowValidation", message: "true" }, "*");
    parent.postMessage({ channel: "Captcha", message: token }, "*");
  });
})();
`;

// The captcha page runs only its own script; pictures and styles are its own too.
const CAPTCHA_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'";

export const pagesArea = defineArea({
  name: "pages",
  api(api) {
    api.get("/google-recaptcha", (c) =>
      c.body(CAPTCHA_PAGE, 200, { ...HTML, "Content-Security-Policy": CAPTCHA_POLICY }),
    );
    // Served as a file because the page's policy allows scripts from its own origin but no inline
    // ones.
    api.get("/google-recaptcha.js", (c) => c.body(CAPTCHA_SCRIPT, 200, SCRIPT));
  },
  site(app) {
    // Writes "file" where the inline handlers write the slug, so the stored value tells which
    // script ran last.
    app.get("/mobile-page/assets/page.js", (c) =>
      c.body(`localStorage.setItem('${SCRIPT_MARK_KEY}', 'file');\n`, 200, SCRIPT),
    );
    app.get("/mobile-page/:slug", (c) => {
      const html = policyHtml(c.req.param("slug"));
      return html
        ? c.body(html, 200, HTML)
        : c.html("<!DOCTYPE html><title>Not found</title><h1>Not found</h1>", 404);
    });
  },
});
