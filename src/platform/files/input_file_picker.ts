// The browser's (and the Android web view's) file picker: a hidden <input type=file>.
import type { FilePicker, PickOptions } from "./file_picker";

export const inputFilePicker: FilePicker = {
  pickFile({ accept }: PickOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept.join(",");
      input.hidden = true;
      input.dataset.filePicker = "";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      // A closed chooser without a choice.
      input.addEventListener("cancel", () => finish(null), { once: true });
      // Attached while the chooser is open, so the page's own tools can reach it.
      document.body.append(input);
      input.click();
    });
  },
};
