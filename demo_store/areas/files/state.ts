// Files the shoppers uploaded to the store, seeded ones and those sent while the store runs.
import { defineSlice } from "../../state";
import { DAY_MS, SEED_FILES, SEED_OWNER, SEED_START_MS } from "./seed";

/** Extensions the store takes, and the kind each is listed under. */
const KINDS: Record<string, string> = {};
for (const e of ["jpg", "jpeg", "png", "svg", "webp", "gif"]) KINDS[e] = "image";
for (const e of ["mp4", "mpg", "mpeg", "webm", "ogg", "avi", "mov", "flv", "swf", "mkv", "wmv"])
  KINDS[e] = "video";
for (const e of ["wma", "aac", "wav", "mp3"]) KINDS[e] = "audio";
for (const e of ["zip", "rar", "7z"]) KINDS[e] = "archive";
for (const e of ["doc", "txt", "docx", "pdf", "csv", "xml", "ods", "xlr", "xls", "xlsx"])
  KINDS[e] = "document";

export const ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set(Object.keys(KINDS));

export function kindOf(extension: string): string {
  return KINDS[extension] ?? "document";
}

export interface StoredFile {
  id: number;
  ownerId: number;
  originalName: string;
  /** The stored name under /public/uploads/all/. */
  fileName: string;
  extension: string;
  type: string;
  size: number;
  uploadedAt: number;
  /** Bytes of a file sent while the store runs; seeded files are drawn when asked for. */
  bytes: Uint8Array<ArrayBuffer> | null;
}

export interface Files {
  byId: Map<number, StoredFile>;
  nextId: number;
}

export const filesSlice = defineSlice<Files>("files", () => {
  const byId = new Map<number, StoredFile>();
  SEED_FILES.forEach((seed, i) => {
    const id = i + 1;
    byId.set(id, {
      id,
      ownerId: SEED_OWNER,
      originalName: seed.originalName,
      fileName: `seed-${id}.${seed.extension}`,
      extension: seed.extension,
      type: kindOf(seed.extension),
      size: seed.size,
      uploadedAt: SEED_START_MS + i * DAY_MS,
      bytes: null,
    });
  });
  return { byId, nextId: byId.size + 1 };
});
