// Which address is the sign-in's redirect, and what it carries.

/** True only for the redirect address itself: same origin and path; its query is the answer. */
export function isRedirect(address: string, redirectUri: string): boolean {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirectUri);
  } catch {
    return false;
  }
  return url.origin === expected.origin && url.pathname === expected.pathname;
}

/** What the service handed back on the redirect. */
export interface RedirectAnswer {
  code: string | null;
  state: string | null;
  error: string | null;
}

export function readRedirect(address: string): RedirectAnswer {
  const query = new URL(address).searchParams;
  return { code: query.get("code"), state: query.get("state"), error: query.get("error") };
}

/** The message the callback page posts to the window that opened it. */
export const CALLBACK_MESSAGE = "oauth_callback";

export function isCallbackMessage(data: unknown): data is { type: string } & RedirectAnswer {
  if (typeof data !== "object" || data === null) return false;
  const message = data as Record<string, unknown>;
  const optText = (v: unknown) => v === null || typeof v === "string";
  return (
    message.type === CALLBACK_MESSAGE &&
    optText(message.code) &&
    optText(message.state) &&
    optText(message.error)
  );
}
