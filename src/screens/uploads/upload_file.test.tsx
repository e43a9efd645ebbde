/*
 * Renders the upload page on the navigator above a small home page, and checks what the shopper
 * sees and what the opener gets back. Each test hands openPage its own list reply through fake
 * sources, acts on the tiles and reads the screen or the answer of the pop. The navigator is
 * shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FileInfo, UploadedFilesListResponse } from "../../data_model/uploaded_file_list_response";
import { setLogSinkForTests } from "../../platform/log";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../../platform/navigation";
import { UploadFile, type UploadFileProps } from "./upload_file";
import type { FileSources } from "./upload_file_state";

/**
 * An "image" gets the extension png, any other type pdf, so file(2, "document") is shown as
 * "file-2.pdf".
 */
const file = (id: number, type = "image"): FileInfo => ({
  id,
  file_original_name: `file-${id}`,
  file_name: null,
  url: null,
  file_size: 1,
  extension: type === "image" ? "png" : "pdf",
  type,
});
const reply = (data: FileInfo[]): UploadedFilesListResponse => ({
  data,
  links: null,
  meta: null,
  result: true,
  status: 200,
});

/**
 * Only the listing differs from test to test; upload and removal simply succeed.
 */
function sources(list: FileSources["list"]): FileSources {
  return {
    list,
    upload: async () => ({ result: true, message: "ok" }),
    remove: async () => ({ result: true, message: "ok" }),
  };
}

describe("UploadFile", () => {
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    // Vitest runs a function returned from beforeEach as the cleanup after the test, so the silent
    // log sink lasts for one test only.
    return setLogSinkForTests(() => {});
  });

  /** The page above a home page; resolves with what it is popped with. */
  async function openPage(props: UploadFileProps): Promise<{ answer: Promise<unknown> }> {
    render(<NavigatorHost initialRoute={() => <p>opener</p>} initialRouteName="/home" />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = rootNavigator.push(() => <UploadFile {...props} />, { name: "/upload_file" });
    });
    await act(() => vi.dynamicImportSettled());
    // The promise travels inside an object because an async function that returned it bare would
    // wait for it, and openPage would then not finish before the page was popped.
    return { answer };
  }
  // querySelector takes the first button in the tile, which is the one for tapping; in manager
  // mode the menu's button comes after it.
  const tile = (id: number) => document.querySelector(`[data-file-id="${id}"] button`) as HTMLButtonElement;

  it("shows five placeholders until the first answer, then the names with their extensions", async () => {
    let answer: (r: UploadedFilesListResponse) => void = () => {};
    await openPage({ sources: sources(() => new Promise((resolve) => (answer = resolve))) });
    expect(screen.getByTestId("file-shimmers").children).toHaveLength(5);
    await act(async () => answer(reply([file(1), file(2, "document")])));
    expect(screen.queryByTestId("file-shimmers")).toBeNull();
    expect(screen.getByText("file-1.png")).toBeTruthy();
    expect(screen.getByText("file-2.pdf")).toBeTruthy();
  });

  it("an empty answer says no data is available", async () => {
    await openPage({ sources: sources(async () => reply([])) });
    expect(await screen.findByText("No data available")).toBeTruthy();
  });

  it("the photo picker offers Select while something is chosen and answers the selection", async () => {
    const { answer } = await openPage({
      fileType: "image",
      canSelect: true,
      canMultiSelect: true,
      prevData: [file(1)],
      sources: sources(async () => reply([file(1), file(2)])),
    });
    await screen.findByText("file-1.png");
    expect(screen.getAllByTestId("file-check")).toHaveLength(1);
    // File 1 was chosen through prevData, so this tap lets it go and leaves nothing chosen. The
    // tap on file 2 then brings Select back.
    fireEvent.click(tile(1));
    expect(screen.queryByRole("button", { name: "Select" })).toBeNull();
    fireEvent.click(tile(2));
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    expect(await answer).toEqual([file(2)]);
  });

  it.each([
    ["the back key", () => act(async () => void (await handleSystemBack()))],
    ["the arrow", async () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
  ])("%s in manager mode answers an empty list and pops once", async (_title, leave) => {
    const { answer } = await openPage({ sources: sources(async () => reply([file(1)])) });
    await screen.findByText("file-1.png");
    // Without canSelect the tap chooses nothing, which is why the answer below is an empty list
    // although a tile was tapped.
    fireEvent.click(tile(1));
    await leave();
    expect(await answer).toEqual([]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});
