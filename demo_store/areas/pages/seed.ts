// The store's own web pages: the policies the app shows in its web page screen, and the captcha.

export interface PolicyPage {
  title: string;
  paragraphs: readonly string[];
}

export const POLICY_PAGES: Readonly<Record<string, PolicyPage>> = {
  terms: {
    title: "Terms and Conditions",
    paragraphs: [
      "By using this marketplace you agree to these terms.",
      "Sellers are responsible for the goods they list; the marketplace handles payment and delivery.",
    ],
  },
  "privacy-policy": {
    title: "Privacy Policy",
    paragraphs: [
      "We keep only the data needed to deliver your orders.",
      "You may ask for your data to be removed.",
    ],
  },
  "seller-policy": {
    title: "Seller Policy",
    paragraphs: [
      "Every seller is checked before their shop opens.",
      "Listings must describe the goods truthfully.",
    ],
  },
  "return-policy": {
    title: "Return Policy",
    paragraphs: [
      "Goods may be returned within 14 days of delivery.",
      "Refunds go back to the original payment.",
    ],
  },
  "support-policy": {
    title: "Support Policy",
    paragraphs: ["Our support team answers within one working day.", "Write to us from the app's messages."],
  },
};

/** Where a page's outside link points (a host the app must never load in itself). */
export const OTHER_HOST_LINK = "https://help.other-host.example/contact";

/** The token the stand-in captcha posts; its odd characters show it is handed on unchanged. */
export const DEMO_CAPTCHA_TOKEN = `03AGdBq2-demo+token/"quoted"='x'\\==`;

/** What a page's own script would write if it ever ran in the app. */
export const SCRIPT_MARK_KEY = "store_page_script_ran";
