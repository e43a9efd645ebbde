/*
 * Holds the route table to its promises: which routes exist, which have an address, what arguments
 * they accept and which defaults fill the gaps. Arguments are checked along two ways, as objects
 * handed over in code and as text read from an address, and the two must meet: an address written
 * from checked arguments parses back to the same route and arguments. No screen is rendered; the
 * one case that opens routes looks only at the navigator's list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addressOf, checkArgs, open, rootNavigator } from "./platform/navigation";
import * as table from "./routes";
import {
  allRoutes,
  brandProducts,
  chat,
  checkout,
  filter,
  home,
  main,
  opensScreen,
  parseAddress,
  productDetails,
  profileEdit,
  routeNamed,
  splash,
  uploadFile,
} from "./routes";

/**
 * Throws on an unknown name, so a mistyped or removed route fails with its name instead of as an
 * undefined value further on.
 */
const byName = (name: string) => {
  const route = routeNamed(name);
  if (!route) throw new Error(`no route ${name}`);
  return route;
};

/** The start-up table: the names a link from outside may open. */
const START_TABLE = [
  "/",
  "/main",
  "/home",
  "/category_list",
  "/category_products",
  "/brand/:slug",
  "/todays_deal_products",
  "/top_selling_products",
  "/seller_products",
  "/flash_deal_list",
  "/flash_deal_products",
  "/seller_details",
  "/product_details",
  "/product_reviews",
  "/login",
  "/profile",
  "/cart",
  "/address",
  "/map_location",
  "/checkout",
  "/wallet",
  "/clubpoint",
  "/update_package",
  "/order_list",
  "/order_details",
  "/refund_request",
  "/digital_products",
  "/purchased_digital_products",
  "/messenger_list",
  "/chat",
  "/auction_products",
  "/auction_products_details",
  "/classified_ads",
  "/classified_ads_details",
  "/my_classified_ads",
];
/**
 * Passing `undefined` stands for opening the route with no arguments at all.
 */
const defaults = (name: string) => checkArgs(byName(name), undefined);

// The navigator is shared by the whole module, so routes opened in one case would otherwise still
// lie beneath the next.
afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

describe("route table", () => {
  it("holds every route the module defines, each name once; the start-up table and the search have an address each", () => {
    // The gateways' routes are one record of routes.
    const defined = [...Object.values(table), ...Object.values(table.gateways)].filter(
      (value) => typeof value === "object" && "params" in value,
    );
    // A set comparison ignores order but works both ways: a route defined without being exported
    // fails it, and so does an exported one missing from the registry.
    expect(new Set(allRoutes)).toEqual(new Set(defined));
    // A set drops repeats, so its size equals the list's length only when no two routes share a
    // name.
    expect(new Set(allRoutes.map((r) => r.name)).size).toBe(allRoutes.length);
    const withAddress = allRoutes.filter((r) => r.path !== null);
    expect(withAddress.map((r) => r.name).sort()).toEqual(
      [...START_TABLE, "/filter", "/video_description"].sort(),
    );
    // Two routes with one path would leave the parser unable to tell them apart.
    expect(new Set(withAddress.map((r) => r.path)).size).toBe(withAddress.length);
  });

  it("reopens every route with an address from the address written for it", () => {
    // Values chosen to strain the writing: a blank and a slash inside a path segment, and an
    // ampersand inside a query value. Routes not listed here are written with their defaults.
    const given: Record<string, Record<string, unknown>> = {
      "/filter": { selected_filter: "sellers" },
      "/brand/:slug": { slug: "red shoes/2" },
      "/product_details": { id: 12, slug: "vase" },
      "/chat": { conversationId: 3, senderName: "Ann & Co" },
    };
    for (const route of allRoutes.filter((r) => r.path !== null)) {
      const checked = checkArgs(route, given[route.name] ?? {});
      if (!checked.ok) throw new Error(`${route.name}: ${checked.reason}`);
      const written = addressOf(route, checked.args) ?? "";
      // The name stands beside the parsed result so that a failure in this loop tells which route
      // it was.
      expect([route.name, parseAddress(written)]).toEqual([
        route.name,
        { ok: true, route, args: checked.args },
      ]);
    }
  });

  // Arguments that are optional without a default stay out of the result: `/product_details` gives
  // only `id`, and `/chat` nothing.
  it.each([
    ["/home", { canGoBack: true }],
    [
      "/category_list",
      { parentCategoryId: 0, parentCategoryName: "", isBaseCategory: true, isTopCategory: false },
    ],
    ["/category_products", { categoryName: "", categorySlug: "", categoryId: 0 }],
    ["/brand/:slug", { slug: "" }],
    ["/flash_deal_products", { slug: "" }],
    ["/seller_details", { slug: "" }],
    ["/product_details", { id: 0 }],
    ["/product_reviews", { id: 0 }],
    ["/cart", { showHomeArrow: false }],
    ["/address", { openedFromShipping: false }],
    ["/checkout", { orderId: 0, listType: "both", rechargeAmount: 0, packageId: 0 }],
    ["/wallet", { afterRecharge: false }],
    ["/update_package", { canGoBack: true }],
    ["/order_list", { afterCheckout: false }],
    ["/order_details", { openedFromPush: false, canGoBack: true }],
    ["/auction_products_details", { slug: "" }],
    ["/classified_ads_details", { slug: "" }],
    ["/chat", {}],
    ["/login", {}],
  ])("%s opens with the table's defaults", (name, expected) => {
    // `toEqual` passes over keys whose value is undefined, so an absent optional argument and an
    // undefined one count as the same.
    expect(defaults(name)).toEqual({ ok: true, args: expected });
  });

  it("opens profile editing and the file manager without an address, the picker's kind checked", () => {
    expect([profileEdit.path, uploadFile.path]).toEqual([null, null]);
    expect(checkArgs(profileEdit, undefined)).toEqual({ ok: true, args: {} });
    expect(checkArgs(uploadFile, undefined)).toEqual({
      ok: true,
      args: { fileType: "", canSelect: false, canMultiSelect: false },
    });
    // The kind is limited to "", "image" and "document", so "video" is refused instead of falling
    // back to the default.
    expect(checkArgs(uploadFile, { fileType: "video" })).toEqual({ ok: false, reason: "bad fileType" });
  });

  it("lets given arguments override the defaults, counts anything but an object as none, and refuses wrong types", () => {
    expect(checkArgs(productDetails, { id: 42, slug: "red-shoe" })).toEqual({
      ok: true,
      args: { id: 42, slug: "red-shoe" },
    });
    // A bare "42" is no object, so it counts as no arguments and the id becomes 0. Inside an
    // object the same text is refused two lines down: arguments given in code are never converted
    // from text.
    expect(checkArgs(productDetails, "42")).toEqual({ ok: true, args: { id: 0 } });
    expect(checkArgs(productDetails, [1])).toEqual({ ok: true, args: { id: 0 } });
    expect(checkArgs(productDetails, { id: "42" })).toEqual({ ok: false, reason: "bad id" });
    expect(checkArgs(productDetails, { id: 1.5 })).toEqual({ ok: false, reason: "bad id" });
  });

  it("opens a route found by name with its defaults and its address; bad arguments open nothing", () => {
    // Lays a page at the bottom under a bare name; it was not opened as a route, which is why its
    // arguments and address are undefined below.
    rootNavigator.setInitial(() => null, { name: "/main" });
    void open(byName("/product_details"), { slug: "vase" });
    // The refusal is thrown at once, not as a rejected promise, so a plain function is enough to
    // catch it.
    expect(() => open(byName("/wallet"), { afterRecharge: "yes" })).toThrow(
      "Route /wallet not opened: bad afterRecharge",
    );
    // The default id of 0 is filled in before the address is written, so it shows there too. The
    // refused wallet has left no entry.
    expect(rootNavigator.routes.map((r) => [r.name, r.args, r.address])).toEqual([
      ["/main", undefined, undefined],
      ["/product_details", { id: 0, slug: "vase" }, "/product_details?id=0&slug=vase"],
    ]);
  });
});

describe("addresses", () => {
  // Text from an address is converted to the argument's type, so `id=12` gives the number 12. The
  // cases also show that a trailing slash is tolerated, that an unknown key such as `utm` is
  // dropped, and that `%2F` in a brand's segment becomes a slash only after the path was split.
  it.each([
    ["/product_details?id=12&slug=x", productDetails, { id: 12, slug: "x" }],
    ["/filter?selected_filter=brands", filter, { selected_filter: "brands" }],
    ["/product_details?id=5", productDetails, { id: 5 }],
    ["/product_details/", productDetails, { id: 0 }],
    [
      `${location.origin}/product_details?slug=red%20shoe%26more`,
      productDetails,
      { id: 0, slug: "red shoe&more" },
    ],
    [new URL("/product_details?id=7&utm=mail", location.origin), productDetails, { id: 7 }],
    ["/brand/red-shoes", brandProducts, { slug: "red-shoes" }],
    ["/brand/caf%C3%A9%2Fbar", brandProducts, { slug: "café/bar" }],
    ["/brand/", brandProducts, { slug: "" }],
    ["/chat?conversationId=3&senderName=Ann", chat, { conversationId: 3, senderName: "Ann" }],
    [
      "/checkout?rechargeAmount=12.5&paymentFor=wallet",
      checkout,
      { orderId: 0, listType: "both", rechargeAmount: 12.5, packageId: 0, paymentFor: "wallet" },
    ],
    ["/home?canGoBack=false", home, { canGoBack: false }],
    ["/main", main, {}],
    ["/", splash, {}],
  ] as const)("%s is a route with its checked arguments", (address, route, args) => {
    expect(parseAddress(address)).toEqual({ ok: true, route, args });
  });

  // An empty `id=` is an error and not a missing id, so the default 0 doesn't step in. A repeated
  // key is refused instead of one value being picked. `/brand/a/b` has a segment too many, unlike
  // an encoded slash, and `/__proto__` finds nothing through names that every object inherits.
  it.each([
    ["/product_details?id=abc", "bad id"],
    ["/product_details?id=1.5", "bad id"],
    ["/product_details?id=", "bad id"],
    ["/product_details?id=1&id=2", "id given twice"],
    ["/home?canGoBack=yes", "bad canGoBack"],
    ["/nowhere", "no such screen"],
    ["/product_details/12", "no such screen"],
    ["/brand/a/b", "no such screen"],
    ["/__proto__?constructor=1", "no such screen"],
    ["/brand/%E0%A4%A", "bad percent-encoding"],
    ["https://elsewhere.example/product_details?id=1", "another origin"],
    ["http://[garbage", "not an address"],
  ])("%s is not a route (%s)", (address, reason) => {
    expect(parseAddress(address)).toEqual({ ok: false, reason });
  });

  it("writes every value percent-encoded, path arguments in their segment, callbacks left out; the parser reads it back", () => {
    const args = { id: 12, slug: "a b&c=d/é" };
    const written = addressOf(productDetails, args);
    // Blank, ampersand, equals sign, slash and é each become percent codes; left bare, the `&`
    // would cut the slug short and start a new key.
    expect(written).toBe("/product_details?id=12&slug=a%20b%26c%3Dd%2F%C3%A9");
    expect(parseAddress(written!)).toEqual({ ok: true, route: productDetails, args });
    expect(addressOf(brandProducts, { slug: "a/b" })).toBe("/brand/a%2Fb");
    // The cast gets `onTap` past the type check, since the route declares no such argument; the
    // written address must hold `canGoBack` alone.
    expect(addressOf(home, { canGoBack: false, onTap: () => {} } as never)).toBe("/home?canGoBack=false");
  });

  it("the start and the shell open nothing above the shell", () => {
    // All three addresses parse, so the two false answers come from the route itself and not from
    // a failed parse, which would give false as well.
    expect([parseAddress("/"), parseAddress("/main"), parseAddress("/wallet")].map(opensScreen)).toEqual([
      false,
      false,
      true,
    ]);
  });
});
