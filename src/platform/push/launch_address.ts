// The address the page was opened at, noted before anything else runs: the navigation layer
// rewrites the address bar as soon as it starts, and a start from a tapped notification carries
// the notification in that first address. Imported first by main.tsx.
export const launchAddress: string = typeof location === "undefined" ? "" : location.href;
