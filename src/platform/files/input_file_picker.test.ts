/*
 * Runs the file picker against a simulated chooser, since no real one opens in a test. The click
 * on the hidden input is replaced by a stub that answers at once with a change or cancel event.
 * The tests then check the promise's value and that the input has left the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inputFilePicker } from "./input_file_picker";

/** Plays the shopper at the chooser the picker opens: picks these files, or cancels with none. */
function chooser(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    expect(this.isConnected).toBe(true);
    if (files === null) {
      // Dispatched during the click itself, so this works only because the picker adds its
      // listeners before clicking.
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An input's own `files` setter takes only a FileList. Shadowing the property lets a plain
    // array serve, as the picker reads just the first entry.
    Object.defineProperty(this, "files", { value: files });
    this.dispatchEvent(new Event("change"));
  });
}

describe("inputFilePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  it("answers the first file chosen, offering only the kinds asked for, and leaves no input behind", async () => {
    const spec = new File(["%PDF"], "spec.pdf");
    let accept = "";
    chooser([spec, new File(["x"], "other.txt")]);
    // The input is removed before the promise resolves, so its accept value has to be caught as it
    // is attached.
    const seen = vi.spyOn(document.body, "append").mockImplementation(function (this: HTMLElement, ...nodes) {
      accept = (nodes[0] as HTMLInputElement).accept;
      // Still attaches the input through the prototype's append, which the spy on body leaves
      // alone. Without this the isConnected check would fail.
      HTMLElement.prototype.append.apply(this, nodes);
    });
    expect(await inputFilePicker.pickFile({ accept: [".pdf", "image/png"] })).toBe(spec);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(accept).toBe(".pdf,image/png");
    expect(document.querySelector("[data-file-picker]")).toBeNull();
  });

  it.each([
    ["a cancelled chooser", null],
    ["a change with no file", []],
  ])("answers null for %s", async (_title, files) => {
    chooser(files);
    expect(await inputFilePicker.pickFile({ accept: [".png"] })).toBeNull();
    expect(document.querySelector("[data-file-picker]")).toBeNull();
  });
});
