import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly height: number;
  readonly width: number;
}

let cached: ScreenSize = { height: 0, width: 0 };

function read(): ScreenSize {
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  // Same object while the size is unchanged, so a render is not triggered for nothing.
  if (cached.height !== height || cached.width !== width) cached = { height, width };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The viewport's height and width in CSS pixels; re-renders when it changes. */
export function useDeviceInfo(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

export const DeviceInfo = {
  /** The viewport's size now, for code without a component. */
  current(): ScreenSize {
    return read();
  },
};
