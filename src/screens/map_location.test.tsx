/*
 * Drives the map page on the offline map with made-up save functions and reads the outcome from
 * the card, the pin, the printed coordinates and the toast. Time is faked: delays pass only when a
 * test calls settle or wait, so the search and look-up delays can be checked to the millisecond.
 * Two addresses set the scene, one lying on a known place and one a single key press away from it.
 * renderPage has to finish before a test queries the page, because the map arrives lazily.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../custom/toast_component";
import { emptyAddress } from "../data_model/address_response";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { setLogSinkForTests } from "../platform/log";
import { OFFLINE_PLACES } from "../platform/maps/fake_places";
import { degreesPerPixel } from "../platform/maps/offline_map";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ApiError } from "../repositories/api_error";
import { deferred } from "../test_kit/deferred";
import { MapLocation, type MapLocationProps, START_ZOOM } from "./map_location";

const OLAYA = OFFLINE_PLACES.find((p) => p.id === "olaya-120")!;
const PARK = OFFLINE_PLACES.find((p) => p.id === "riyadh-park")!;
// The map's arrow keys move it 120 px: this point lies one press south of the place, out of its reach.
const KEY_STEP = 120 * degreesPerPixel(START_ZOOM);

const atPlace = emptyAddress({
  id: 12,
  location_available: true,
  lat: OLAYA.location.latitude,
  lang: OLAYA.location.longitude,
});
/**
 * KEY_STEP is subtracted because south is the smaller latitude; one ArrowUp adds it back and lands
 * on the place again.
 */
const nowhere = emptyAddress({
  id: 12,
  location_available: true,
  lat: OLAYA.location.latitude - KEY_STEP,
  lang: OLAYA.location.longitude,
});

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish; act applies the
 * React updates they cause before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const card = () => screen.queryByTestId("place-card");
const pickHere = () => screen.getByRole("button", { name: "Pick Here" }) as HTMLButtonElement;
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

// The map view is loaded on first use: its module is read before the tests.
beforeAll(async () => {
  await import("../platform/maps/offline_map");
});

let restoreLog: () => void;
beforeEach(() => {
  // The fake clock comes first, so a timer started by the page belongs to it. The zero transition
  // and the reset navigator leave no animation or earlier route to wait for.
  vi.useFakeTimers();
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  restoreLog = setLogSinkForTests(() => {});
});
afterEach(() => {
  act(() => ToastComponent.cancel());
  restoreLog();
  vi.useRealTimers();
});

async function renderPage(props: MapLocationProps) {
  render(<NavigatorHost initialRoute={() => <MapLocation {...props} />} initialRouteName="/map_location" />);
  // The lazy map may need several rounds of promise callbacks before it mounts. The limit of ten
  // also ends the loop for a page without an address, which shows no map at all.
  for (let i = 0; i < 10 && !screen.queryByTestId("offline-map"); i++) await settle();
  await settle();
}

describe("MapLocation", () => {
  it("without an address: the text, and Pick Here is off", async () => {
    await renderPage({});
    expect(screen.getByText("No address chosen")).toBeTruthy();
    expect(pickHere().disabled).toBe(true);
  });

  it("starts at the saved point with its address; Pick Here saves the place's point and tells the reply", async () => {
    const save = vi.fn(async () => ({ result: true, message: "Saved" }));
    await renderPage({ address: atPlace, save });
    expect(screen.getByTestId("map-coordinates").textContent).toBe("24.699500, 46.684900");
    expect(card()!.textContent).toBe(`${OLAYA.address}Pick Here`);
    fireEvent.click(pickHere());
    await settle();
    // Comparing the whole call list checks the count as well: one call, with the address's id 12
    // and the place's point.
    expect(save.mock.calls).toEqual([[12, OLAYA.location]]);
    expect(toast()).toBe("Saved");
  });

  it("a point with no place found says so and offers nothing to pick; a move calculates until 750 ms after it stops", async () => {
    const save = vi.fn();
    await renderPage({ address: nowhere, save });
    expect(card()!.textContent).toBe("No address foundPick Here");
    expect(pickHere().disabled).toBe(true);
    fireEvent.click(pickHere());
    expect(save).not.toHaveBeenCalled();

    const pin = screen.getByTestId("map-pin");
    expect(pin.style.height).toBe("60px");
    // The press moves the map one KEY_STEP north, onto the place's latitude. The card changes at
    // once, before any time passes.
    fireEvent.keyDown(screen.getByTestId("offline-map"), { key: "ArrowUp" });
    expect(card()!.textContent).toBe("Calculating...");
    // The look-up delay is 750 ms: at 749 the card still calculates, and one more millisecond
    // brings the address.
    await wait(749);
    expect(card()!.textContent).toBe("Calculating...");
    await wait(1);
    expect(card()!.textContent).toBe(`${OLAYA.address}Pick Here`);
    expect(pickHere().disabled).toBe(false);
  });

  it("a drag stands the pin taller until the map is let go", async () => {
    await renderPage({ address: atPlace });
    const map = screen.getByTestId("offline-map");
    const pin = screen.getByTestId("map-pin");
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 200, clientY: 300 });
    expect(pin.style.height).toBe("60px");
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 200, clientY: 340 });
    expect([pin.style.height, card()!.textContent]).toEqual(["80px", "Calculating..."]);
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 200, clientY: 340 });
    // The pin drops on release, without waiting for the look-up that the move started.
    expect(pin.style.height).toBe("60px");
    // Dragged 40 px down: the map shows what lies north of where it was.
    const [lat] = screen.getByTestId("map-coordinates").textContent!.split(", ").map(Number);
    // The 40 px are turned into degrees at the start zoom and added, since north is the larger
    // latitude. Six digits match the precision of the printed text.
    expect(lat).toBeCloseTo(OLAYA.location.latitude + 40 * degreesPerPixel(START_ZOOM), 6);
  });

  it("the search box hides the card, offers places 500 ms after the last key, and a chosen one is shown", async () => {
    await renderPage({ address: nowhere });
    const box = screen.getByRole("combobox", { name: "Your delivery location . . ." }) as HTMLInputElement;
    expect(box.placeholder).toBe("Your delivery location . . .");
    fireEvent.focus(box);
    expect(card()).toBeNull();
    fireEvent.change(box, { target: { value: "Riy" } });
    // One millisecond short of the 500 ms search delay, so no list may show yet.
    await wait(499);
    expect(screen.queryByRole("listbox")).toBeNull();
    await wait(1);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((o) => o.firstChild?.textContent)).toEqual([
      "Olaya Street 120",
      "Olaya St 40",
      "Riyadh Park",
      "Riyadh Central Market",
    ]);
    fireEvent.click(options[2]!);
    await settle();
    expect(box.value).toBe("Riyadh Park");
    expect(screen.queryByRole("listbox")).toBeNull();
    // No 750 ms pass here: a chosen place is shown after settle alone, without the look-up delay
    // that follows a move.
    expect(card()!.textContent).toBe(`${PARK.address}Pick Here`);
    expect(screen.getByTestId("map-coordinates").textContent).toBe("24.755700, 46.629800");
  });

  it("the map-type button cycles the map's look", async () => {
    await renderPage({ address: atPlace });
    const map = document.querySelector("[data-map='offline']")!;
    const seen = [map.getAttribute("data-map-type")];
    // Four clicks give five entries with the starting one; the last has to equal the first to
    // prove that the cycle closes.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole("button", { name: "Map type" }));
      seen.push(map.getAttribute("data-map-type"));
    }
    expect(seen).toEqual(["normal", "satellite", "terrain", "hybrid", "normal"]);
  });

  // Each row pairs a rejection with the toast expected for it. The error's own words are shown for
  // a refusal that has some; "HTTP 500" gives way to the general text, and a lost reply gets a
  // text of its own because the save may have happened.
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
  ])("%s is told and the page stays", async (_title, save, message) => {
    await renderPage({ address: atPlace, save });
    fireEvent.click(pickHere());
    await settle();
    expect(toast()).toBe(message);
    expect(pickHere().disabled).toBe(false);
    expect(document.querySelector("[data-screen='MapLocation']")).not.toBeNull();
  });

  it("a second tap while the point is being saved sends nothing", async () => {
    const answer = deferred<{ result: boolean; message: string }>();
    // Both taps would get this same unanswered promise, so the call count at the end is what would
    // reveal a second request.
    const save = vi.fn(() => answer.promise);
    await renderPage({ address: atPlace, save });
    fireEvent.click(pickHere());
    fireEvent.click(pickHere());
    await settle();
    expect(pickHere().disabled).toBe(true);
    answer.resolve({ result: true, message: "Saved" });
    await settle();
    expect(toast()).toBe("Saved");
    expect(save).toHaveBeenCalledTimes(1);
  });
});
