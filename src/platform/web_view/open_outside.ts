// Addresses of other hosts open outside the app (the system browser on Android, a new tab here).
let opener: (url: string) => void = (url) => {
  window.open(url, "_blank", "noopener,noreferrer");
};

/** Opens an http(s) address outside the app; any other scheme is ignored. */
export function openOutside(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return;
  opener(parsed.href);
}

/** Replaces how addresses open outside (null restores the default). */
export function setOutsideOpenerForTests(fake: ((url: string) => void) | null): void {
  opener =
    fake ??
    ((url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    });
}
