/*
 * Checks the uploaded files page, the two helpers that read its loosely typed values, and the
 * reply to a single image upload. The page decoder passes ids, sizes and paging numbers through
 * unchanged, so fileIdText and lastPageOf have to cope with numbers, texts and unusable values.
 * The shared `file` and `meta` samples are valid, and the cases vary them or leave them out.
 */
import { describe, expect, it } from "vitest";
import { simpleImageUploadResponseFromJson } from "./simple_image_upload_response";
import {
  fileIdText,
  lastPageOf,
  uploadedFilesListResponseFromJson,
  uploadedFilesListResponseToJson,
} from "./uploaded_file_list_response";

const file = {
  id: "12",
  file_original_name: "spec",
  file_name: "a/b.pdf",
  url: "u",
  file_size: "4 KB",
  extension: "pdf",
  type: "document",
};
/**
 * `last_page` is a text among numbers on purpose: the round trip has to return "3" and not 3.
 */
const meta = {
  current_page: 1,
  from: 1,
  last_page: "3",
  links: [{ url: null, label: "1", active: true }],
  path: "p",
  per_page: 10,
  to: 10,
  total: 23,
};

describe("UploadedFilesListResponse", () => {
  it("keeps id and size as they come and writes every key back in order", () => {
    const reply = uploadedFilesListResponseFromJson(
      JSON.stringify({
        data: [file],
        links: { first: "f", last: "l", prev: null, next: "n" },
        meta,
        result: true,
        status: 200,
      }),
    );
    expect(reply.data[0]).toEqual(file);
    // Compares the serialized texts because toEqual ignores key order, while this case also fixes
    // the order in which keys are written.
    expect(JSON.stringify(uploadedFilesListResponseToJson(reply))).toBe(
      JSON.stringify({
        data: [file],
        links: { first: "f", last: "l", prev: null, next: "n" },
        meta,
        result: true,
        status: 200,
      }),
    );
  });

  // The expected objects are partial. The second row supplies a valid meta, so a null `links` is
  // shown to be accepted independently of paging.
  it.each([
    ["without meta: no paging block", { data: [] }, { meta: null, links: null }],
    ["links null: no page addresses", { data: [], links: null, meta }, { links: null }],
    [
      "absent keys of a file read as null",
      { data: [{}] },
      { data: [expect.objectContaining({ id: null, url: null })] },
    ],
  ])("decodes a list %s", (_title, body, expected) => {
    expect(uploadedFilesListResponseFromJson(JSON.stringify(body))).toMatchObject(expected);
  });

  // A paging block may be absent as a whole, but once present it needs its own `links` list. A
  // single bad file refuses the entire page.
  it.each([
    ["meta without links", { data: [], meta: { last_page: 1 } }],
    ["no data", { meta }],
    ["a file name that is a number", { data: [{ file_original_name: 7 }] }],
    ["a file that is not an object", { data: ["a"] }],
    ["a top level that is a list", []],
  ])("refuses %s", (_title, body) => {
    expect(() => uploadedFilesListResponseFromJson(JSON.stringify(body))).toThrow(
      expect.objectContaining({ kind: "decode" }),
    );
  });

  // The number 12 and the text "12" must give the same identity, and an object gives null and not
  // "[object Object]".
  it.each([
    [{ id: 12 }, "12"],
    [{ id: "12" }, "12"],
    [{ id: null }, null],
    [{ id: { n: 1 } }, null],
  ])("the id of %j reads %s", (f, text) => {
    expect(fileIdText(f)).toBe(text);
  });

  // Zero stands for no usable page count: "3" is converted to 3, but 2.5 is not rounded and null
  // is not counted.
  it.each([
    [null, 0],
    [{ ...meta, last_page: 3 }, 3],
    [{ ...meta, last_page: "3" }, 3],
    [{ ...meta, last_page: 2.5 }, 0],
    [{ ...meta, last_page: null }, 0],
  ])("last page of %j is %d", (m, n) => {
    expect(lastPageOf(m as never)).toBe(n);
  });
});

describe("SimpleImageUploadResponse", () => {
  it("decodes the four keys and refuses an upload number given as text", () => {
    expect(
      simpleImageUploadResponseFromJson('{"result":true,"message":"ok","path":"p","upload_id":5}'),
    ).toEqual({
      result: true,
      message: "ok",
      path: "p",
      upload_id: 5,
    });
    // Unlike a file's id, the upload number must be a real integer, so the text "5" is refused.
    expect(() => simpleImageUploadResponseFromJson('{"upload_id":"5"}')).toThrow(
      expect.objectContaining({ kind: "decode" }),
    );
  });
});
