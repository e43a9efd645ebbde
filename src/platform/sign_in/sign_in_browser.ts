import type { RedirectAnswer } from "./redirect";

/** Shows a sign-in service's consent page and brings back what its redirect carried. */
export interface SignInBrowser {
  /**
   * Opens `consentUrl`; resolves with the answer of the redirect to `redirectUri` (exact origin
   * and path), or null when the shopper closed the page. `beforeLeaving` runs when the app's own
   * page must leave for the service (no popup allowed), so the flow can be resumed on return; the
   * page leaves once it has resolved, and not at all when it fails.
   */
  authorize(
    consentUrl: string,
    redirectUri: string,
    beforeLeaving: () => Promise<void>,
  ): Promise<RedirectAnswer | null>;
}
