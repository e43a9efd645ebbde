// The browser's clipboard (also the Android web view's, which is a secure context). A page served
// over plain http to a phone on the network has no Clipboard API: a hidden text area is copied.
import type { Clipboard } from "./clipboard";

function copyBySelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand("copy")) throw new Error("The browser refused to copy");
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyBySelection(text);
  },
};
