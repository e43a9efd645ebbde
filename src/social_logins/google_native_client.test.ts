/*
 * Runs the Android Google client against a fake plugin handed in through its `load` parameter, so
 * the real plugin module is not imported here. A case scripts what `login` answers or throws, then
 * checks the account that comes out or the error, including the text `googleErrorText` makes of
 * it. Every case builds its own client, because a client keeps its started plugin in a closure.
 */
import { describe, expect, it, vi } from "vitest";
import { GOOGLE_FAILED, GOOGLE_UNAVAILABLE, googleErrorText } from "./google_login";
import { googleNativeClient, type NativeSocialLogin } from "./google_native_client";

const ONLINE = {
  responseType: "online",
  idToken: "id-token",
  accessToken: { token: "access-token" },
  profile: { id: "g-1", email: "ann@example.com", name: "Ann Lee" },
};

function plugin(login: NativeSocialLogin["login"]) {
  const socialLogin = { initialize: vi.fn(async () => {}), login: vi.fn(login) };
  return { socialLogin, load: vi.fn(async () => socialLogin as NativeSocialLogin) };
}

describe("Google on Android", () => {
  it("starts the plugin once with the web client id, gives each login its nonce, and yields both tokens", async () => {
    const { socialLogin, load } = plugin(async () => ({ result: ONLINE }));
    const client = googleNativeClient("web-cid", load);
    expect(await client.initialize()).toBe(true);
    expect(await client.authenticate("nonce-1")).toEqual({
      displayName: "Ann Lee",
      email: "ann@example.com",
      id: "g-1",
      idToken: "id-token",
      accessToken: "access-token",
    });
    // `initialize` and `authenticate` share one start-up promise, so the two calls above load and
    // start the plugin once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(socialLogin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "web-cid", mode: "online" },
    });
    expect(socialLogin.login).toHaveBeenCalledWith({
      provider: "google",
      options: { scopes: ["email", "profile", "openid"], nonce: "nonce-1" },
    });
  });

  // Only the message separates the two: "User cancelled" matches `/cancel/i`, the other does not.
  // Both errors carry an empty message, so the second text is the fallback in `googleErrorText`.
  it.each([
    ["a closed chooser", new Error("User cancelled"), { cancelled: true }, "Google sign-in was cancelled."],
    ["a plugin failure", new Error("No credentials available"), { cancelled: false }, GOOGLE_FAILED],
  ])("%s", async (_case, thrown, shape, text) => {
    const { load } = plugin(async () => {
      throw thrown;
    });
    const error = await googleNativeClient("web-cid", load)
      .authenticate("n")
      .catch((e: unknown) => e);
    expect(error).toMatchObject(shape);
    expect(googleErrorText(error)).toBe(text);
  });

  // `accountOf` answers null for all three, the last by its `responseType` before any field is
  // read.
  it.each([
    ["no account id", { ...ONLINE, profile: { ...ONLINE.profile, id: null } }],
    ["no access token", { ...ONLINE, accessToken: null }],
    ["an offline answer", { responseType: "offline", serverAuthCode: "code" }],
  ])("an answer with %s is a failure", async (_case, result) => {
    const { load } = plugin(async () => ({ result }));
    await expect(googleNativeClient("web-cid", load).authenticate("n")).rejects.toMatchObject({
      cancelled: false,
      message: GOOGLE_FAILED,
    });
  });

  it("a plugin that cannot start says so, and the next tap tries again", async () => {
    const { socialLogin } = plugin(async () => ({ result: ONLINE }));
    // The rejected first load clears the client's kept promise; otherwise the second
    // `authenticate` would get the same rejection and `load` would stay at one call.
    const load = vi
      .fn<() => Promise<NativeSocialLogin>>()
      .mockRejectedValueOnce(new Error("not implemented"))
      .mockResolvedValue(socialLogin as NativeSocialLogin);
    const client = googleNativeClient("web-cid", load);
    await expect(client.authenticate("n")).rejects.toMatchObject({ message: GOOGLE_UNAVAILABLE });
    expect((await client.authenticate("n")).id).toBe("g-1");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
