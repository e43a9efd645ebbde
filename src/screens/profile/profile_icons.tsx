// The account tab's own small icons: plain 24-unit shapes drawn for this page.
import type { ListKey, MenuKey } from "./profile_entries";

/**
 * Extending MenuKey or ListKey widens this union too. ICONS is a Record over it, so a new entry
 * key without a drawing stops the type check instead of leaving a blank icon.
 */
type IconName =
  | MenuKey
  | ListKey
  | "close"
  | "person"
  | "forward"
  | "chevron"
  | "language"
  | "theme"
  | "currency"
  | "edit"
  | "location";

const box = "M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z";
const heart = "M12 20l-7-7a4 4 0 0 1 7-5 4 4 0 0 1 7 5z";
/**
 * Shared by allSellers and followedSellers, so editing this path changes both entries; the same
 * goes for download, which serves downloads and digital.
 */
const shop = "M4 9l2-5h12l2 5v2H4zM5 12h14v8H5zM10 15h4v5h-4z";
const download = "M11 4h2v9l3-3 1.4 1.4L12 16.8l-5.4-5.4L8 10l3 3zM5 18h14v2H5z";
const list = "M5 6h14v2H5zM5 11h14v2H5zM5 16h10v2H5z";
const star = "M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.5 6.6 19.5l1.2-6L3.3 9.3l6.1-.7z";

/**
 * Paths must stay inside the 24 by 24 view box that Icon sets. An inner outline is cut out as a
 * hole by the even-odd fill: in location the second part starts at 12,6 and draws a circle of
 * radius 3 round 12,9, which stays open inside the pin.
 */
export const ICONS: Readonly<Record<IconName, string>> = {
  wallet: "M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4zM4 7l11-3v3M15 12h5v3h-5z",
  orders: box,
  wishlist: heart,
  points: star,
  notifications: "M12 3a6 6 0 0 1 6 6v5l2 3H4l2-3V9a6 6 0 0 1 6-6zM10 19h4a2 2 0 0 1-4 0z",
  refunds: "M12 4a8 8 0 1 1-8 8h2a6 6 0 1 0 2-4.5L10 10H4V4l2.3 2.3A8 8 0 0 1 12 4z",
  messages: "M4 5h16v11H8l-4 4z",
  classified: "M4 4h9l7 7-9 9-7-7zM8 7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  downloads: download,
  upload: "M11 20h2v-9l3 3 1.4-1.4L12 7.2l-5.4 5.4L8 14l3-3zM5 4h14v2H5z",
  topSelling: list,
  digital: download,
  coupons: "M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM9 7v10",
  classifiedAds: "M4 4h9l7 7-9 9-7-7zM8 7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  lastView: "M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16zM11 7h2v5l4 2-1 1.7-5-2.7z",
  auction: "M13 3l6 6-3 3-6-6zM9 7l6 6-2 2-6-6zM10 14l-6 6-1.4-1.4 6-6zM13 19h8v2h-8z",
  allSellers: shop,
  followedSellers: shop,
  deleteAccount: "M6 7h12l-1 13H7zM9 4h6v2H9zM4 6h16v2H4z",
  close: "M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z",
  person: "M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 20c0-4 4-6 8-6s8 2 8 6z",
  forward: "M9 5l7 7-7 7-1.4-1.4 5.6-5.6-5.6-5.6z",
  chevron: "M9 5l7 7-7 7-1.4-1.4 5.6-5.6-5.6-5.6z",
  language: "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18",
  theme: "M12 4a8 8 0 1 1 0 16zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 0 0 0 16z",
  currency: "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM11 6h2v2h2v2h-4v1h4v5h-2v2h-2v-2H9v-2h4v-1H9V8h2z",
  edit: "M4 17l10-10 3 3-10 10H4zM15 6l2-2 3 3-2 2z",
  location: "M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
};

/** One icon in the current text colour; `mirror` turns it in right-to-left layout. */
export function Icon({ path, size, mirror = false }: { path: string; size: number; mirror?: boolean }) {
  // The view box is fixed while width and height follow size, so at size 16 each drawing unit
  // takes two thirds of a pixel. With mirror off the attribute is left out altogether rather than
  // written as "false". The drawing is hidden from screen readers, so the element around it has to
  // carry the name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      fillRule="evenodd"
      aria-hidden="true"
      data-mirror={mirror ? "true" : undefined}
    >
      <path d={path} />
    </svg>
  );
}
