// A server's file name is a hint, never a path: it is cut to a plain base name before saving.

/** C0 and C1 control characters and DEL. */
const isControl = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
};
// Characters no common file system takes in a name.
const RESERVED = /[<>:"|?*]/g;
const MAX_LENGTH = 180;

/** The base name of a proposed file name, or "" when nothing usable is left. */
export function cleanFileName(proposed: string): string {
  const base = proposed.split(/[/\\]/).at(-1) ?? "";
  const cleaned = Array.from(base)
    .filter((char) => !isControl(char))
    .join("")
    .replace(RESERVED, "_")
    .replace(/\.{2,}/g, ".")
    .trim()
    .replace(/^\.+/, "")
    .trim();
  return cleaned.slice(0, MAX_LENGTH);
}

function decodeExtended(value: string): string | null {
  // RFC 5987: charset'language'percent-encoded
  const match = /^([^']*)'[^']*'(.*)$/.exec(value.trim());
  if (!match) return null;
  try {
    return decodeURIComponent(match[2] ?? "");
  } catch {
    return null;
  }
}

function parameter(header: string, name: string): string | null {
  const pattern = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*("((?:[^"\\\\]|\\\\.)*)"|[^;]*)`, "i");
  const match = pattern.exec(header);
  if (!match) return null;
  return match[2] !== undefined ? match[2].replace(/\\(.)/g, "$1") : (match[1] ?? "").trim();
}

/** The name a Content-Disposition header proposes ("filename*" first), or null when none. */
export function fileNameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = parameter(header, "filename\\*");
  const decoded = extended === null ? null : decodeExtended(extended);
  return decoded ?? parameter(header, "filename");
}

/** The name to save under: the reply's own, cleaned, else the fallback (cleaned too). */
export function downloadFileName(disposition: string | null | undefined, fallback: string): string {
  const proposed = fileNameFromDisposition(disposition);
  const cleaned = proposed === null ? "" : cleanFileName(proposed);
  return cleaned || cleanFileName(fallback) || "download";
}
