// In a browser the consent page opens in a popup; the app's callback page posts the answer back.
// A blocked popup leaves for the service in this page; the answer is then taken at the return.
import { errorLine, log } from "../log";
import { CALLBACK_MESSAGE, isCallbackMessage, type RedirectAnswer } from "./redirect";
import type { SignInBrowser } from "./sign_in_browser";

/**
 * This page goes to the service; the answer comes to the page that loads at the return. Should the
 * browser bring this very page back (Back from the service), the trip is over: without that the
 * attempt would hold the sign-in buttons for good.
 */
function leaveFor(consentUrl: string, beforeLeaving: () => Promise<void>): Promise<null> {
  return new Promise<null>((resolve) => {
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener("pageshow", onShow);
      resolve(null);
    };
    window.addEventListener("pageshow", onShow);
    beforeLeaving().then(
      () => window.location.assign(consentUrl),
      (error: unknown) => {
        // Without the saved attempt the return could not be finished: better not to go.
        log.warn(`Sign-in could not keep its attempt for the trip: ${errorLine(error)}`);
        window.removeEventListener("pageshow", onShow);
        resolve(null);
      },
    );
  });
}

/** How often a popup is looked at to learn whether the shopper closed it. */
export const POPUP_CHECK_MS = 500;
const POPUP_FEATURES = "popup,width=480,height=720";

export const webSignInBrowser: SignInBrowser = {
  authorize(consentUrl, redirectUri, beforeLeaving) {
    const popup = window.open(consentUrl, "sign_in", POPUP_FEATURES);
    if (!popup) return leaveFor(consentUrl, beforeLeaving);
    const expectedOrigin = new URL(redirectUri).origin;
    return new Promise<RedirectAnswer | null>((resolve) => {
      const finish = (answer: RedirectAnswer | null) => {
        window.removeEventListener("message", onMessage);
        clearInterval(timer);
        resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        // Only our own callback page, in the popup we opened.
        if (event.origin !== expectedOrigin || event.source !== popup) return;
        if (!isCallbackMessage(event.data) || event.data.type !== CALLBACK_MESSAGE) return;
        const { code, state, error } = event.data;
        finish({ code, state, error });
      };
      // The callback page posts its answer and then closes: a check that sees the popup closed
      // may run before that message is delivered, so the trip ends only at the next check.
      let seenClosed = false;
      const timer = setInterval(() => {
        if (!popup.closed) return;
        if (seenClosed) finish(null);
        seenClosed = true;
      }, POPUP_CHECK_MS);
      window.addEventListener("message", onMessage);
    });
  },
};
