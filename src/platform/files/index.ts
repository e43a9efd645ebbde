// The files layer: the one place that picks the platform's file picker.
import type { FilePicker } from "./file_picker";
import { inputFilePicker } from "./input_file_picker";

export { FakeFilePicker } from "./fake_file_picker";
export type { FilePicker, PickOptions } from "./file_picker";

let current: FilePicker = inputFilePicker;

export function filePicker(): FilePicker {
  return current;
}

/** Puts another picker in place (tests); null restores the platform's. */
export function setFilePickerForTests(next: FilePicker | null): void {
  current = next ?? inputFilePicker;
}
