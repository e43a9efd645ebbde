/*
 * Exercises a shopper's file store: listing with sort, search and kind filters, the two ways of
 * uploading, serving and deleting. Every test starts from a new harness with the demo shopper's 23
 * seeded files, so the totals and the next id, 24, hold in each of them. Refusals are mostly read
 * from the result field; a missing token shows as a 401.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const OTHER = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
/**
 * Starts with the eight-byte PNG signature, followed by three bytes that make no complete picture.
 * The image upload is expected to accept it all the same and to return it unchanged.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const list = async (s: ReturnType<typeof storeHarness>, query: string, headers = AUTH) =>
  (await s.get(`/api/v2/file/all?${query}`, headers)).body;
const names = (body: Json) => body.data.map((f: Json) => `${f.file_original_name}.${f.extension}`);

/**
 * Sends a multipart form with the file under the field name yaq_file. No content type is set by
 * hand, because the form's boundary has to be part of it and is made when the request is built.
 */
function upload(s: ReturnType<typeof storeHarness>, name: string, bytes: Uint8Array, headers = AUTH) {
  const form = new FormData();
  form.append("yaq_file", new Blob([new Uint8Array(bytes)]), name);
  return s.json("/api/v2/file/upload", { method: "POST", headers, body: form });
}

describe("files", () => {
  it("lists the demo shopper's 23 files ten a page, with the paging block and its links", async () => {
    const s = storeHarness();
    const pages = await Promise.all([1, 2, 3].map((p) => list(s, `page=${p}&search=&type=&sort=newest`)));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].meta).toMatchObject({ current_page: 1, last_page: 3, per_page: 10, total: 23 });
    expect(pages[0].meta.links.map((l: Json) => l.label)).toEqual([
      "&laquo; Previous",
      "1",
      "2",
      "3",
      "Next &raquo;",
    ]);
    expect(pages[2].links.next).toBeNull();
    expect(pages[0].data[0]).toEqual({
      id: 23,
      file_original_name: "notes",
      file_name: "uploads/all/seed-23.txt",
      url: "http://store.test/public/uploads/all/seed-23.txt",
      file_size: 640,
      extension: "txt",
      type: "document",
    });
    // Collecting the ids in a set shows that the pages do not overlap: a file listed twice would
    // leave fewer than 23.
    const ids = new Set(pages.flatMap((p) => p.data.map((f: Json) => f.id)));
    expect(ids.size).toBe(23);
    // Another shopper has none.
    expect((await list(s, "page=1&search=&type=&sort=newest", OTHER)).data).toEqual([]);
  });

  it.each([
    ["oldest first", { sort: "oldest" }, "summer-banner.png"],
    ["smallest first", { sort: "smallest" }, "notes.txt"],
    ["largest first", { sort: "largest" }, "catalogue-2026.pdf"],
    ["a search by original name, any case", { search: "A&B" }, "manual-a&b.pdf"],
    ["images only", { type: "image" }, "banner-winter.jpg"],
  ])("%s", async (_title, given, first) => {
    // The given fields override the defaults spread before them. URLSearchParams also escapes the
    // search "A&B" as A%26B; written in raw, the ampersand would start a new parameter.
    const query = new URLSearchParams({ page: "1", search: "", type: "", sort: "newest", ...given });
    expect(names(await list(storeHarness(), query.toString()))[0]).toBe(first);
  });

  it("the kind filter lists only that kind", async () => {
    const s = storeHarness();
    const images = await list(s, "page=1&search=&type=image&sort=newest");
    const documents = await list(s, "page=1&search=&type=document&sort=newest");
    // The two kinds add up to the 23 seeded files, so none falls outside both.
    expect([images.meta.total, documents.meta.total]).toEqual([12, 11]);
    expect(new Set(documents.data.map((f: Json) => f.type))).toEqual(new Set(["document"]));
  });

  it("stores an allowed upload and lists it first; refuses other kinds and sizes with result false", async () => {
    const s = storeHarness();
    expect((await upload(s, "spec.pdf", new TextEncoder().encode("%PDF"))).body).toEqual({
      result: true,
      message: "File uploaded successfully",
    });
    const newest = (await list(s, "page=1&search=&type=&sort=newest")).data[0];
    // The id follows the 23 seeded ones, and the size is the four bytes of "%PDF".
    expect(newest).toMatchObject({
      id: 24,
      file_original_name: "spec",
      extension: "pdf",
      type: "document",
      file_size: 4,
    });
    // The listed url is absolute, so only its path is passed on. No token is sent with this
    // request.
    const served = await s.call(new URL(newest.url).pathname);
    expect([served.status, await served.text()]).toEqual([200, "%PDF"]);
    expect(served.headers.get("content-disposition")).toMatch(/^attachment/);

    expect((await upload(s, "setup.exe", new Uint8Array([0x4d, 0x5a]))).body).toEqual({
      result: false,
      message: "This file type is not allowed",
    });
    // One byte above 10 MB, the smallest size that must be refused.
    const big = await upload(s, "film.mp4", new Uint8Array(10 * 1024 * 1024 + 1));
    expect(big.body).toEqual({ result: false, message: "The file is too large (at most 10 MB)" });
    // 23 seeded files and the one accepted upload; neither refused file was kept.
    expect((await list(s, "page=1&search=&type=&sort=newest")).meta.total).toBe(24);
    expect((await upload(s, "a.pdf", new Uint8Array([1]), { Authorization: "Bearer " })).status).toBe(401);
  });

  it("deletes the shopper's own files only", async () => {
    const s = storeHarness();
    // File 5 exists but belongs to the demo shopper, and the other shopper gets the same answer as
    // for a missing file.
    expect((await s.get("/api/v2/file/delete/5", OTHER)).body).toEqual({
      result: false,
      message: "File not found",
    });
    expect((await s.get("/api/v2/file/delete/5", AUTH)).body).toEqual({
      result: true,
      message: "File deleted successfully",
    });
    // The file is gone after the first call, so repeating it reports a failure.
    expect((await s.get("/api/v2/file/delete/5", AUTH)).body.result).toBe(false);
    // One less than 23, so the refused attempts removed nothing.
    expect((await list(s, "page=1&search=&type=&sort=newest")).meta.total).toBe(22);
  });

  it("keeps an image sent as Base64 and answers where it lies and its number", async () => {
    const s = storeHarness();
    const sent = await s.post(
      "/api/v2/file/image-upload",
      { image: PNG.toString("base64"), filename: "proof.png" },
      AUTH,
    );
    // The stored name is 32 hexadecimal digits, not the "proof" that was sent; only the extension
    // is the same.
    expect(sent.body).toEqual({
      result: true,
      message: "Image uploaded successfully",
      path: expect.stringMatching(/^http:\/\/store\.test\/public\/uploads\/all\/[0-9a-f]{32}\.png$/),
      upload_id: 24,
    });
    const image = await s.call(new URL(sent.body.path).pathname);
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
    // A .png name is not enough: the content itself has to be an image.
    const notImage = await s.post(
      "/api/v2/file/image-upload",
      { image: "aGVsbG8=", filename: "a.png" },
      AUTH,
    );
    expect(notImage.body.result).toBe(false);
    // The 11 bytes of PNG come on top of a full 2 MB, so the image is 11 bytes too large. It
    // begins like the accepted one, which leaves size as the reason for the refusal. The limit
    // here is lower than the 10 MB for form uploads.
    const tooBig = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]).toString("base64");
    const big = await s.post("/api/v2/file/image-upload", { image: tooBig, filename: "big.png" }, AUTH);
    expect(big.body).toEqual({ result: false, message: "The image is too large (at most 2 MB)" });
  });
});
