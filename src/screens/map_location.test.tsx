import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAddress } from "../data_model/address_response";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { setLogQuiet } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ApiError } from "../repositories/api_error";
import { deferred } from "../test_kit/deferred";
import { MapLocation, type MapLocationProps } from "./map_location";

beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  setLogQuiet(true);
});

// The map view is loaded on first use: its module is read before the tests, which then wait for it to show.
const MAP_LOADED = { timeout: 4000 };
beforeAll(async () => {
  await import("../platform/maps/offline_map");
});

const saved = emptyAddress({ id: 12, location_available: true, lat: 24.7136, lang: 46.6753 });

function renderPage(props: MapLocationProps) {
  render(<NavigatorHost initialRoute={() => <MapLocation {...props} />} initialRouteName="/map_location" />);
}

describe("MapLocation", () => {
  it("without an address: the text, and Pick Here is off", () => {
    renderPage({});
    expect(screen.getByText("No address chosen")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Pick Here" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("starts at the saved point; a moved pin is what Pick Here saves, and the reply's message shows", async () => {
    const save = vi.fn(async () => ({ result: true, message: "Saved" }));
    renderPage({ address: saved, save });
    const coordinates = await screen.findByTestId("map-coordinates", {}, MAP_LOADED);
    expect(coordinates.textContent).toBe("24.713600, 46.675300");
    fireEvent.keyDown(screen.getByTestId("offline-map"), { key: "ArrowRight" });
    expect(coordinates.textContent).not.toBe("24.713600, 46.675300");
    fireEvent.click(screen.getByRole("button", { name: "Pick Here" }));
    await screen.findByText("Saved");
    const [[id, position]] = save.mock.calls as unknown as [
      [number, { latitude: number; longitude: number }],
    ];
    expect(id).toBe(12);
    expect(position.latitude).toBe(24.7136);
    expect(position.longitude).toBeGreaterThan(46.6753);
  });

  it.each<[string, MapLocationProps["save"], string]>([
    [
      "a refusal without a message",
      () => Promise.reject(new ApiError("refused", "")),
      "Something went wrong. Network Error",
    ],
    ["a refusal with one", () => Promise.reject(new ApiError("refused", "Out of range")), "Out of range"],
    [
      "a failure",
      () => Promise.reject(new ApiError("http", "HTTP 500")),
      "Something went wrong. Network Error",
    ],
    [
      "a save whose reply never came",
      () => Promise.reject(new ApiError("unknown_outcome", "no reply")),
      appLocalizationsEn.outcome_unknown,
    ],
  ])("%s is told", async (_title, save, message) => {
    renderPage({ address: saved, save });
    await screen.findByTestId("map-coordinates", {}, MAP_LOADED);
    fireEvent.click(screen.getByRole("button", { name: "Pick Here" }));
    await screen.findByText(message);
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "Pick Here" }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it("a second tap while the point is being saved sends nothing", async () => {
    const answer = deferred<{ result: boolean; message: string }>();
    const save = vi.fn(() => answer.promise);
    renderPage({ address: saved, save });
    await screen.findByTestId("map-coordinates", {}, MAP_LOADED);
    const button = screen.getByRole("button", { name: "Pick Here" }) as HTMLButtonElement;
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button.disabled).toBe(true));
    answer.resolve({ result: true, message: "Saved" });
    await screen.findByText("Saved");
    expect(save).toHaveBeenCalledTimes(1);
  });
});
