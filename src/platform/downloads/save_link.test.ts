/*
 * Checks the order of steps when a Blob is saved through a temporary link: attach, click, remove,
 * and only later revoke the object URL. The URL functions and the click are replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveThroughLink } from "./web_downloader";

describe("saving through a download link", () => {
  afterEach(() => vi.useRealTimers());

  it("clicks a link named for the file, leaves none behind and gives the object URL back", () => {
    vi.useFakeTimers();
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:file-1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // The link is gone once the call returns, so its state is noted during the click. A plain
    // function is needed here to receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    const blob = new Blob(["%PDF"], { type: "application/pdf" });
    saveThroughLink(blob, "x.pdf");
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: "blob:file-1", download: "x.pdf", attached: true }]);
    expect(document.querySelector("a[download]")).toBeNull();
    // Revoking waits in a zero-delay timer, which the fake clock holds until runAllTimers.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith("blob:file-1");
  });
});
