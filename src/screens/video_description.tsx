// A product's (or an auction item's) video page, full screen in landscape; every way out of the
// screen turns it back to portrait.
import { useEffect, useMemo } from "react";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { useBackHandler } from "../platform/navigation";
import { lockLandscape, restorePortrait } from "../platform/system_ui";
import { BackArrow, useBackAction } from "../ui_elements/screen";
import styles from "./video_description.module.css";

export interface VideoDescriptionProps {
  videoLink?: string;
}

/** The frame's address and sandbox: http(s) only; the app's own origin never gets both scripts and same-origin. */
export function videoFrame(link: string, appOrigin: string): { src: string; sandbox: string } | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  // No top navigation and no pop-ups: the page cannot take the app elsewhere.
  const sandbox =
    url.origin === appOrigin
      ? "allow-scripts allow-presentation"
      : "allow-scripts allow-same-origin allow-presentation";
  return { src: url.href, sandbox };
}

export function VideoDescription({ videoLink = "" }: VideoDescriptionProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const back = useBackAction("pop");
  const frame = useMemo(() => videoFrame(videoLink, location.origin), [videoLink]);

  useEffect(() => {
    void lockLandscape();
    // However the screen goes (back, a reset, a push over it), portrait comes back.
    return () => void restorePortrait();
  }, []);

  useBackHandler(() => {
    void restorePortrait();
    return false;
  });

  const onBack = () => {
    void restorePortrait();
    back();
  };

  return (
    <div className={styles.page} data-screen="VideoDescription" dir={rtl ? "rtl" : "ltr"}>
      {frame && (
        <iframe
          className={styles.frame}
          title={t.video_ucf}
          src={frame.src}
          sandbox={frame.sandbox}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="no-referrer"
        />
      )}
      <BackArrow
        onBack={onBack}
        className={styles.back}
        icon={
          // Points left in both reading directions.
          <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        }
      />
    </div>
  );
}
