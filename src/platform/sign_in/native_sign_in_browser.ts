// On Android the consent page opens in the system browser; the redirect comes back as an app link.
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { isRedirect, type RedirectAnswer, readRedirect } from "./redirect";
import type { SignInBrowser } from "./sign_in_browser";

export const nativeSignInBrowser: SignInBrowser = {
  async authorize(consentUrl, redirectUri) {
    return new Promise<RedirectAnswer | null>((resolve) => {
      let done = false;
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const finish = (answer: RedirectAnswer | null) => {
        if (done) return;
        done = true;
        // Each handle is a promise, so a listener whose registration is still pending is removed
        // once that registration settles.
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        resolve(answer);
      };
      handles.push(
        App.addListener("appUrlOpen", ({ url }) => {
          if (!isRedirect(url, redirectUri)) return;
          // Closing the page may itself raise browserFinished. The answer is handed to finish in
          // this same turn, so done is already set when that event arrives and its null is
          // ignored.
          void Browser.close().catch(() => {});
          finish(readRedirect(url));
        }),
      );
      handles.push(Browser.addListener("browserFinished", () => finish(null)));
      Browser.open({ url: consentUrl }).catch(() => finish(null));
    });
  },
};
