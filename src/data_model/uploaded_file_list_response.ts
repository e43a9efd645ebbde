// A page of the shopper's uploaded files, and the record of one file (which the file picker also
// hands back to the screens that open it).
import { z } from "zod";
import { decodeJson, decodeValue, type JsonSource } from "./decode";
import { anyJson, listOf, opt, optBool, optText } from "./record_fields";

export const fileInfoSchema = z.object({
  /** Taken as it comes (a number from the store, at times a text); compared as text. */
  id: anyJson,
  file_original_name: optText,
  file_name: optText,
  url: optText,
  file_size: anyJson,
  extension: optText,
  type: optText,
});
export type FileInfo = z.output<typeof fileInfoSchema>;

export const linkSchema = z.object({ url: optText, label: optText, active: optBool });
export type Link = z.output<typeof linkSchema>;

export const linksSchema = z.object({ first: optText, last: optText, prev: anyJson, next: anyJson });
export type Links = z.output<typeof linksSchema>;

/** This reply's own paging block: every value but "links" and "path" as it comes. */
export const metaSchema = z.object({
  current_page: anyJson,
  from: anyJson,
  last_page: anyJson,
  links: listOf(linkSchema),
  path: optText,
  per_page: anyJson,
  to: anyJson,
  total: anyJson,
});
export type Meta = z.output<typeof metaSchema>;

export const uploadedFilesListResponseSchema = z.object({
  data: listOf(fileInfoSchema),
  links: opt(linksSchema),
  meta: opt(metaSchema),
  result: optBool,
  status: anyJson,
});
export type UploadedFilesListResponse = z.output<typeof uploadedFilesListResponseSchema>;

export function uploadedFilesListResponseFromJson(source: JsonSource): UploadedFilesListResponse {
  return decodeJson(source, uploadedFilesListResponseSchema);
}

export function fileInfoFromJson(value: unknown): FileInfo {
  return decodeValue(value, fileInfoSchema);
}

export function fileInfoToJson(f: FileInfo): Record<string, unknown> {
  return {
    id: f.id,
    file_original_name: f.file_original_name,
    file_name: f.file_name,
    url: f.url,
    file_size: f.file_size,
    extension: f.extension,
    type: f.type,
  };
}

export function metaToJson(m: Meta): Record<string, unknown> {
  return {
    current_page: m.current_page,
    from: m.from,
    last_page: m.last_page,
    links: m.links.map((l) => ({ url: l.url, label: l.label, active: l.active })),
    path: m.path,
    per_page: m.per_page,
    to: m.to,
    total: m.total,
  };
}

export function uploadedFilesListResponseToJson(r: UploadedFilesListResponse): Record<string, unknown> {
  return {
    data: r.data.map(fileInfoToJson),
    links: r.links
      ? { first: r.links.first, last: r.links.last, prev: r.links.prev, next: r.links.next }
      : null,
    meta: r.meta ? metaToJson(r.meta) : null,
    result: r.result,
    status: r.status,
  };
}

/** A file's identity as text: 12 and "12" are one file; a file without a usable id has none. */
export function fileIdText(file: Pick<FileInfo, "id">): string | null {
  const { id } = file;
  if (typeof id === "string") return id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return null;
}

/** The whole number in a paging block's "last_page" (a number or a text of digits), else 0. */
export function lastPageOf(meta: Meta | null): number {
  const value = meta?.last_page;
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
}
