/*
 * Runs the file repositories against the demo store and checks both sides of each call: the
 * address, headers and body the store received, and the value or error the caller gets back. The
 * store records requests and can be told to answer a path differently through override. It is
 * reset before each test, which is what lets onlyRequest speak for the call under test. The upload
 * follows rules of its own: its failures by status come back as a value, while the other calls
 * reject.
 */
import { describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token, selectedCurrency } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { REQUEST_TIME_LIMIT_MS } from "./api_request";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { FileRepository } from "./file_repository";
import { FILE_UPLOAD_FAILED, FileUploadRepository } from "./file_upload_repository";

const store = storeResetBeforeEach();
const repo = () => new FileUploadRepository();
/**
 * Puts the demo shopper's token in the session, where the "auth" header part reads it. Call it
 * before the request, since headers are built at send time.
 */
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
};
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString("base64");
/**
 * The blob claims application/pdf on purpose, so the test can see that the upload replaces the
 * type with its own.
 */
const spec = () => ({ name: "spec.pdf", blob: new Blob(["%PDF-1.4"], { type: "application/pdf" }) });

/** What the app handed to fetch, besides sending it on to the store. */
function watchFetch(): RequestInit[] {
  const seen: RequestInit[] = [];
  // Taken before the stub goes in; looking up the global fetch inside the stub would make it call
  // itself without end. It also means watchFetch must be called once the store's own fetch is in
  // place.
  const sendOn = globalThis.fetch;
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init: RequestInit = {}) => {
    seen.push(init);
    return sendOn(input, init);
  });
  return seen;
}

describe("FileUploadRepository.getFiles", () => {
  it("sends all four keys in order with the user headers and decodes the page", async () => {
    signIn();
    const reply = await repo().getFiles(2, "", "", "newest");
    const request = store.onlyRequest();
    // Empty search and type still travel as empty values; the keys are not dropped.
    expect(address(request)).toBe("file/all?page=2&search=&type=&sort=newest");
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": TEST_LANGUAGE,
      "system-key": expect.any(String),
    });
    expect(reply.data).toHaveLength(10);
    expect(reply.meta).toMatchObject({ current_page: 2, last_page: 3 });
  });

  // Unencoded, "a&b" would end the search at "a" and start a key "b", "#top" would cut off the
  // rest of the query, and "+" could be read as a space.
  it.each([
    ["a&b", "search=a%26b&type=image"],
    ["#top", "search=%23top&type=image"],
    ["x=1+y", "search=x%3D1%2By&type=image"],
    ["two words", "search=two%20words&type=image"],
  ])("percent-encodes the search %j so no other key changes", async (search, query) => {
    signIn();
    await repo().getFiles(1, search, "image", "oldest");
    // The raw query is compared because a decoded one would hide how each character was sent.
    expect(store.onlyRequest().rawQuery).toBe(`page=1&${query}&sort=oldest`);
  });
});

describe("FileUploadRepository.fileUpload", () => {
  it("posts one part named yaq_file with the file's name, outside the transport's headers", async () => {
    signIn();
    // A currency is chosen so that the missing Currency-Code below proves something: the upload's
    // header set leaves it out even when there is one to send.
    selectedCurrency.value = {
      id: 1,
      name: "US Dollar",
      code: "USD",
      symbol: "$",
      exchange_rate: 1,
      is_default: true,
    };
    // The store sees the headers after fetch has added its own. Watching fetch shows what the app
    // itself passed, which is where a Content-Type must not appear.
    const given = watchFetch();
    expect(await repo().fileUpload(spec())).toEqual({ result: true, message: "File uploaded successfully" });
    const request = store.onlyRequest();
    expect([request.method, request.path]).toEqual(["POST", "file/upload"]);
    expect(request.headers).toMatchObject({
      "app-language": TEST_LANGUAGE,
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      accept: "*/*",
      "system-key": expect.any(String),
      "content-type": expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    expect(request.headers["currency-code"]).toBeUndefined();
    expect(request.body).toContain('Content-Disposition: form-data; name="yaq_file"; filename="spec.pdf"');
    expect(request.body).toContain("Content-Type: application/octet-stream\r\n\r\n%PDF-1.4\r\n");
    // The browser writes the boundary: no Content-Type of the app's own.
    const headers = Object.keys(given[0]?.headers ?? {}).map((h) => h.toLowerCase());
    // An exact list, in the order of the upload's header set: language, auth, accept_any,
    // system_key.
    expect(headers).toEqual(["app-language", "authorization", "accept", "system-key"]);
  });

  // The upload is declared unchecked, so a 500 does not reject. Its decoder compares the status
  // with 200 exactly, which is why a 201 with a success body also gives the failure answer.
  it.each([
    ["any status but 200, even with a success body", 500, { result: true, message: "Stored" }],
    ["a 200 body that is not JSON", 200, "<html>ok</html>"],
    ["a 201 created", 201, { result: true, message: "Stored" }],
  ])("answers the failure default for %s", async (_title, status, body) => {
    store.override({ path: "file/upload", status, body });
    expect(await repo().fileUpload(spec())).toEqual({ result: false, message: FILE_UPLOAD_FAILED });
  });

  it("takes the store's refusal from a 200 reply and fails on a 200 reply of another shape", async () => {
    signIn();
    // No success rule is declared for the upload, so the store's refusal is returned as a value
    // and the caller has to look at result.
    expect(await repo().fileUpload({ name: "setup.exe", blob: new Blob(["MZ"]) })).toEqual({
      result: false,
      message: "This file type is not allowed",
    });
    // This body parses as JSON but has no message. The shape is decoded outside the try that
    // catches unreadable text, so the error reaches the caller.
    store.override({ path: "file/upload", body: { result: true } });
    await expect(repo().fileUpload(spec())).rejects.toMatchObject({ kind: "decode" });
  });

  it("a reply that never comes is an unknown outcome, sent once", async () => {
    // A write whose reply is lost may still have reached the store. The error says so, and the
    // single fetch call shows that nothing resends the file.
    const fetch = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    vi.stubGlobal("fetch", fetch);
    await expect(repo().fileUpload(spec())).rejects.toMatchObject({ kind: "unknown_outcome" });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("gives up after the time limit as an unknown outcome, so no screen waits for ever", async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        "fetch",
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      );
      const upload = repo().fileUpload(spec());
      // The expectation is attached before the clock moves. Otherwise the upload would reject
      // during the advance with no handler and be reported as an unhandled rejection.
      const failed = expect(upload).rejects.toMatchObject({ kind: "unknown_outcome" });
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await failed;
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it("a cancelled upload sends nothing; once sent it runs to its answer", async () => {
    signIn();
    const before = new AbortController();
    before.abort();
    await expect(repo().fileUpload(spec(), { signal: before.signal })).rejects.toMatchObject({
      kind: "aborted",
    });
    expect(store.requests()).toEqual([]);
    const during = new AbortController();
    const upload = repo().fileUpload(spec(), { signal: during.signal });
    // Aborting after the call has started does not reject it: the caller still learns whether the
    // file was stored.
    during.abort();
    await expect(upload).resolves.toEqual({ result: true, message: "File uploaded successfully" });
  });
});

describe("FileUploadRepository.deleteFile", () => {
  // The id may be a number or text; both give the same path segment.
  it.each([12, "12"])("asks file/delete/12 for the id %j", async (id) => {
    signIn();
    expect(await repo().deleteFile(id)).toEqual({ result: true, message: "File deleted successfully" });
    const request = store.onlyRequest();
    // The method is GET although the call deletes, so the declaration marks it as a write and its
    // failures are not made retryable like a read's.
    expect([request.method, request.path]).toEqual(["GET", "file/delete/12"]);
    expect(request.headers["system-key"]).toEqual(expect.any(String));
  });

  it("fails a deletion the store turns down with its words", async () => {
    signIn();
    store.override({ path: "file/delete/3", body: { result: false, message: "File not found" } });
    await expect(repo().deleteFile(3)).rejects.toMatchObject({ kind: "refused", message: "File not found" });
  });

  it("refuses an id that is none or would walk the path, and fails on an answer without message", async () => {
    // A missing id is caught when the path is built, and ".." by the segment encoding. Both happen
    // before the transport is called, hence the empty request list.
    await expect(repo().deleteFile(null)).rejects.toMatchObject({ kind: "invalid" });
    await expect(repo().deleteFile("..")).rejects.toMatchObject({ kind: "invalid" });
    expect(store.requests()).toEqual([]);
    // Result true satisfies the success rule, so the decode error comes from the decoder, which
    // needs a message.
    store.override({ path: "file/delete/3", body: { result: true } });
    await expect(repo().deleteFile(3)).rejects.toMatchObject({ kind: "decode" });
  });
});

describe("FileRepository.getSimpleImageUploadResponse", () => {
  it("posts the Base64 and the name in that order and decodes where the image lies", async () => {
    signIn();
    const reply = await new FileRepository().getSimpleImageUploadResponse(PNG, "proof.png");
    expect(reply).toMatchObject({
      result: true,
      upload_id: 24,
      path: expect.stringMatching(/\/public\/uploads\/all\/[0-9a-f]{32}\.png$/),
    });
    const request = store.onlyRequest();
    // The body is compared as text, so the order of the two keys counts too.
    expect([request.method, request.path, request.body]).toEqual([
      "POST",
      "file/image-upload",
      `{"image":"${PNG}","filename":"proof.png"}`,
    ]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": TEST_LANGUAGE,
    });
  });

  it("reports a banned shopper's answer and fails as banned", async () => {
    signIn();
    // This reply also has result false. The banned-user check runs in the transport, ahead of the
    // success rule, or the shopper would see a plain refusal.
    store.override({
      path: "file/image-upload",
      body: { result: false, status: "banned", message: "Banned" },
    });
    const { error, answers } = await withControlAnswersAsync(() =>
      new FileRepository().getSimpleImageUploadResponse(PNG, "proof.png"),
    );
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it("fails an image the store turns down with its words", async () => {
    signIn();
    // The .png name alone does not pass; the upload above used the same extension with other
    // content.
    await expect(
      new FileRepository().getSimpleImageUploadResponse("bm90IGFuIGltYWdl", "x.png"),
    ).rejects.toMatchObject({
      kind: "refused",
      message: "The image must be a file of type: png, jpg, jpeg, gif, webp.",
    });
  });
});
