const env = import.meta.env;

/** Twitter sign-in settings of this installation. */
export const SocialConfig = {
  twitterApiKey: ((env.VITE_TWITTER_API_KEY as string | undefined) ?? "").trim(),
  // Everything in the bundle is public, so the API secret is never built in: requests that must be
  // signed with it go through the store's server.
  twitterApiSecret: "",
};
