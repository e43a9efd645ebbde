import { type CSSProperties, memo, useEffect, useState } from "react";
import styles from "./country_flag.module.css";

type FlagLoader = () => Promise<string>;

// Lazy: each flag is its own small bitmap (drawn from the flag set when the app is built),
// fetched the first time a card shows it.
const flagLoaders = import.meta.glob<string>("/node_modules/flag-icons/flags/4x3/*.svg", {
  query: "?flag-picture",
  import: "default",
});

const loaderByCode = new Map<string, FlagLoader>();
for (const [path, load] of Object.entries(flagLoaders)) {
  const code = /\/([a-z]{2})\.svg$/.exec(path)?.[1];
  if (code) loaderByCode.set(code, load);
}

// Resolved addresses, so a flag already seen renders at once (no placeholder flash in lists).
const resolved = new Map<string, string>();
const pending = new Map<string, Promise<string | null>>();

/** Lower-cased ISO 3166-1 alpha-2 code when the flag set knows it, else null. */
export function knownFlagCode(code: string | null | undefined): string | null {
  const normal = (code ?? "").trim().toLowerCase();
  return loaderByCode.has(normal) ? normal : null;
}

/** The flag's asset address for a known code; null for an unknown one or a failed load. */
export function loadFlagUrl(code: string): Promise<string | null> {
  const known = knownFlagCode(code);
  if (!known) return Promise.resolve(null);
  const hit = resolved.get(known);
  if (hit) return Promise.resolve(hit);
  let job = pending.get(known);
  if (!job) {
    const load = loaderByCode.get(known)!;
    job = load().then(
      (url) => {
        resolved.set(known, url);
        return url;
      },
      () => {
        // A failed fetch may succeed later: forget it so the next card tries again.
        pending.delete(known);
        return null;
      },
    );
    pending.set(known, job);
  }
  return job;
}

export interface CountryFlagProps {
  /** ISO 3166-1 alpha-2 code, any case. */
  code: string;
  width: number;
  height: number;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A country's flag in a fixed box; a question-mark box for a code the flag set does not know. */
export const CountryFlag = memo(function CountryFlag({
  code,
  width,
  height,
  radius = 0,
  className,
  style,
}: CountryFlagProps) {
  const known = knownFlagCode(code);
  const [url, setUrl] = useState<string | null>(() => (known ? (resolved.get(known) ?? null) : null));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    if (!known) {
      setUrl(null);
      return;
    }
    const hit = resolved.get(known);
    if (hit) {
      setUrl(hit);
      return;
    }
    setUrl(null);
    let live = true;
    loadFlagUrl(known).then((next) => {
      if (!live) return;
      if (next) setUrl(next);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [known]);

  const box: CSSProperties = { width, height, borderRadius: radius, ...style };
  const label = code.trim().toUpperCase();
  if (!known || failed) {
    return (
      <span
        className={[styles.flag, styles.unknown, className].filter(Boolean).join(" ")}
        style={{ ...box, fontSize: Math.max(8, Math.round(height * 0.7)) }}
        role="img"
        aria-label={label}
        data-flag="unknown"
      >
        ?
      </span>
    );
  }
  return (
    <span
      className={[styles.flag, className].filter(Boolean).join(" ")}
      style={box}
      role="img"
      aria-label={label}
      data-flag={known}
    >
      {url ? <img src={url} alt="" width={width} height={height} decoding="async" draggable={false} /> : null}
    </span>
  );
});
