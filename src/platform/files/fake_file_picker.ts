import type { FilePicker, PickOptions } from "./file_picker";

/** A file picker for tests: answers with the files queued (null: cancelled), noting what was asked. */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickOptions[] = [];
  private readonly answers: (File | null)[] = [];

  /** The next picks' answers, in order; with none left a pick is cancelled. */
  willPick(...answers: (File | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickFile(options: PickOptions): Promise<File | null> {
    this.asked.push(options);
    return this.answers.shift() ?? null;
  }
}
