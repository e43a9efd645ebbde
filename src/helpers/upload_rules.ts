// What the shopper may send from the device: the kinds of file and their sizes. The store checks
// the same again.

/** Extensions an upload may carry, in the picker's order. */
export const UPLOAD_EXTENSIONS = [
  "jpg",
  "jpeg",
  "png",
  "svg",
  "webp",
  "gif",
  "mp4",
  "mpg",
  "mpeg",
  "webm",
  "ogg",
  "avi",
  "mov",
  "flv",
  "swf",
  "mkv",
  "wmv",
  "wma",
  "aac",
  "wav",
  "mp3",
  "zip",
  "rar",
  "7z",
  "doc",
  "txt",
  "docx",
  "pdf",
  "csv",
  "xml",
  "ods",
  "xlr",
  "xls",
  "xlsx",
] as const;

/** The profile picture's kinds. */
export const AVATAR_EXTENSIONS = ["jpg", "jpeg", "png", "webp", "gif"] as const;

const MB = 1024 * 1024;
/** The profile picture's bound: its Base64 text is built in memory whole. */
export const MAX_AVATAR_BYTES = 2 * MB;
export const MAX_UPLOAD_BYTES = 10 * MB;

/** The extension after the name's last dot, in lower case; "" when there is none. */
export function extensionOf(name: string): string {
  const base = fileNameOf(name);
  const dot = base.lastIndexOf(".");
  return dot <= 0 ? "" : base.slice(dot + 1).toLowerCase();
}

/** The part of a path after its last "/" (the whole text when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export type FileVerdict = "ok" | "type" | "size";

function verdict(file: { name: string; size: number }, allowed: readonly string[], maxBytes: number) {
  if (!allowed.includes(extensionOf(file.name))) return "type";
  return file.size > maxBytes ? "size" : "ok";
}

export function checkUpload(file: { name: string; size: number }): FileVerdict {
  return verdict(file, UPLOAD_EXTENSIONS, MAX_UPLOAD_BYTES);
}

export function checkAvatar(file: { name: string; size: number }): FileVerdict {
  return verdict(file, AVATAR_EXTENSIONS, MAX_AVATAR_BYTES);
}

/** The picker's filter for these extensions (".pdf,.png,…"). */
export function acceptOf(extensions: readonly string[]): string[] {
  return extensions.map((e) => `.${e}`);
}
