// The classified ads while the store runs, and how the API writes them. The own-ads area adds,
// edits, switches and deletes the demo shopper's ads through the helpers here.
import { paginate, withPageLinks } from "../../http";
import { formatPrice } from "../../money";
import { defineSlice } from "../../state";
import { brandRecord, type View } from "../catalogue/views";
import type { StoredFile } from "../files/state";
import { AD_OWNERS, type AdFile, adSlug, type ClassifiedAd, seedAds } from "./seed";

export type { AdFile, ClassifiedAd } from "./seed";
export { adSlug } from "./seed";

export interface Classified {
  /** By id, in the order the ads were posted. */
  byId: Map<number, ClassifiedAd>;
  nextId: number;
}

export const classifiedSlice = defineSlice<Classified>("classified", () => {
  const ads = seedAds();
  return { byId: new Map(ads.map((ad) => [ad.id, ad])), nextId: ads.length + 1 };
});

/** The poster's name as the ads show it under "Seller". */
export function ownerName(ownerId: number, shopperName?: string): string {
  return AD_OWNERS.find((o) => o.id === ownerId)?.name ?? shopperName ?? "";
}

/** Newest first. */
function newestFirst(ads: Iterable<ClassifiedAd>): ClassifiedAd[] {
  return [...ads].sort((a, b) => b.id - a.id);
}

/** What anyone may see: published ads that are switched on, newest first. */
export function publicAds(state: Classified): ClassifiedAd[] {
  return newestFirst([...state.byId.values()].filter((ad) => ad.published && ad.status));
}

/** Every ad of one shopper, whatever its status, newest first. */
export function adsOf(state: Classified, ownerId: number): ClassifiedAd[] {
  return newestFirst([...state.byId.values()].filter((ad) => ad.ownerId === ownerId));
}

/** An ad by its slug, or by its id written in the slug's place (the edit form asks that way). */
export function findAd(state: Classified, key: string): ClassifiedAd | null {
  for (const ad of state.byId.values()) if (ad.slug === key) return ad;
  return /^\d+$/.test(key) ? (state.byId.get(Number(key)) ?? null) : null;
}

/** The other public ads of the ad's category. */
export function relatedAds(state: Classified, ad: ClassifiedAd): ClassifiedAd[] {
  return publicAds(state).filter((other) => other.categoryId === ad.categoryId && other.id !== ad.id);
}

/** Adds an ad posted now under the next id; its slug is made from its name. */
export function addAd(state: Classified, ad: Omit<ClassifiedAd, "id" | "slug">): ClassifiedAd {
  const id = state.nextId++;
  const added = { ...ad, id, slug: adSlug(ad.name, id) };
  state.byId.set(id, added);
  return added;
}

/** An uploaded file of the files area, as an ad keeps it. */
export function adFileOf(file: StoredFile): AdFile {
  return {
    id: file.id,
    originalName: file.originalName,
    path: `/public/uploads/all/${file.fileName}`,
    extension: file.extension,
    type: file.type,
    size: file.size,
  };
}

export function fileRecord(file: AdFile, v: View) {
  return {
    id: file.id,
    file_original_name: file.originalName,
    file_name: file.path.replace(/^\/(public\/)?/, ""),
    url: `${v.base}${file.path}`,
    file_size: file.size,
    extension: file.extension,
    type: file.type,
  };
}

const categoryName = (ad: ClassifiedAd, v: View) => v.cat.categoryById.get(ad.categoryId)?.name[v.lang] ?? "";

export function adSummary(ad: ClassifiedAd, v: View) {
  return {
    id: ad.id,
    name: ad.name,
    thumbnail_image: ad.thumbnail ? `${v.base}${ad.thumbnail.path}` : "",
    condition: ad.condition,
    published: ad.published,
    status: ad.status,
    category: categoryName(ad, v),
    unit_price: formatPrice(ad.priceCents, v.prices),
    slug: ad.slug,
  };
}

function brandOf(ad: ClassifiedAd, v: View) {
  if (ad.brandId === null) return null;
  const brand = v.cat.brandById.get(ad.brandId);
  if (!brand) return { id: 0, slug: "", name: "", logo: "" };
  const { id, slug, name, logo } = brandRecord(brand, v);
  return { id, slug, name, logo };
}

export function adDetails(ad: ClassifiedAd, v: View, shopperName?: string) {
  const files = (list: AdFile[]) => ({ data: list.map((f) => fileRecord(f, v)) });
  return {
    id: ad.id,
    name: ad.name,
    added_by: ownerName(ad.ownerId, shopperName),
    phone: ad.phone,
    condition: ad.condition,
    photos: files(ad.photos),
    thumbnail_image: files(ad.thumbnail ? [ad.thumbnail] : []),
    tags: [...ad.tags],
    location: ad.location,
    unit_price: formatPrice(ad.priceCents, v.prices),
    unit: ad.unit,
    description: ad.description,
    video_link: ad.videoLink,
    brand: brandOf(ad, v),
    category: categoryName(ad, v),
    link: `${v.base}/customer-product/${encodeURIComponent(ad.slug)}`,
    meta_title: ad.metaTitle,
    meta_description: ad.metaDescription,
    meta_image: files(ad.metaImage ? [ad.metaImage] : []),
    pdf: files(ad.pdf ? [ad.pdf] : []),
  };
}

/** One page of ad summaries as the classified lists answer it. */
export function adsPage(ads: readonly ClassifiedAd[], page: number, perPage: number, path: string, v: View) {
  return {
    ...withPageLinks(paginate(ads, page, perPage, path, (ad) => adSummary(ad, v))),
    success: true,
    status: 200,
  };
}
