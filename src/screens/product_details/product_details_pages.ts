// The pages the product page builds or opens: the description's page and the store's policies.
import { config } from "../../config";
import type { AppLocalizations } from "../../l10n/app_localizations";

const LIGHT = { text: "#1A1A1A", background: "#FFFFFF", link: "#1976D2" };
const DARK = { text: "#E0E0E0", background: "#121212", link: "#90CAF9" };

/** The description's whole page around already cleaned seller HTML, in the theme's colours. */
export function makeHtml(description: string, dark: boolean): string {
  const c = dark ? DARK : LIGHT;
  return [
    "<!DOCTYPE html>",
    "<html>",
    "<head>",
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    "<style>",
    `body { font-size: 14px; font-family: Roboto, sans-serif; line-height: 1.6; color: ${c.text}; background-color: ${c.background}; margin: 0; padding: 0; }`,
    "img { max-width: 100%; height: auto; }",
    `p, div, span, h1, h2, h3, h4, h5, h6, li, td, th { color: ${c.text} !important; }`,
    `a { color: ${c.link} !important; }`,
    "</style>",
    "</head>",
    `<body>${description}</body>`,
    "</html>",
  ].join("\n");
}

/** The store's page at this path, under the store host. */
export function storePageUrl(path: string): string {
  return `${config.storeBaseUrl}${path}`;
}

/** The three policy rows, in order, with the store page each opens. */
export function policyPages(t: AppLocalizations): { path: string; title: string }[] {
  return [
    { path: "/mobile-page/seller-policy", title: t.seller_policy_ucf },
    { path: "/mobile-page/return-policy", title: t.return_policy_ucf },
    { path: "/mobile-page/support-policy", title: t.support_policy_ucf },
  ];
}
