// Every toast a page shows from now on, in order: a toast that replaces another is still counted.
import type { Page } from "@playwright/test";

export async function recordToasts(page: Page): Promise<string[]> {
  const shown: string[] = [];
  await page.exposeFunction("__toastShown", (text: string) => shown.push(text));
  await page.evaluate(() => {
    const report = (window as unknown as { __toastShown(text: string): void }).__toastShown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toast = node.matches("[data-toast]") ? node : node.querySelector("[data-toast]");
          if (toast) report(toast.textContent ?? "");
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return shown;
}
