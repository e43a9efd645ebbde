/*
 * Exercises listing, upload, deletion and selection on the state object alone, without rendering a
 * page. make builds that object over fake sources in which every list request is recorded and
 * stays pending until the test settles it, so replies can come late or out of order; settle then
 * lets them run through. Uploads and deletions answer by themselves, with success unless a test
 * replaces the answer. The toasts and the file picker are shared by all tests and cleared before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonResponse } from "../../data_model/common_response";
import type { FileInfo, UploadedFilesListResponse } from "../../data_model/uploaded_file_list_response";
import { appLocalizationsEn as en } from "../../l10n/app_localizations_en";
import { FakeFilePicker, setFilePickerForTests } from "../../platform/files";
import { setLogSinkForTests } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { type FileSources, UploadFileState } from "./upload_file_state";

const file = (id: number): FileInfo => ({
  id,
  file_original_name: `f${id}`,
  file_name: null,
  url: null,
  file_size: 1,
  extension: "png",
  type: "image",
});

/**
 * The fixed current_page of 1 has no effect, even in a reply for page 3: fetchPage reports the
 * page it asked for and takes only the last page from here.
 */
const meta = (last: number) => ({
  current_page: 1,
  from: 1,
  last_page: last,
  links: [],
  path: null,
  per_page: 10,
  to: 10,
  total: null,
});

/** Page n of a list of `last` pages: files n*10+1 and n*10+2. */
const page = (n: number, last: number | null): UploadedFilesListResponse => ({
  data: [file(n * 10 + 1), file(n * 10 + 2)],
  links: null,
  meta: last === null ? null : meta(last),
  result: true,
  status: 200,
});

/**
 * One list request: its arguments apart from the abort signal, and the two functions that settle
 * its promise. A request that the test never settles stays pending.
 */
interface Call {
  page: number;
  search: string;
  type: string;
  sort: string;
  resolve(reply: UploadedFilesListResponse): void;
  reject(error: unknown): void;
}

/** Sources whose list replies the test hands out itself, in any order. */
function fakeSources() {
  const calls: Call[] = [];
  const uploads: string[] = [];
  const removed: unknown[] = [];
  // The two answers are looked up on this object at the moment of the call, so a test can replace
  // them after make has built the state.
  const sources: FileSources & {
    uploadAnswer: () => Promise<CommonResponse>;
    removeAnswer: () => Promise<CommonResponse>;
  } = {
    uploadAnswer: async () => ({ result: true, message: "File uploaded successfully" }),
    removeAnswer: async () => ({ result: true, message: "File deleted successfully" }),
    // A promise's executor runs at once, so the request is in calls as soon as list returns. The
    // index is therefore the order of asking: calls[0] is the first request, whatever order the
    // replies come in.
    list: (p, search, type, sort) =>
      new Promise((resolve, reject) => calls.push({ page: p, search, type, sort, resolve, reject })),
    upload: (f) => {
      uploads.push(f.name);
      return sources.uploadAnswer();
    },
    remove: (id) => {
      removed.push(id);
      return sources.removeAnswer();
    },
  };
  return { sources, calls, uploads, removed };
}

/** Lets the replies handed out run through the list (a few promise steps, no timers). */
async function settle(): Promise<void> {
  // Each turn lets the promise steps queued so far run. A reply passes through several awaits, in
  // fetchPage and then in the list, so a single turn could look at the list too early.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("UploadFileState", () => {
  const toasts: string[] = [];
  const picker = new FakeFilePicker();
  beforeEach(() => {
    // Emptied in place rather than replaced, as the toaster built in make pushes into this same
    // array.
    toasts.length = 0;
    picker.asked.length = 0;
    setFilePickerForTests(picker);
    // Returned from beforeEach, the function is run by Vitest after the test and puts the log sink
    // back.
    const restore = setLogSinkForTests(() => {});
    return restore;
  });
  afterEach(() => setFilePickerForTests(null));

  // Manager mode by default. The options are spread last, so a test names only what differs.
  function make(options: Partial<ConstructorParameters<typeof UploadFileState>[0]> = {}) {
    const fake = fakeSources();
    const state = new UploadFileState({
      fileType: "",
      canSelect: false,
      canMultiSelect: false,
      sources: fake.sources,
      toast: { centre: (t) => toasts.push(`centre:${t}`), bottom: (t) => toasts.push(`bottom:${t}`) },
      ...options,
    });
    return { state, ...fake };
  }
  const shown = (state: UploadFileState) => state.files.items.map((f) => f.id);

  // Four requests in all: page 1, page 2 which fails, page 2 again through retry, and page 3. Two
  // calls of onReachEnd must add nothing, the one after the failure and the one after page 3 of 3.
  it("pages to the last page once each; a failed page is asked again, not skipped", async () => {
    const { state, calls } = make({ fileType: "image" });
    void state.start();
    calls[0]?.resolve(page(1, 3));
    await settle();
    state.files.onReachEnd();
    calls[1]?.reject(new Error("broken"));
    await settle();
    expect(state.files.morePageFailed).toBe(true);
    // Reaching the end again does not skip on: the failed page waits for "Retry".
    state.files.onReachEnd();
    void state.files.retry();
    calls[2]?.resolve(page(2, 3));
    await settle();
    state.files.onReachEnd();
    calls[3]?.resolve(page(3, 3));
    await settle();
    state.files.onReachEnd();
    expect(calls.map((c) => [c.page, c.type])).toEqual([
      [1, "image"],
      [2, "image"],
      [2, "image"],
      [3, "image"],
    ]);
    expect(shown(state)).toEqual([11, 12, 21, 22, 31, 32]);
  });

  it.each([
    ["one page", 1],
    ["no paging block", null],
  ])("with %s the end asks for nothing more", async (_title, last) => {
    // Both rows must come out alike: where the reply names no last page, fetchPage uses the page
    // it asked for, so page 1 becomes page 1 of 1.
    const { state, calls } = make();
    void state.start();
    calls[0]?.resolve(page(1, last));
    await settle();
    state.files.onReachEnd();
    expect(calls).toHaveLength(1);
  });

  it("a failed first page shows the error until Retry, then the grid", async () => {
    const { state, calls } = make();
    void state.start();
    calls[0]?.reject(new Error("broken"));
    await settle();
    expect(state.files.firstPageFailed).toBe(true);
    void state.files.retry();
    // Checked without waiting: the error goes as soon as the retry starts, before its reply is
    // there.
    expect(state.files.firstPageFailed).toBe(false);
    calls[1]?.resolve(page(1, 1));
    await settle();
    expect(shown(state)).toEqual([11, 12]);
  });

  it("only the latest load fills the grid: a sort chosen while page 1 loads wins over its late reply", async () => {
    const { state, calls } = make();
    void state.start();
    void state.setSort("oldest");
    // The second request is answered first, with files 51 and 52; the 5 serves only to give ids
    // that cannot be mistaken for the first request's 11 and 12, which arrive afterwards and must
    // be dropped.
    calls[1]?.resolve(page(5, 1));
    await settle();
    calls[0]?.resolve(page(1, 1));
    await settle();
    expect(calls.map((c) => c.sort)).toEqual(["newest", "oldest"]);
    expect(shown(state)).toEqual([51, 52]);
  });

  it("a search after paging starts from page 1 with the text trimmed, and shows page 1 only", async () => {
    const { state, calls } = make();
    void state.start();
    calls[0]?.resolve(page(1, 2));
    await settle();
    state.files.onReachEnd();
    calls[1]?.resolve(page(2, 2));
    await settle();
    void state.runSearch("  a&b ");
    // Still before any reply: a changed query empties the grid at once, so files of the old search
    // are not shown under the new one. A refresh with the same query keeps them.
    expect(shown(state)).toEqual([]);
    calls[2]?.resolve(page(1, 2));
    await settle();
    expect(calls.at(-1)).toMatchObject({ page: 1, search: "a&b" });
    expect(shown(state)).toEqual([11, 12]);
  });

  it.each<[string, File | null, string]>([
    ["a cancelled chooser", null, "centre:No file is chosen"],
    ["a program", new File(["MZ"], "setup.exe"), "centre:This file type is not allowed"],
    [
      "a file over 10 MB",
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], "film.mp4"),
      "centre:The file is too large (at most 10 MB)",
    ],
  ])("%s sends nothing and says why", async (_title, picked, message) => {
    // The large file has 10 * 1024 * 1024 + 1 = 10,485,761 bytes, one more than the limit allows.
    // In all three rows pickAndUpload ends with null after its own toast, so chooseAndUploadFile
    // neither reloads nor adds a second message.
    const { state, uploads, calls } = make();
    picker.willPick(picked);
    await state.chooseAndUploadFile();
    expect(uploads).toEqual([]);
    expect(toasts).toEqual([message]);
    expect(calls).toHaveLength(0);
    // The chooser is given the allowed extensions too, but such a filter is only a hint that a
    // shopper can get round, which is why the picked file is checked again.
    expect(picker.asked[0]?.accept).toContain(".pdf");
  });

  it.each<[string, () => Promise<CommonResponse>, string]>([
    [
      "the store's answer",
      async () => ({ result: true, message: "File uploaded successfully" }),
      "File uploaded successfully",
    ],
    ["an answer without words", async () => ({ result: false, message: "" }), "File upload failed"],
    ["a failed call", () => Promise.reject(new Error("unreadable")), "File upload failed"],
    [
      "an answer that never came",
      () => Promise.reject(new ApiError("unknown_outcome", "no reply")),
      en.outcome_unknown,
    ],
  ])("an upload toasts %s and reloads from page 1", async (_title, answer, message) => {
    // start is not called here, so the single list request counted below is the reload after the
    // upload. It comes in every row, failures included, because the store may hold the file even
    // when no usable answer arrived.
    const { state, sources, uploads, calls } = make();
    sources.uploadAnswer = answer;
    picker.willPick(new File(["%PDF"], "spec.pdf"));
    await state.chooseAndUploadFile();
    expect(uploads).toEqual(["spec.pdf"]);
    expect(toasts).toEqual([`centre:${message}`]);
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(state.uploading).toBe(false);
  });

  it("a pull to refresh keeps the files on show until page 1 lands", async () => {
    const { state, calls } = make();
    void state.start();
    calls[0]?.resolve(page(1, 2));
    await settle();
    void state.refresh();
    // The query is unchanged, so the old tiles stay while page 1 is pending. Its reply then
    // replaces them, leaving 31 and 32 and not four files.
    expect(shown(state)).toEqual([11, 12]);
    expect(state.files.firstPageFailed).toBe(false);
    calls[1]?.resolve(page(3, 1));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(shown(state)).toEqual([31, 32]);
  });

  it("a second tap while the chooser is open or the upload runs opens nothing more", async () => {
    const { state, uploads } = make();
    picker.willPick(new File(["%PDF"], "spec.pdf"));
    // Deliberately not awaited: the action is busy from the call itself, before the chooser has
    // answered, so the second call is skipped and returns without a toast or a reload.
    const first = state.chooseAndUploadFile();
    expect(state.uploading).toBe(true);
    await state.chooseAndUploadFile();
    await first;
    expect([picker.asked.length, uploads]).toEqual([1, ["spec.pdf"]]);
  });

  it.each<[string, () => Promise<CommonResponse>, number, string]>([
    [
      "a deletion",
      async () => ({ result: true, message: "File deleted successfully" }),
      1,
      "File deleted successfully",
    ],
    ["a refusal", () => Promise.reject(new ApiError("refused", "File not found")), 0, "File not found"],
    ["a server error", () => Promise.reject(new ApiError("http", "HTTP 500")), 0, en.profile_action_failed],
    // Gone or not, the grid then shows what the store holds.
    [
      "an answer that never came",
      () => Promise.reject(new ApiError("unknown_outcome", "no reply")),
      1,
      en.outcome_unknown,
    ],
  ])("%s reloads %d times and toasts at the bottom", async (_title, answer, reloads, message) => {
    // A refusal shows the store's own words and a server error the general text. Neither reloads,
    // while a success and an unknown outcome do.
    const { state, sources, removed, calls } = make();
    sources.removeAnswer = answer;
    // The text "12" only keys the deletion; the source receives the id as the file holds it, the
    // number 12.
    await state.deleteFile(file(12), "12");
    expect(removed).toEqual([12]);
    expect(calls).toHaveLength(reloads);
    expect(toasts).toEqual([`bottom:${message}`]);
  });

  it("a second delete of the same file while it runs sends nothing; another file goes", async () => {
    const { state, sources, removed } = make();
    // Holds the first deletion open so that the second attempt meets it while it runs. File 13 has
    // an action of its own and is sent although 12 is still pending.
    const answer = deferred<CommonResponse>();
    sources.removeAnswer = () => answer.promise;
    const first = state.deleteFile(file(12), "12");
    expect(state.isDeleting("12")).toBe(true);
    await state.deleteFile(file(12), "12");
    void state.deleteFile(file(13), "13");
    answer.resolve({ result: true, message: "File deleted successfully" });
    await first;
    expect(removed).toEqual([12, 13]);
    expect(state.isDeleting("12")).toBe(false);
  });

  it.each([
    ["several at once", true, [1, 2]],
    ["one at a time", false, []],
  ])("takes the given selection only %s", (_title, canMultiSelect, ids) => {
    // Both rows pass the same two files. With one at a time the given selection is ignored
    // altogether, not cut down to its first file.
    const { state } = make({ canSelect: true, canMultiSelect, prevData: [file(1), file(2)] });
    expect(state.selection.map((f) => f.id)).toEqual(ids);
  });

  it("a tap in manager mode selects nothing", () => {
    const { state } = make();
    const listener = vi.fn();
    state.addListener(listener);
    state.tap(file(1));
    expect(state.selection).toEqual([]);
    // A tap notifies the listeners in either mode, even when the selection stays as it was.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
