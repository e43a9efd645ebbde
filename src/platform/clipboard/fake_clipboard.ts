import type { Clipboard } from "./clipboard";

/** A clipboard that keeps what it was given (or refuses, to test the failure). */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  constructor(private readonly refuses = false) {}
  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error("Clipboard refused");
    this.written.push(text);
  }
  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }
}
