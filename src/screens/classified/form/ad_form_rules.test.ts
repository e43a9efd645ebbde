/*
 * Checks the form's rules as plain functions, without drawing the form or asking a store. Most
 * cases start from a small builder or from one filled ad that passes the checks, and change just
 * the fields they are about. The request body is parsed back, so its double encoding, its key
 * order and its values are each seen.
 */
import { describe, expect, it } from "vitest";
import type { CatData } from "../../../data_model/category";
import type { FileInfo } from "../../../data_model/uploaded_file_list_response";
import {
  adBody,
  adBodyObject,
  emptyAdForm,
  firstMissing,
  flattenCategories,
  lastNamed,
  readTags,
  videoProviderFor,
} from "./ad_form_rules";

/**
 * The id is `unknown` because the cases pass numbers, texts and null.
 */
const file = (id: unknown): FileInfo => ({
  id,
  file_original_name: `f${id}`,
  file_name: null,
  url: null,
  file_size: null,
  extension: "png",
  type: "image",
});

/**
 * Flattening reads only the id, the name and the children; the other fields are there for the
 * type.
 */
const node = (id: number, name: string, child: CatData[] = []): CatData => ({
  id,
  parent_id: null,
  level: null,
  name,
  slug: null,
  banner: null,
  icon: null,
  featured: null,
  digital: null,
  child,
});

/**
 * Passes all five checks. The spaces round the name are there to be trimmed, and cases spread this
 * object instead of changing it.
 */
const filled = {
  ...emptyAdForm(),
  name: " Bike ",
  unit: "piece",
  location: "Riyadh",
  tags: ["red"],
  description: "<p>x</p>",
};

describe("the ad body", () => {
  it("is the object's text encoded once more, its 18 keys in the store's order", () => {
    const body = adBody(filled);
    // An opening quote followed by an escaped one shows that the body is a JSON string holding
    // JSON, not an object.
    expect(body.startsWith('"{\\"name\\"')).toBe(true);
    // The first parse gives the object's text, the second the object.
    const object = JSON.parse(JSON.parse(body));
    // The keys are compared as an array because `toEqual` on two objects ignores their order.
    expect(Object.keys(object)).toEqual([
      "name",
      "added_by",
      "category_id",
      "brand_id",
      "unit",
      "conditon",
      "location",
      "tags",
      "description",
      "photos",
      "thumbnail_img",
      "video_provider",
      "video_link",
      "pdf",
      "unit_price",
      "meta_title",
      "meta_description",
      "meta_img",
    ]);
    // A new form with only the required fields: nulls for what is not chosen.
    expect(object).toMatchObject({
      name: "Bike",
      added_by: "customer",
      category_id: null,
      brand_id: null,
      conditon: "new",
      photos: "",
      thumbnail_img: null,
      video_provider: "youtube",
      video_link: "",
      pdf: null,
      unit_price: "0",
      meta_img: null,
    });
  });

  it("holds every tag in one text of JSON objects, quotes and commas escaped", () => {
    // The quotes and the comma inside tags are the risky part: the result must stay one text in an
    // array of one.
    const object = adBodyObject({ ...filled, tags: ["red", 'say "hi"', "a, b"] });
    expect(object.tags).toEqual(['[{"value":"red"}, {"value":"say \\"hi\\""}, {"value":"a, b"}]']);
    // Reading the text back gives three tags, so the comma in "a, b" split nothing.
    expect(JSON.parse((object.tags as string[])[0]!).map((t: { value: string }) => t.value)).toEqual([
      "red",
      'say "hi"',
      "a, b",
    ]);
  });

  // Every id has a space before it and a comma between it and the next: 12, "15" and 20 give " 12,
  // 15, 20". A file without an id leaves no stray comma, so 12 and null give " 12".
  it.each([
    [[], ""],
    [[file(12)], " 12"],
    [[file(12), file("15"), file(20)], " 12, 15, 20"],
    [[file(12), file(null)], " 12"],
  ])("writes the gallery %# as %j", (gallery, photos) => {
    expect(adBodyObject({ ...filled, gallery }).photos).toBe(photos);
  });

  it("names the chosen entries and files by their keys and ids", () => {
    const object = adBodyObject({
      ...filled,
      brand: { key: "4", value: "Altora" },
      category: { key: "22", value: "Accessories" },
      condition: null,
      thumbnail: file(3),
      pdf: file("9"),
      metaImage: file(5),
      videoProvider: null,
      unitPrice: " 12.5 ",
    });
    // The number 3 and the text "9" both come out as text. An unset condition is sent as null, an
    // unset provider as "".
    expect(object).toMatchObject({
      brand_id: "4",
      category_id: "22",
      conditon: null,
      thumbnail_img: "3",
      pdf: "9",
      meta_img: "5",
      video_provider: "",
      unit_price: "12.5",
    });
  });
});

describe("the checks", () => {
  // Each change is laid over the filled ad. Blanks count as missing in the name and the location,
  // and when all five fields fail only the name, checked first, is reported.
  it.each([
    [{ name: " " }, "Product Name Required"],
    [{ unit: "" }, "Product Unit Required"],
    [{ location: "  " }, "Location Required"],
    [{ tags: [] }, "Product tag Required"],
    [{ description: "" }, "Product description Required"],
    // Only the first failure is said.
    [{ tags: [], description: "" }, "Product tag Required"],
    [{ name: "", unit: "", location: "", tags: [], description: "" }, "Product Name Required"],
    [{}, null],
  ])("%j gives %j", (change, toast) => {
    expect(firstMissing({ ...filled, ...change })).toBe(toast);
  });
});

describe("the category list", () => {
  it("flattens the tree in post-order, children in reply order", () => {
    // A holds A1, which holds A1a, and then A2; B stands alone. A parent is written only after
    // everything below it, so A1a comes first and A just before B.
    const tree = [node(1, "A", [node(2, "A1", [node(3, "A1a")]), node(4, "A2")]), node(5, "B")];
    expect(flattenCategories(tree)).toEqual([
      { key: "3", value: "A1a" },
      { key: "2", value: "A1" },
      { key: "4", value: "A2" },
      { key: "1", value: "A" },
      { key: "5", value: "B" },
    ]);
  });

  it.each([
    ["Tools", "9"],
    ["Nothing", null],
    ["", null],
    [null, null],
  ])("matches %j by name, the last equal entry winning", (name, key) => {
    // "Tools" stands at both ends with different keys, so key "9" can only come from a search that
    // takes the last match.
    const items = [
      { key: "2", value: "Tools" },
      { key: "5", value: "Car" },
      { key: "9", value: "Tools" },
    ];
    // Turns the `undefined` of a missing entry into the null the table expects.
    expect(lastNamed(items, name)?.key ?? null).toBe(key);
  });
});

describe("the tag input", () => {
  // Unsubmitted "red" waits for a comma. Input that yields no tag, such as "," or submitted
  // blanks, stays in the field, while "a,,b," loses its blank pieces and empties it.
  it.each([
    ["red", false, [], "red"],
    ["red,", false, ["red"], ""],
    [" red ", true, ["red"], ""],
    ["red,blue", false, ["red", "blue"], ""],
    ["blue, green", false, ["blue", "green"], ""],
    [",", false, [], ","],
    ["   ", true, [], "   "],
    ["a,,b,", true, ["a", "b"], ""],
  ])("%j (submitted: %s) adds %j and leaves %j", (input, submitted, tags, rest) => {
    expect(readTags(input, submitted)).toEqual({ tags, rest });
  });
});

describe("the video provider", () => {
  // "notvimeo.com" ends in "vimeo.com" but has no dot before it, so it does not count as a
  // subdomain the way "player.vimeo.com" does. An empty text is no URL and falls to Youtube as
  // well.
  it.each([
    ["https://www.youtube.com/watch?v=1", "youtube"],
    ["https://www.dailymotion.com/video/x1", "dailymotion"],
    ["https://dai.ly/x1", "dailymotion"],
    ["https://player.vimeo.com/video/1", "vimeo"],
    ["https://notvimeo.com/1", "youtube"],
    ["", "youtube"],
  ])("of %j is %s", (link, key) => {
    expect(videoProviderFor(link)?.key).toBe(key);
  });
});
