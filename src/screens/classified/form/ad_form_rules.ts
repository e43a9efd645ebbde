// The ad form's rules apart from its view: the category list, tags, the checks and the body the
// store takes for both adding and updating an ad.
import type { CatData } from "../../../data_model/category";
import type {
  CommonDropDownItem,
  CommonDropDownItemWithChild,
} from "../../../data_model/common_drop_down_item";
import { type FileInfo, fileIdText } from "../../../data_model/uploaded_file_list_response";

export const CONDITIONS = ["new", "used"] as const;
export type Condition = (typeof CONDITIONS)[number];

export const VIDEO_PROVIDERS: readonly CommonDropDownItem[] = [
  { key: "youtube", value: "Youtube" },
  { key: "dailymotion", value: "DailyMotion" },
  { key: "vimeo", value: "Vimeo" },
];

/** Everything the shopper can fill in; the drop-downs hold entries of their own lists. */
export interface AdFormValues {
  name: string;
  brand: CommonDropDownItem | null;
  category: CommonDropDownItemWithChild | null;
  unit: string;
  condition: Condition | null;
  location: string;
  tags: string[];
  description: string;
  gallery: FileInfo[];
  thumbnail: FileInfo | null;
  videoProvider: CommonDropDownItem | null;
  videoLink: string;
  pdf: FileInfo | null;
  unitPrice: string;
  metaTitle: string;
  metaDescription: string;
  metaImage: FileInfo | null;
}

export function emptyAdForm(): AdFormValues {
  return {
    name: "",
    brand: null,
    category: null,
    unit: "",
    condition: "new",
    location: "",
    tags: [],
    description: "",
    gallery: [],
    thumbnail: null,
    videoProvider: VIDEO_PROVIDERS[0] ?? null,
    videoLink: "",
    pdf: null,
    unitPrice: "0",
    metaTitle: "",
    metaDescription: "",
    metaImage: null,
  };
}

/** The tree in post-order: each category after its descendants, children in reply order. */
export function flattenCategories(tree: readonly CatData[]): CommonDropDownItemWithChild[] {
  const out: CommonDropDownItemWithChild[] = [];
  const visit = (node: CatData) => {
    for (const child of node.child) visit(child);
    out.push({ key: node.id === null ? "" : String(node.id), value: node.name ?? "" });
  };
  for (const node of tree) visit(node);
  return out;
}

/** The last entry labelled `name` (one name may stand in two branches); none for an empty name. */
export function lastNamed<T extends { readonly value: string | null }>(
  items: readonly T[],
  name: string | null | undefined,
): T | null {
  if (!name) return null;
  return items.findLast((item) => item.value === name) ?? null;
}

/**
 * What the tag input holds after a change or a submit: every piece between commas that is not
 * blank becomes a tag ("red,blue" gives two). Text without a comma waits for more, unless
 * submitted; input that gives no tag stays as it is.
 */
export function readTags(input: string, submitted: boolean): { tags: string[]; rest: string } {
  if (!submitted && !input.includes(",")) return { tags: [], rest: input };
  const tags = input
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
  return tags.length === 0 ? { tags, rest: input } : { tags, rest: "" };
}

/** The five checks in order: the first that fails names its toast; null when all pass. */
export function firstMissing(
  values: Pick<AdFormValues, "name" | "unit" | "location" | "tags" | "description">,
): string | null {
  if (values.name.trim() === "") return "Product Name Required";
  if (values.unit.trim() === "") return "Product Unit Required";
  if (values.location.trim() === "") return "Location Required";
  if (values.tags.length === 0) return "Product tag Required";
  if (values.description === "") return "Product description Required";
  return null;
}

/** The gallery's ids as the store reads them: " 12, 15"; "" for none. */
export function photosText(gallery: readonly FileInfo[]): string {
  return gallery
    .map(fileIdText)
    .filter((id): id is string => id !== null)
    .map((id) => ` ${id}`)
    .join(",");
}

/** `[{"value":"red"}, {"value":"blue"}]`: one text holding every tag as a JSON object. */
export function tagsText(tags: readonly string[]): string {
  return `[${tags.map((tag) => JSON.stringify({ value: tag })).join(", ")}]`;
}

/** The provider a video link's host names; Youtube for any other link. */
export function videoProviderFor(link: string): CommonDropDownItem | null {
  let host = "";
  try {
    host = new URL(link.trim()).hostname.toLowerCase();
  } catch {
    host = "";
  }
  const named = (domain: string) => host === domain || host.endsWith(`.${domain}`);
  const key =
    named("dailymotion.com") || named("dai.ly") ? "dailymotion" : named("vimeo.com") ? "vimeo" : "youtube";
  return VIDEO_PROVIDERS.find((p) => p.key === key) ?? null;
}

const idOf = (file: FileInfo | null) => (file === null ? null : fileIdText(file));
const keyOf = (item: { readonly key: string | null } | null) =>
  item === null || item.key === "" ? null : item.key;

/** The ad as one JSON object, keys in the store's order ("conditon" is the store's spelling). */
export function adBodyObject(values: AdFormValues): Record<string, unknown> {
  return {
    name: values.name.trim(),
    added_by: "customer",
    category_id: keyOf(values.category),
    brand_id: keyOf(values.brand),
    unit: values.unit.trim(),
    conditon: values.condition,
    location: values.location.trim(),
    tags: [tagsText(values.tags)],
    description: values.description,
    photos: photosText(values.gallery),
    thumbnail_img: idOf(values.thumbnail),
    video_provider: values.videoProvider?.key ?? "",
    video_link: values.videoLink.trim(),
    pdf: idOf(values.pdf),
    unit_price: values.unitPrice.trim(),
    meta_title: values.metaTitle.trim(),
    meta_description: values.metaDescription.trim(),
    meta_img: idOf(values.metaImage),
  };
}

/**
 * The request body: the object's JSON text encoded once more as a JSON string, which is what the
 * store's ad endpoints read. The repository sends it as it is.
 */
export function adBody(values: AdFormValues): string {
  return JSON.stringify(JSON.stringify(adBodyObject(values)));
}
