/** What the shopper may pick: file name extensions (".pdf") and/or media types ("image/png"). */
export interface PickOptions {
  readonly accept: readonly string[];
}

/** The device's file picker. No file data is read here: the caller gets the file itself. */
export interface FilePicker {
  /** One file, or null when the shopper cancels. */
  pickFile(options: PickOptions): Promise<File | null>;
}
