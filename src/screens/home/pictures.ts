// Home's own pictures, fetched while the splash shows: a picture first asked for as Home draws
// answers once Home's first cards are committed, and the browser handles each reply (some 5 ms
// at 4x) before it paints those cards.

/** One of the app's own pictures. */
export const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

/** Drawn as images and backgrounds. */
export const HOME_PICTURES = {
  logo: "logo.png",
  band: "background_1.png",
  brands: "brands_bg.png",
  topSellers: "top_sellers_bg.png",
  todaysDeal: "todays_deal.png",
  flashDeal: "flash_deal.png",
} as const;

/** Drawn as CSS masks, which the browser fetches in CORS mode. */
export const HOME_MASKS = {
  search: "search.png",
  location: "location.png",
} as const;

// Held, so the page's memory cache keeps them until Home draws them.
const fetched: HTMLImageElement[] = [];

/** Fetches Home's pictures the way Home asks for them, so Home's own requests find them done; once. */
export function fetchHomePictures(): void {
  if (fetched.length > 0 || typeof Image === "undefined") return;
  // Pictures, not store requests: an image element asks as the page's own <img> and masks will.
  const hold = (name: string, cors: boolean) => {
    const picture = new Image();
    if (cors) picture.crossOrigin = "anonymous";
    picture.src = asset(name);
    fetched.push(picture);
  };
  for (const name of Object.values(HOME_PICTURES)) hold(name, false);
  for (const name of Object.values(HOME_MASKS)) hold(name, true);
}
