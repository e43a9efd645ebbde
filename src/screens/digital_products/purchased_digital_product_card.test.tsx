/*
 * Draws purchased-product cards in a navigator and taps their Download buttons. A fake downloader
 * keeps the started downloads in order, and the tests report each one's progress and end by hand.
 * Toast texts are collected in a shared array, which is emptied before each test and then compared
 * as a whole, so an extra or a missing toast fails the test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../../custom/toast_component";
import { resetCore } from "../../helpers/core_test_support";
import { access_token, app_language, selectedCurrency } from "../../helpers/shared_value_helper";
import {
  DownloadStatus,
  type DownloadStatusCode,
  FakeDownloader,
  resetDownloadChannelForTests,
  setFileDownloaderForTests,
} from "../../platform/downloads";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { PurchasedDigitalProductCard } from "./purchased_digital_product_card";

let downloader: FakeDownloader;
const shown: string[] = [];

beforeEach(() => {
  resetCore();
  setTransitionDurationForTests(0);
  // Token, language and currency are all set, so the exact header list checked below would show
  // the language or the currency if a download sent them.
  access_token.value = "tok-1";
  app_language.value = "sa";
  selectedCurrency.value = {
    id: 2,
    name: "Euro",
    code: "EUR",
    symbol: "€",
    exchange_rate: 2,
    is_default: false,
  };
  downloader = new FakeDownloader();
  setFileDownloaderForTests(downloader);
  shown.length = 0;
  // Taken before the spy is installed: inside the mock, ToastComponent.showDialog is the mock
  // itself, and calling it there would recurse without end.
  const real = ToastComponent.showDialog;
  vi.spyOn(ToastComponent, "showDialog").mockImplementation((text, options) => {
    shown.push(text);
    real(text, options);
  });
});

afterEach(() => {
  act(() => ToastComponent.cancel());
  rootNavigator.reset();
  setFileDownloaderForTests(null);
  resetDownloadChannelForTests();
});

function show(cards: { id: number; name: string }[]) {
  const view = render(
    <NavigatorHost
      initialRoute={() => (
        <div>
          {cards.map((c) => (
            <PurchasedDigitalProductCard key={c.id} id={c.id} image="" name={c.name} />
          ))}
        </div>
      )}
      initialRouteName="/purchased_digital_products"
    />,
  );
  return view;
}

/**
 * The index is the order in which downloads started, not the card: after two taps on the first
 * card and one on the second, index 2 is the second card's.
 */
const report = (index: number, status: DownloadStatusCode, progress: number) =>
  act(() => downloader.started[index]!.report(status, progress));

describe("a purchased product's card", () => {
  it("downloads with exactly the bearer and the system key; each card and each tap tells its own end once", async () => {
    show([
      { id: 41, name: "Sound Pack" },
      { id: 42, name: "Album" },
    ]);
    const [first, second] = screen.getAllByRole("button", { name: "Download" });
    fireEvent.click(first!);
    fireEvent.click(first!);
    fireEvent.click(second!);
    // A tap starts its download asynchronously, so all three must be there before they are read by
    // index.
    await waitFor(() => expect(downloader.started).toHaveLength(3));
    expect(downloader.started.map((t) => t.request.url.split("/").at(-1))).toEqual(["41", "41", "42"]);
    expect(Object.keys(downloader.started[0]!.request.headers)).toEqual(["Authorization", "System-Key"]);
    expect(shown).toEqual([]);
    // Progress alone, even at 90, adds no toast. The ends are then reported in the order 2, 1, 0,
    // so the failure comes first in the list although it started last.
    report(0, DownloadStatus.running, 90);
    report(2, DownloadStatus.failed, 10);
    report(1, DownloadStatus.complete, 100);
    report(0, DownloadStatus.complete, 100);
    await waitFor(() => expect(shown).toHaveLength(3));
    expect(shown).toEqual([
      "Download failed. Please try again.",
      "File has downloaded successfully.",
      "File has downloaded successfully.",
    ]);
  });

  it("says a download that could not start failed", async () => {
    // Makes the start itself fail, so the toast comes from the card's own catch and not from a
    // reported status.
    downloader.failure = new Error("no storage");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    show([{ id: 41, name: "Sound Pack" }]);
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(shown).toEqual(["Download failed. Please try again."]));
  });

  it("once gone, hears nothing more of its downloads, which go on", async () => {
    const view = show([{ id: 41, name: "Sound Pack" }]);
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(downloader.started).toHaveLength(1));
    view.unmount();
    report(0, DownloadStatus.complete, 100);
    // Lets pending promise callbacks run first; otherwise a late toast could arrive after the
    // check and go unnoticed.
    await act(async () => {});
    expect(shown).toEqual([]);
  });
});
