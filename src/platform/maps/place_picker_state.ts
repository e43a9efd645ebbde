// What the map picker knows between renders: the search box and its suggestions, the place found
// for the point under the pin, the map type and the my-location button's rest. Every reply is
// checked against the latest question asked, so one that a newer move or search overtook is dropped.
import { errorLine, log } from "../log";
import { ChangeNotifier } from "../notifier";
import { type MapType, nextMapType, type Place, type PlaceService, type PlaceSuggestion } from "./places";
import type { LatLng } from "./position";

export interface PickerTimings {
  /** Places are searched this long after the last keystroke. */
  searchDelayMs: number;
  /** The point under the pin is looked up this long after the map stopped. */
  lookUpDelayMs: number;
  /** After a press the my-location button rests this long. */
  myLocationCooldownMs: number;
}

/** What the card over the map shows. */
export type PlaceCard =
  { kind: "hidden" } | { kind: "calculating" } | { kind: "found"; place: Place } | { kind: "none" };

type Timer = ReturnType<typeof setTimeout>;

export class PlacePickerState extends ChangeNotifier {
  query = "";
  suggestions: readonly PlaceSuggestion[] = [];
  searchFocused = false;
  /** The map is being moved: the pin stands taller. */
  moving = false;
  mapType: MapType = "normal";
  myLocationResting = false;
  /** Where the picker asked the map to go; a new object for each ask. */
  goTo: LatLng | null = null;
  private calculating = true;
  private place: Place | null = null;

  private searchTimer: Timer | null = null;
  private lookUpTimer: Timer | null = null;
  private restTimer: Timer | null = null;
  private searchSeq = 0;
  private lookUpSeq = 0;
  private open = false;

  constructor(
    private readonly service: PlaceService,
    private readonly timings: PickerTimings,
    private readonly locate: () => Promise<LatLng>,
  ) {
    super();
  }

  get card(): PlaceCard {
    if (this.searchFocused) return { kind: "hidden" };
    if (this.calculating) return { kind: "calculating" };
    return this.place ? { kind: "found", place: this.place } : { kind: "none" };
  }

  /** The picker shows: the start point is looked up at once. */
  start(point: LatLng): void {
    this.open = true;
    this.myLocationResting = false;
    this.lookUp(point);
  }

  /** The picker went: nothing timed or asked lands any more. */
  stop(): void {
    this.open = false;
    for (const timer of [this.searchTimer, this.lookUpTimer, this.restTimer]) if (timer) clearTimeout(timer);
    this.searchTimer = this.lookUpTimer = this.restTimer = null;
    this.searchSeq++;
    this.lookUpSeq++;
  }

  setSearchFocused(focused: boolean): void {
    if (this.searchFocused === focused) return;
    this.searchFocused = focused;
    this.notifyListeners();
  }

  typed(text: string): void {
    this.query = text;
    this.clearSearch();
    if (text.trim() === "") this.suggestions = [];
    else this.searchTimer = setTimeout(() => this.search(text), this.timings.searchDelayMs);
    this.notifyListeners();
  }

  /** The keyboard's search key: no need to wait for the pause. */
  searchNow(): void {
    if (!this.searchTimer) return;
    this.clearSearch();
    this.search(this.query);
  }

  choose(suggestion: PlaceSuggestion): void {
    this.clearSearch();
    this.query = suggestion.text;
    this.suggestions = [];
    this.searchFocused = false;
    const seq = this.beginLookUp();
    this.service.place(suggestion).then(
      (place) => {
        if (seq !== this.lookUpSeq) return;
        // The map goes to the place; its move is the picker's own, so nothing is looked up again.
        if (place) this.goTo = { ...place.location };
        this.found(place);
      },
      (error: unknown) => this.failed(seq, "place", error),
    );
  }

  /** The shopper began moving the map: what was found or typed no longer applies. */
  moveStarted(): void {
    this.beginLookUp();
    this.moving = true;
    this.clearSearch();
    this.query = "";
    this.suggestions = [];
    this.searchFocused = false;
    this.notifyListeners();
  }

  moveEnded(center: LatLng): void {
    this.moving = false;
    this.lookUpLater(center);
  }

  cycleMapType(): void {
    this.mapType = nextMapType(this.mapType);
    this.notifyListeners();
  }

  /** Moves the map to the device's position; the button then rests. */
  myLocation(): void {
    if (this.myLocationResting) return;
    this.myLocationResting = true;
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.myLocationResting = false;
      this.notifyListeners();
    }, this.timings.myLocationCooldownMs);
    this.notifyListeners();
    const seq = this.lookUpSeq;
    this.locate().then(
      (point) => {
        // A move of the shopper's since the press wins.
        if (!this.open || seq !== this.lookUpSeq) return;
        this.goTo = { ...point };
        this.lookUpLater(point);
      },
      (error: unknown) => log.info(`Error finding the device's position: ${errorLine(error)}`),
    );
  }

  private search(text: string): void {
    this.searchTimer = null;
    const seq = ++this.searchSeq;
    this.service.suggest(text.trim()).then(
      (suggestions) => {
        if (seq !== this.searchSeq) return;
        this.suggestions = suggestions;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (seq !== this.searchSeq) return;
        log.info(`Error searching places: ${errorLine(error)}`);
        this.suggestions = [];
        this.notifyListeners();
      },
    );
  }

  private clearSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchSeq++;
  }

  /** Drops any look-up waiting or on its way and shows "calculating" until the next one lands. */
  private beginLookUp(): number {
    if (this.lookUpTimer) clearTimeout(this.lookUpTimer);
    this.lookUpTimer = null;
    this.calculating = true;
    this.notifyListeners();
    return ++this.lookUpSeq;
  }

  private lookUpLater(point: LatLng): void {
    const seq = this.beginLookUp();
    this.lookUpTimer = setTimeout(() => {
      this.lookUpTimer = null;
      if (seq === this.lookUpSeq) this.lookUp(point);
    }, this.timings.lookUpDelayMs);
  }

  private lookUp(point: LatLng): void {
    const seq = this.beginLookUp();
    this.service.lookUp(point).then(
      (place) => seq === this.lookUpSeq && this.found(place),
      (error: unknown) => this.failed(seq, "address", error),
    );
  }

  private found(place: Place | null): void {
    this.calculating = false;
    // A place without an address cannot be told to the shopper, so it cannot be picked.
    this.place = place?.address.trim() ? place : null;
    this.notifyListeners();
  }

  private failed(seq: number, what: string, error: unknown): void {
    if (seq !== this.lookUpSeq) return;
    log.info(`Error looking up the ${what}: ${errorLine(error)}`);
    this.found(null);
  }
}
