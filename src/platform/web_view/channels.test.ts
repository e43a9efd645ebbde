/*
 * Checks which posted messages reach a channel's handler, judged by sender and shape, and how a
 * page's address decides its sandbox and expected origin. `postAsFrame` dispatches events straight
 * on the test's window, so no real frame is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { listenToChannels, parseChannelMessage } from "./channels";
import { postAsFrame } from "./fake_web_view";
import { scriptFrameKind } from "./frame_kind";

describe("channel messages", () => {
  // An empty message still counts, because only the types of the two fields are checked; an array
  // is refused even when its item has the right shape.
  it.each([
    [
      { channel: "Captcha", message: "tok" },
      { channel: "Captcha", message: "tok" },
    ],
    [
      { channel: "Captcha", message: "" },
      { channel: "Captcha", message: "" },
    ],
    [{ channel: "Captcha", message: 1 }, null],
    [{ channel: "Captcha" }, null],
    ["Captcha:tok", null],
    [null, null],
    [[{ channel: "Captcha", message: "tok" }], null],
  ])("%j reads as %j", (data, expected) => {
    expect(parseChannelMessage(data)).toEqual(expected);
  });

  describe("listening", () => {
    // Two stand-in windows: the frame's own and another one.
    const frame = {} as Window;
    const other = {} as Window;
    // Set by `listen`. The listener sits on the shared window, so it would outlive its test
    // without the cleanup; stopping twice is harmless.
    let stop: (() => void) | undefined;
    afterEach(() => stop?.());

    const listen = () => {
      const got = vi.fn();
      stop = listenToChannels({ window: () => frame, origin: "null" }, { Captcha: got });
      return got;
    };

    // Each refused row breaks one condition and keeps the rest valid. The handlers object inherits
    // `toString`, so the own-property check is what drops that channel.
    it.each([
      ["its frame, origin and shape", frame, "null", { channel: "Captcha", message: "t" }, ["t"]],
      ["another window", other, "null", { channel: "Captcha", message: "t" }, []],
      ["another origin", frame, "https://evil.example", { channel: "Captcha", message: "t" }, []],
      ["another shape", frame, "null", { channel: "Captcha", token: "t" }, []],
      ["a channel not listened to", frame, "null", { channel: "toString", message: "t" }, []],
    ])("takes a message only from %s", (_case, source, origin, data, expected) => {
      const got = listen();
      postAsFrame(data, source, origin);
      expect(got.mock.calls.map((call) => call[0])).toEqual(expected);
    });

    it("hears nothing once stopped", () => {
      const got = listen();
      stop?.();
      postAsFrame({ channel: "Captcha", message: "t" }, frame, "null");
      expect(got).not.toHaveBeenCalled();
    });
  });
});

describe("script frames", () => {
  it.each([
    ["http://shop.test/editor/index.html", "http://shop.test", "allow-scripts allow-forms", "null"],
    ["/api/v2/google-recaptcha", "http://shop.test", "allow-scripts allow-forms", "null"],
    ["https://api.shop.test/api/v2/google-recaptcha", "http://localhost", undefined, "https://api.shop.test"],
  ])("%s seen from %s is sandboxed %s with origin %s", (src, app, sandbox, origin) => {
    expect(scriptFrameKind(src, app)).toEqual({ sandbox, origin });
  });
});
