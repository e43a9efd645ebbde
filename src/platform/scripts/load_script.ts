// Loads an outside script by adding a script element of our own, once per address. A failed load
// is forgotten, so the next use tries again.

const loads = new Map<string, Promise<void>>();

export function loadScript(src: string): Promise<void> {
  const known = loads.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => resolve(), { once: true });
    script.addEventListener(
      "error",
      () => {
        loads.delete(src);
        script.remove();
        reject(new Error(`could not load ${new URL(src).host}`));
      },
      { once: true },
    );
    document.head.appendChild(script);
  });
  loads.set(src, load);
  return load;
}

export function forgetScriptsForTests(): void {
  loads.clear();
}
