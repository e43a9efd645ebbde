// The shopper's files: a page of them (search, kind, sort), a multipart upload, a deletion, and an
// image sent as Base64 text. Uploads are checked by extension and size, as the app checks them.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { jsonBody, listPath, origin, paginate, positiveInt, unauthenticated } from "../../http";
import { newUploadName } from "../../unguessable";
import { bearerShopper } from "../core/state";
import { tilePng } from "../images/routes";
import { ALLOWED_EXTENSIONS, type Files, filesSlice, kindOf, type StoredFile } from "./state";

/**
 * Files on each page of the list. The 23 seeded files give pages of 10, 10 and 3.
 */
const PER_PAGE = 10;
const MB = 1024 * 1024;
/**
 * Both limits are inclusive and compare real file bytes: an upload of exactly 10,485,760 bytes
 * passes, and one byte more is refused.
 */
export const MAX_UPLOAD_BYTES = 10 * MB;
export const MAX_IMAGE_BYTES = 2 * MB;
const UPLOADS_PATH = "/public/uploads/all";
/**
 * The form field the upload handler looks up. A form that sends its file under another name is
 * answered as if no file had been chosen.
 */
const UPLOAD_PART = "yaq_file";

const MEDIA_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  txt: "text/plain",
};

/**
 * Ties fall back to the id, so files with the same time or size keep a fixed order and can't swap
 * places between two page requests. The descending sorts also reverse the tie-break.
 */
const SORTS: Record<string, (a: StoredFile, b: StoredFile) => number> = {
  newest: (a, b) => b.uploadedAt - a.uploadedAt || b.id - a.id,
  oldest: (a, b) => a.uploadedAt - b.uploadedAt || a.id - b.id,
  smallest: (a, b) => a.size - b.size || a.id - b.id,
  largest: (a, b) => b.size - a.size || b.id - a.id,
};

/**
 * No status is passed, so Hono sends 200: the client tells a refusal by `result: false`, not by
 * the status code.
 */
const refused = (c: Context, message: string) => c.json({ result: false, message });

/**
 * `file_original_name` carries no extension, and `file_name` is a relative path, while `url` is
 * absolute and built on the origin the caller passes in.
 */
function fileView(file: StoredFile, base: string) {
  return {
    id: file.id,
    file_original_name: file.originalName,
    file_name: `uploads/all/${file.fileName}`,
    url: `${base}${UPLOADS_PATH}/${file.fileName}`,
    file_size: file.size,
    extension: file.extension,
    type: file.type,
  };
}

/** Name and extension of an uploaded file's name ("spec.pdf" gives "spec" and "pdf"). */
function splitName(name: string): { base: string; extension: string } {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  const last = name.slice(name.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  // Covers a name without a dot (-1) and one that starts with its sole dot (0). Both get an empty
  // extension, which the upload's extension check refuses. "Plan.v2.PDF" gives "Plan.v2" and
  // "pdf".
  if (dot <= 0) return { base: last, extension: "" };
  return { base: last.slice(0, dot), extension: last.slice(dot + 1).toLowerCase() };
}

/**
 * Checks nothing itself: callers must have tested the extension and the size first.
 */
function store(files: Files, ownerId: number, name: string, bytes: Uint8Array<ArrayBuffer>, now: number) {
  const { base, extension } = splitName(name);
  // The counter just grows, so a deleted file's id isn't given to a later one. After the 23 seeded
  // files the first upload gets 24.
  const id = files.nextId++;
  // Only the store's own names are served: the shopper's name never reaches an address, and the
  // address (open to anyone who has it) cannot be guessed.
  const file: StoredFile = {
    id,
    ownerId,
    originalName: base,
    fileName: newUploadName(extension),
    extension,
    type: kindOf(extension),
    size: bytes.byteLength,
    uploadedAt: now,
    bytes,
  };
  files.byId.set(id, file);
  return file;
}

/** The picture type of these bytes, read from their first bytes; null for anything else. */
function pictureExtension(bytes: Uint8Array): string | null {
  // Reading past the end gives `undefined`, which equals no byte, so input shorter than a
  // signature fails without a length check.
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "png";
  if (starts(0xff, 0xd8, 0xff)) return "jpg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "gif";
  // The first four bytes spell RIFF, a container that WAV sound also uses, so bytes 8 to 11 must
  // name the format too.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP") return "webp";
  return null;
}

export const filesArea = defineArea({
  name: "files",
  slices: [filesSlice],
  // A file of the largest size allowed, with the multipart or Base64 overhead around it.
  bodyLimits: { "file/upload": MAX_UPLOAD_BYTES + MB, "file/image-upload": 4 * MAX_IMAGE_BYTES },
  api(api, ctx: AreaContext) {
    // A function, so that the slice is looked up at each use rather than once at set-up.
    const files = () => ctx.state(filesSlice);

    api.get("/file/all", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const search = (c.req.query("search") ?? "").trim().toLowerCase();
      const type = (c.req.query("type") ?? "").trim();
      const sort = SORTS[c.req.query("sort") ?? ""] ?? SORTS.newest!;
      // Filtering comes before paging, so the totals and page links count the matching files of
      // this shopper alone. The spread makes a new array, which leaves the map's own order
      // untouched by the sort.
      const own = [...files().byId.values()]
        .filter((f) => f.ownerId === shopper.id)
        .filter((f) => search === "" || f.originalName.toLowerCase().includes(search))
        .filter((f) => type === "" || f.type === type)
        .sort(sort);
      const page = positiveInt(c.req.query("page"), 1);
      const base = origin(c);
      const list = paginate(own, page, PER_PAGE, listPath(c), (f) => fileView(f, base));
      // Laravel's paging block also lists a link per page.
      const links = [
        { url: list.links.prev, label: "&laquo; Previous", active: false },
        ...Array.from({ length: list.meta.last_page }, (_, i) => ({
          url: `${list.meta.path}?page=${i + 1}`,
          label: String(i + 1),
          active: i + 1 === page,
        })),
        { url: list.links.next, label: "Next &raquo;", active: false },
      ];
      // The top-level `links` (previous and next) stay as they are; the numbered ones go inside
      // `meta`, whose other fields are copied.
      return c.json({ ...list, meta: { ...list.meta, links }, result: true, status: 200 });
    });

    api.post("/file/upload", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      let part: FormDataEntryValue | null = null;
      try {
        // `formData()` throws when the body isn't a form. The catch turns that into the same
        // refusal as a missing file.
        part = (await c.req.formData()).get(UPLOAD_PART);
      } catch {
        part = null;
      }
      // A plain text field of the same name arrives as a string, not a file.
      if (!part || typeof part === "string") return refused(c, "Please choose a file to upload");
      if (!ALLOWED_EXTENSIONS.has(splitName(part.name).extension))
        return refused(c, "This file type is not allowed");
      // The size is known from the part itself, so an oversized file is refused before its bytes
      // are copied.
      if (part.size > MAX_UPLOAD_BYTES) return refused(c, "The file is too large (at most 10 MB)");
      store(files(), shopper.id, part.name, new Uint8Array(await part.arrayBuffer()), ctx.clock.now());
      return c.json({ result: true, message: "File uploaded successfully" });
    });

    api.get("/file/delete/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const id = Number(c.req.param("id"));
      // `Number` turns "abc" into NaN, which fails this test along with fractions such as 1.5.
      const file = Number.isSafeInteger(id) ? files().byId.get(id) : undefined;
      // Another shopper's file is as unknown as a missing one.
      if (!file || file.ownerId !== shopper.id) return refused(c, "File not found");
      files().byId.delete(file.id);
      return c.json({ result: true, message: "File deleted successfully" });
    });

    api.post("/file/image-upload", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const text = typeof body.image === "string" ? body.image.replace(/\s+/g, "") : "";
      // `Buffer.from` skips characters outside the alphabet instead of failing, so the text is
      // matched first. The pattern needs at least one character, which also refuses a missing
      // image.
      const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? new Uint8Array(Buffer.from(text, "base64")) : null;
      const extension = bytes ? pictureExtension(bytes) : null;
      if (!bytes || !extension)
        return refused(c, "The image must be a file of type: png, jpg, jpeg, gif, webp.");
      // Measured after decoding: 2 MB of image is about 2.8 million Base64 characters, well within
      // the area's body limit.
      if (bytes.byteLength > MAX_IMAGE_BYTES) return refused(c, "The image is too large (at most 2 MB)");
      const name =
        typeof body.filename === "string" && body.filename.trim() ? body.filename : `image.${extension}`;
      const { base } = splitName(name);
      // The extension found in the bytes replaces the one in the name: PNG bytes sent as
      // "photo.gif" are kept as "photo" with extension "png".
      const file = store(files(), shopper.id, `${base}.${extension}`, bytes, ctx.clock.now());
      return c.json({
        result: true,
        message: "Image uploaded successfully",
        path: `${origin(c)}${UPLOADS_PATH}/${file.fileName}`,
        upload_id: file.id,
      });
    });
  },
  site(app, ctx) {
    app.get(`${UPLOADS_PATH}/:name`, (c) => {
      const name = c.req.param("name");
      // The map is keyed by id, so a stored name has to be searched for among the files.
      const file = [...ctx.state(filesSlice).byId.values()].find((f) => f.fileName === name);
      if (!file) return c.json({ message: "Not Found" }, 404);
      const headers: Record<string, string> = {
        "X-Content-Type-Options": "nosniff",
        // A stored file never runs script, even an SVG opened on its own.
        "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
      };
      // SVG is left out because it can carry script; it takes the download path below.
      if (file.type === "image" && file.extension !== "svg") {
        // Seeded files have no bytes. Their picture is drawn from the id and sent as PNG, whatever
        // their extension says.
        const bytes = file.bytes ?? new Uint8Array(tilePng(`file-${file.id}.svg`));
        const type = file.bytes ? (MEDIA_TYPES[file.extension] ?? "application/octet-stream") : "image/png";
        return c.body(bytes, 200, { ...headers, "Content-Type": type });
      }
      // Anything else is downloaded, never shown in the app's origin.
      return c.body(file.bytes ?? new TextEncoder().encode(`${file.originalName}\n`), 200, {
        ...headers,
        "Content-Type": file.bytes ? "application/octet-stream" : "text/plain; charset=utf-8",
        "Content-Disposition": `attachment; filename="upload-${file.id}.${file.extension}"`,
      });
    });
  },
});
