// What the shoppers change while the store runs, kept as one slice per area. A slice is built
// from its seed on first use after a reset, so resetting costs nothing until an area is asked.

export interface Slice<T> {
  readonly name: string;
  /** A fresh value: the same on every call (the seed is fixed). */
  seed(): T;
}

export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  return { name, seed };
}

export class StoreState {
  private readonly known = new Map<string, Slice<unknown>>();
  private readonly values = new Map<string, unknown>();

  constructor(slices: readonly Slice<unknown>[]) {
    for (const slice of slices) {
      const other = this.known.get(slice.name);
      if (other && other !== slice) throw new Error(`Two store slices are named "${slice.name}"`);
      this.known.set(slice.name, slice);
    }
  }

  get<T>(slice: Slice<T>): T {
    // An unregistered slice would never be reset; catch the forgotten line at once.
    if (this.known.get(slice.name) !== slice)
      throw new Error(`The store slice "${slice.name}" is not registered`);
    if (!this.values.has(slice.name)) this.values.set(slice.name, slice.seed());
    return this.values.get(slice.name) as T;
  }

  /** Rebuilds one slice from its seed, or every slice when none is named. */
  reset(slice?: Slice<unknown>): void {
    if (slice) this.values.delete(slice.name);
    else this.values.clear();
  }

  get names(): string[] {
    return [...this.known.keys()];
  }
}
