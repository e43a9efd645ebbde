/*
 * Renders the captcha with its frame replaced by a recorder, then calls the recorded channel
 * handlers as the framed page's messages would. This shows the address it frames and how each
 * message reaches the two callbacks.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ScriptFrameProps } from "../platform/web_view";
import { Captcha } from "./google_recaptcha";

// The frame itself (sandbox, origin and source checks) is the web-view layer's and walked in
// Chromium; here the captcha's side: its address and what it makes of each channel's messages.
const framed: ScriptFrameProps[] = [];
// The hoisted mock touches `framed` only when the frame renders, by which time the array exists.
vi.mock("../platform/web_view", () => ({
  ScriptFrame: (props: ScriptFrameProps) => {
    framed.push(props);
    return null;
  },
}));

function setup() {
  framed.length = 0;
  const onToken = vi.fn();
  const onChallengeVisible = vi.fn();
  render(<Captcha onToken={onToken} onChallengeVisible={onChallengeVisible} />);
  // The latest render's props hold the handlers bound to this test's callbacks.
  const props = framed.at(-1)!;
  return { onToken, onChallengeVisible, props };
}

describe("Captcha", () => {
  it("frames the page under the API base and listens on exactly its two channels", () => {
    const { props } = setup();
    expect(props.src).toBe(`${location.origin}/api/v2/google-recaptcha`);
    expect(Object.keys(props.channels).sort()).toEqual(["Captcha", "CaptchaShowValidation"]);
  });

  // Only the exact text "true" counts; case and spaces are not normalised, so "TRUE" and " true"
  // report false.
  it.each([
    ["true", true],
    ["false", false],
    ["", false],
    ["TRUE", false],
    [" true", false],
  ])("a challenge post of %j reports %s", (message, visible) => {
    const { props, onChallengeVisible } = setup();
    props.channels.CaptchaShowValidation?.(message);
    expect(onChallengeVisible).toHaveBeenCalledExactlyOnceWith(visible);
  });

  // Quotes, backslashes and even an empty token pass through unaltered, so the receiver must
  // handle an empty one.
  it.each([["03AG-token/+=\"'\\"], [""]])("hands the token %j on unchanged", (token) => {
    const { props, onToken } = setup();
    props.channels.Captcha?.(token);
    expect(onToken).toHaveBeenCalledExactlyOnceWith(token);
  });
});
