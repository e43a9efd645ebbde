import { useMemo } from "react";
import { config } from "../config";
import { type ChannelHandlers, ScriptFrame } from "../platform/web_view";

/** The view's height; the holder gives it more room while the challenge shows. */
export const CAPTCHA_VIEW_HEIGHT = 70;

export interface CaptchaProps {
  /** Each token the page posts, unchanged (also an empty one). */
  onToken: (token: string) => void;
  /** True when the page reports the challenge shown ("true" exactly), else false. */
  onChallengeVisible: (visible: boolean) => void;
}

/** The store's captcha page (`{API base}/google-recaptcha`) in a frame kept off the app's origin. */
export function Captcha({ onToken, onChallengeVisible }: CaptchaProps) {
  const channels: ChannelHandlers = useMemo(
    () => ({
      Captcha: (message) => onToken(message),
      CaptchaShowValidation: (message) => onChallengeVisible(message === "true"),
    }),
    [onToken, onChallengeVisible],
  );
  return (
    <div style={{ inlineSize: "100%", blockSize: CAPTCHA_VIEW_HEIGHT }} data-part="captcha">
      <ScriptFrame src={`${config.apiBaseUrl}/google-recaptcha`} title="Captcha" channels={channels} />
    </div>
  );
}
