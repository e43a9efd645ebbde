/*
 * Drives PlacePickerState without a map or network: fake timers stand for its delays, and a
 * service answered by hand decides when and in what order replies arrive. Each test starts a
 * picker, which asks for the start point's address at once, then plays the shopper's moves, typing
 * and presses. The checks read the card, the query, the suggestions and goTo, together with the
 * list of requests made, so both wrong results and needless requests show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../test_kit/deferred";
import { setLogSinkForTests } from "../log";
import { PlacePickerState } from "./place_picker_state";
import type { Place, PlaceService, PlaceSuggestion } from "./places";
import type { LatLng } from "./position";

const TIMINGS = { searchDelayMs: 500, lookUpDelayMs: 750, myLocationCooldownMs: 10_000 };
const START: LatLng = { latitude: 24.7, longitude: 46.7 };
const HERE: Place = {
  address: "Olaya Street 120, Riyadh",
  location: { latitude: 24.6995, longitude: 46.6849 },
};
const PARK: PlaceSuggestion = {
  id: "park",
  mainText: "Riyadh Park",
  secondaryText: "Riyadh",
  text: "Riyadh Park",
};

/** A service whose every answer the test gives by hand, in any order. */
function handService() {
  const asked: string[] = [];
  // Keyed by the request's text, so asking the same thing twice replaces the first deferred and
  // only the later request can still be answered.
  const pending = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const ask = <T>(key: string) => {
    asked.push(key);
    const d = deferred<unknown>();
    pending.set(key, d);
    return d.promise as Promise<T>;
  };
  const service: PlaceService = {
    suggest: (text) => ask(`suggest ${text}`),
    place: (s) => ask(`place ${s.id}`),
    lookUp: (p) => ask(`lookUp ${p.latitude},${p.longitude}`),
  };
  // Advancing by 0 ms lets the promise callbacks run, so the state has taken in the reply before
  // the next expect. A key that was not asked for throws here.
  const answer = async (key: string, value: unknown) => {
    pending.get(key)!.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (key: string) => {
    pending.get(key)!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { service, asked, answer, fail };
}

let restoreLog: () => void;
// The fake clock has to be in place before a picker is made, or its delays would run on real time.
// The empty sink keeps log lines out of the test output.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSinkForTests(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * The default position promise stays pending, so a test that ignores my-location gets no result
 * from it. Since start runs here, "lookUp 24.7,46.7" is already the first entry in asked when a
 * test begins.
 */
function picker(locate: () => Promise<LatLng> = () => new Promise(() => {})) {
  const hand = handService();
  const state = new PlacePickerState(hand.service, TIMINGS, locate);
  state.start(START);
  return { state, ...hand };
}

describe("the point under the pin", () => {
  // The blank address has a valid location and still gives "none": a place counts as found only
  // with an address to show.
  it.each<[string, Place | null, string]>([
    ["a place with an address", HERE, "found"],
    ["no place", null, "none"],
    ["a place without an address", { ...HERE, address: "  " }, "none"],
  ])("looked up at the start: %s -> %s", async (_title, reply, kind) => {
    const { state, asked, answer } = picker();
    expect(asked).toEqual(["lookUp 24.7,46.7"]);
    expect(state.card.kind).toBe("calculating");
    await answer("lookUp 24.7,46.7", reply);
    expect(state.card.kind).toBe(kind);
  });

  it("a failed look-up finds nothing, so nothing can be picked", async () => {
    const { state, fail } = picker();
    await fail("lookUp 24.7,46.7");
    expect(state.card).toEqual({ kind: "none" });
  });

  it("a move shows calculating at once and is looked up 750 ms after the last stop", async () => {
    const { state, asked, answer } = picker();
    await answer("lookUp 24.7,46.7", HERE);
    state.moveStarted();
    expect([state.card.kind, state.moving]).toEqual(["calculating", true]);
    state.moveEnded({ latitude: 1, longitude: 1 });
    expect(state.moving).toBe(false);
    // 50 ms short of the 750 ms pause, so the wait for point 1,1 is still running when the second
    // move begins. That wait must be dropped: "lookUp 1,1" does not appear below.
    await vi.advanceTimersByTimeAsync(700);
    // The map moves again before the pause is over: only where it comes to rest counts.
    state.moveStarted();
    state.moveEnded({ latitude: 2, longitude: 2 });
    await vi.advanceTimersByTimeAsync(749);
    expect(asked).toEqual(["lookUp 24.7,46.7"]);
    expect(state.card.kind).toBe("calculating");
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["lookUp 24.7,46.7", "lookUp 2,2"]);
    await answer("lookUp 2,2", HERE);
    expect(state.card).toEqual({ kind: "found", place: HERE });
  });

  it("a reply overtaken by a move is dropped", async () => {
    const { state, answer } = picker();
    state.moveStarted();
    // The start's reply lands while the map is moving. Showing it would put the old point's
    // address on a pin that has already left it.
    await answer("lookUp 24.7,46.7", HERE);
    expect(state.card.kind).toBe("calculating");
    state.moveEnded({ latitude: 3, longitude: 3 });
    await vi.advanceTimersByTimeAsync(750);
    await answer("lookUp 3,3", null);
    expect(state.card.kind).toBe("none");
  });

  it("after stop nothing timed asks and no reply lands", async () => {
    const { state, asked, answer } = picker();
    // Leaves two things open when stop comes: the start's unanswered look-up and the 750 ms wait
    // for point 4,4. Neither may change the card or ask the service afterwards.
    state.moveEnded({ latitude: 4, longitude: 4 });
    state.stop();
    await answer("lookUp 24.7,46.7", HERE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual(["lookUp 24.7,46.7"]);
    expect(state.card.kind).toBe("calculating");
  });
});

describe("the search box", () => {
  it("asks 500 ms after the last key, for the trimmed text; blank text asks nothing", async () => {
    const { state, asked } = picker();
    // Keys fall at 0, 300 and 300 ms, and each restarts the 500 ms wait, so the one request goes
    // out at 800 ms. "R" and "Ri" are not asked for.
    state.typed("R");
    await vi.advanceTimersByTimeAsync(300);
    state.typed("Ri");
    state.typed("Riy ");
    await vi.advanceTimersByTimeAsync(499);
    expect(asked.filter((a) => a.startsWith("suggest"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.filter((a) => a.startsWith("suggest"))).toEqual(["suggest Riy"]);
    state.typed("  ");
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.filter((a) => a.startsWith("suggest"))).toEqual(["suggest Riy"]);
  });

  it("only the latest text's suggestions show; the box's focus hides the card", async () => {
    const { state, answer } = picker();
    // The result found here stays stored while the focus hides the card, which is why the card is
    // back as "found" at the end without another look-up.
    await answer("lookUp 24.7,46.7", HERE);
    state.setSearchFocused(true);
    expect(state.card.kind).toBe("hidden");
    state.typed("Ri");
    await vi.advanceTimersByTimeAsync(500);
    state.typed("Riy");
    await vi.advanceTimersByTimeAsync(500);
    // The newer text is answered first and the older one last with an empty list. Were the late
    // reply accepted, it would wipe out the suggestions on show.
    await answer("suggest Riy", [PARK]);
    await answer("suggest Ri", []);
    expect(state.suggestions).toEqual([PARK]);
    state.setSearchFocused(false);
    expect(state.card.kind).toBe("found");
  });

  it("a chosen suggestion moves the map to its place and shows it, with no look-up of its own", async () => {
    const { state, asked, answer } = picker();
    // With the start settled as "none", the "calculating" seen after the choice can only come from
    // choose itself.
    await answer("lookUp 24.7,46.7", null);
    state.setSearchFocused(true);
    state.choose(PARK);
    expect([state.query, state.searchFocused, state.card.kind]).toEqual([
      "Riyadh Park",
      false,
      "calculating",
    ]);
    const park: Place = {
      address: "Riyadh Park, Northern Ring Rd",
      location: { latitude: 24.7557, longitude: 46.6298 },
    };
    await answer("place park", park);
    expect(state.goTo).toEqual(park.location);
    expect(state.card).toEqual({ kind: "found", place: park });
    // Far longer than the 750 ms look-up delay, so a look-up wrongly scheduled by the jump would
    // have been asked by now. The chosen place already brings its address.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual(["lookUp 24.7,46.7", "place park"]);
  });

  it("a move clears the search and drops a place still on its way", async () => {
    const { state, answer } = picker();
    state.typed("Riy");
    state.choose(PARK);
    state.moveStarted();
    expect([state.query, state.suggestions]).toEqual(["", []]);
    // The answer is a good place with an address, so only the shopper's move can be the reason it
    // is ignored. The card stays on "calculating" because the move has not ended.
    await answer("place park", HERE);
    expect(state.goTo).toBeNull();
    expect(state.card.kind).toBe("calculating");
  });
});

describe("map type and my location", () => {
  it("the map type cycles normal, satellite, terrain, hybrid", () => {
    const { state } = picker();
    const seen = [state.mapType];
    // Four presses over four types give five entries, the last showing the wrap back to the first.
    for (let i = 0; i < 4; i++) {
      state.cycleMapType();
      seen.push(state.mapType);
    }
    expect(seen).toEqual(["normal", "satellite", "terrain", "hybrid", "normal"]);
  });

  it("goes to the device's position, looks it up when the map stops, and rests 10 s after a press", async () => {
    const position = deferred<LatLng>();
    const locate = vi.fn(() => position.promise);
    const { state, asked } = picker(locate);
    state.myLocation();
    // The second press falls within the rest time and must not ask the device again.
    state.myLocation();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(state.myLocationResting).toBe(true);
    position.resolve({ latitude: 5, longitude: 6 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.goTo).toEqual({ latitude: 5, longitude: 6 });
    expect(state.card.kind).toBe("calculating");
    // No moveEnded is called here, as a map does not report the picker's own moves. The state has
    // to schedule this look-up itself once it has a position.
    await vi.advanceTimersByTimeAsync(750);
    expect(asked.at(-1)).toBe("lookUp 5,6");
    // 750 + 9,249 ms makes 9,999 ms since the press, the last millisecond of rest; the next step
    // reaches 10,000. The rest counts from the press, not from the position's arrival.
    await vi.advanceTimersByTimeAsync(10_000 - 751);
    expect(state.myLocationResting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.myLocationResting).toBe(false);
    state.myLocation();
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it("a position that comes after the shopper moved the map is not gone to", async () => {
    const position = deferred<LatLng>();
    const { state } = picker(() => position.promise);
    state.myLocation();
    // The shopper's own move outranks the earlier request: following the late position would pull
    // the map away from under their finger.
    state.moveStarted();
    position.resolve({ latitude: 5, longitude: 6 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.goTo).toBeNull();
  });
});
