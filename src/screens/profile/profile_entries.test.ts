/*
 * Checks the pure functions behind the account tab: the padding of the counts, and which entries
 * appear for given flags and sign-in state. The entry tests start from two opposite flag sets, all
 * on and all off, and change single flags by spreading them. Results are mostly compared as
 * ordered key lists, so moving a row fails as surely as losing one.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import {
  auctionEntries,
  auctionGroupHeight,
  counterText,
  countText,
  listEntries,
  menuEntries,
  type ProfileFlags,
} from "./profile_entries";

const t = appLocalizationsEn;
/**
 * Typed as ProfileFlags, so a newly added flag must be given a value here and in allOff before the
 * tests type-check.
 */
const allOn: ProfileFlags = {
  wallet: true,
  clubPoint: true,
  refund: true,
  conversation: true,
  classified: true,
  lastViewed: true,
  auction: true,
  vendor: true,
};
const allOff: ProfileFlags = {
  wallet: false,
  clubPoint: false,
  refund: false,
  conversation: false,
  classified: false,
  lastViewed: false,
  auction: false,
  vendor: false,
};

describe("counterText", () => {
  // One character gets a leading zero, two or more stay as they are, and the empty string and the
  // word "null" both count as none. "150" shows that longer counts are not cut.
  it.each([
    ["7", "07"],
    ["0", "00"],
    ["", "00"],
    ["null", "00"],
    ["12", "12"],
    ["150", "150"],
  ])("%j reads %j", (text, shown) => expect(counterText(text)).toBe(shown));

  it("writes an absent count as none", () => {
    // undefined and null become "null" and then "00"; 0 becomes "0" and is padded to the same
    // "00", so absent and zero cannot be told apart on screen.
    expect([countText(undefined), countText(null), countText(0), countText(7)]).toEqual([
      "00",
      "00",
      "00",
      "07",
    ]);
  });
});

describe("the account tab's entries", () => {
  // Reduces entries to their keys, so the order tests do not depend on the wording of labels.
  const menuKeys = (flags: ProfileFlags) => menuEntries(flags, t).map((e) => e.key);
  const listKeys = (flags: ProfileFlags, signedIn: boolean) =>
    listEntries(flags, signedIn, t).map((e) => e.key);

  it("shows every menu entry in order with every flag on, the four fixed ones with none", () => {
    expect(menuKeys(allOn)).toEqual([
      "wallet",
      "orders",
      "wishlist",
      "points",
      "notifications",
      "refunds",
      "messages",
      "classified",
      "downloads",
      "upload",
    ]);
    // Five entries carry no flag and must stay when the store has everything switched off.
    expect(menuKeys(allOff)).toEqual(["orders", "wishlist", "notifications", "downloads", "upload"]);
  });

  it.each([
    ["wallet", "wallet"],
    ["clubPoint", "points"],
    ["refund", "refunds"],
    ["conversation", "messages"],
    ["classified", "classified"],
  ] as const)("the %s flag alone adds the %s entry", (flag, key) => {
    // Tested from both sides: the flag is enough by itself to add the entry, and with it off no
    // other flag brings the entry back.
    expect(menuKeys({ ...allOff, [flag]: true })).toContain(key);
    expect(menuKeys({ ...allOn, [flag]: false })).not.toContain(key);
  });

  // flags, signed in, rows
  it.each([
    [
      allOn,
      true,
      [
        "topSelling",
        "digital",
        "coupons",
        "classifiedAds",
        "lastView",
        "auction",
        "allSellers",
        "followedSellers",
        "deleteAccount",
      ],
    ],
    [allOn, false, ["topSelling", "digital", "coupons", "classifiedAds", "auction", "allSellers"]],
    [allOff, true, ["topSelling", "digital", "coupons", "deleteAccount"]],
    [allOff, false, ["topSelling", "digital", "coupons"]],
    [
      { ...allOff, lastViewed: true, vendor: true },
      false,
      ["topSelling", "digital", "coupons", "allSellers"],
    ],
    [
      { ...allOff, lastViewed: true, vendor: true },
      true,
      ["topSelling", "digital", "coupons", "lastView", "allSellers", "followedSellers", "deleteAccount"],
    ],
  ])("list rows for %o, signed in %s", (flags, signedIn, rows) => {
    // Rows tied to the account need the sign-in on top of their flag: with all flags on, a guest
    // loses lastView, followedSellers and deleteAccount. The vendor flag alone still gives a guest
    // allSellers.
    expect(listKeys(flags, signedIn)).toEqual(rows);
  });

  it("keeps the labels shown in English in both languages", () => {
    const labels = menuEntries(allOn, t).map((e) => e.label);
    // These labels are constants beside the tables and are not read from t, so changing a
    // translation does not affect them.
    expect(labels).toContain("Notifications");
    expect(labels).toContain("Upload file");
    expect(listEntries(allOn, true, t).map((e) => e.label)).toContain("Last View Product");
  });

  it.each([
    [false, true, 40, ["onAuction", "bidded", "purchaseHistory"]],
    [true, true, 140, ["onAuction", "bidded", "purchaseHistory"]],
    [true, false, 75, ["onAuction"]],
    [false, false, 40, ["onAuction"]],
  ])("the auction group open %s, signed in %s: %i high", (open, signedIn, height, keys) => {
    // Closed is 40 whoever is signed in; only the open height depends on the sign-in.
    expect(auctionGroupHeight(open, signedIn)).toBe(height);
    // The sub-entries do not depend on open: the function lists them for a closed group too, and
    // the view decides whether to draw them.
    expect(auctionEntries(signedIn, t).map((e) => e.key)).toEqual(keys);
  });
});
