import type { CSSProperties, ReactNode } from "react";
import { goHome } from "../helpers/go_home";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { useNavigator } from "../platform/navigation";
import { SvgIcon } from "./svg_icon";
import styles from "./useful_elements.module.css";
import { NetworkImage, PLACEHOLDER_ASSET } from "./yaq_image";

// Screens and cards import it from here too.
export { useSessionValue };

/** The back arrow: it points right in right-to-left mode. */
export function BackIcon({ size = 24 }: { size?: number }) {
  const rtl = useSessionValue(app_language_rtl) === true;
  return (
    <SvgIcon
      className={styles.backIcon}
      size={size}
      data-direction={rtl ? "right" : "left"}
      style={rtl ? { transform: "scaleX(-1)" } : undefined}
      d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
    />
  );
}

/** The app-bar back button: pops the nearest navigator. */
export function BackButton() {
  const navigator = useNavigator();
  const l = useLocalizations();
  return (
    <button type="button" className={styles.iconButton} aria-label={l.back} onClick={() => navigator.pop()}>
      <BackIcon />
    </button>
  );
}

/** The app-bar back button that goes home: the main shell becomes the only route. */
export function BackToMainButton() {
  const l = useLocalizations();
  return (
    <button type="button" className={styles.iconButton} aria-label={l.back} onClick={() => goHome()}>
      <BackIcon />
    </button>
  );
}

/** A 100×20 chip: the text centred in a transparent box with a 1 px border of the colour. */
export function CustomContainer({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className={styles.chip} style={{ borderColor: color }}>
      {children}
    </div>
  );
}

export interface RoundImageOptions {
  backgroundColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  /** Material-style elevation in px. */
  elevation?: number;
}

/** A shadow close to a Material surface raised by `elevation`. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.14)`;
}

const placeholderBox = (
  <img src={PLACEHOLDER_ASSET} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
);

export function RoundImageWithPlaceholder({
  url,
  height,
  width,
  backgroundColor = "#ffffff",
  borderRadius = 0,
  borderWidth = 0,
  elevation = 0,
}: RoundImageOptions & { url: string | null | undefined; height: number; width: number }) {
  const surface: CSSProperties = {
    backgroundColor,
    borderRadius,
    boxShadow: elevationShadow(elevation),
  };
  return (
    <span className={styles.roundSurface} style={surface}>
      <div className={styles.roundBox} style={{ height, width, backgroundColor, borderRadius, borderWidth }}>
        <NetworkImage src={url} fit="cover" errorNode={placeholderBox} />
      </div>
    </span>
  );
}

/** Back buttons and a few small views that many screens share. */
export const UsefulElements = {
  backButton(): ReactNode {
    return <BackButton />;
  },
  backIcon(): ReactNode {
    return <BackIcon />;
  },
  /** Goes home whatever the flag (kept for the callers that pass one). */
  backToMain(_goBack?: boolean): ReactNode {
    return <BackToMainButton />;
  },
  customContainer(color: string, text: ReactNode): ReactNode {
    return <CustomContainer color={color}>{text}</CustomContainer>;
  },
  roundImageWithPlaceholder(
    url: string | null | undefined,
    height: number,
    width: number,
    options: RoundImageOptions = {},
  ): ReactNode {
    return <RoundImageWithPlaceholder url={url} height={height} width={width} {...options} />;
  },
};
