// What the ad form loads: its brand and category lists, and on the edit screen the ad itself in
// the language the store names first.
import type { ClassifiedProductDetailsResponseDatum } from "../../../data_model/classified_product_details_response";
import type {
  CommonDropDownItem,
  CommonDropDownItemWithChild,
} from "../../../data_model/common_drop_down_item";
import type { FileInfo } from "../../../data_model/uploaded_file_list_response";
import { jsonValueText } from "../../../helpers/json_text";
import { ApiError } from "../../../repositories/api_error";
import { BrandRepository } from "../../../repositories/brand_repository";
import { LanguageRepository } from "../../../repositories/language_repository";
import { ProductRepository } from "../../../repositories/product_repository";
import {
  type AdFormValues,
  CONDITIONS,
  type Condition,
  emptyAdForm,
  flattenCategories,
  videoProviderFor,
} from "./ad_form_rules";

/** The add screen offers the first page of brands; the edit screen every brand. */
export async function loadBrands(mode: "add" | "edit", signal: AbortSignal): Promise<CommonDropDownItem[]> {
  const repository = new BrandRepository();
  const data =
    mode === "add"
      ? (await repository.getBrands(1, "", { signal })).data
      : (await repository.getAllBrands({ signal })).data;
  return data.map((brand) => ({ key: brand.id === null ? null : String(brand.id), value: brand.name }));
}

export async function loadCategories(signal: AbortSignal): Promise<CommonDropDownItemWithChild[]> {
  return flattenCategories((await new ProductRepository().getCategoryRes({ signal })).data);
}

/** The ad as the edit form holds it, with the names its brand and category are matched by. */
export interface LoadedAd {
  /** The language the update is sent in: the store's first, else "en". */
  lang: string;
  values: AdFormValues;
  brandName: string | null;
  categoryName: string | null;
}

const text = (value: string | null | undefined) => value ?? "";
const firstFile = (files: { data: FileInfo[] } | null) => files?.data[0] ?? null;
const freeText = (value: unknown) => (value === null || value === undefined ? "" : jsonValueText(value));

/** The form filled from the ad; every value the ad lacks stays as a new form has it. */
export function valuesFromAd(ad: ClassifiedProductDetailsResponseDatum): AdFormValues {
  const empty = emptyAdForm();
  const condition = CONDITIONS.find((c) => c === ad.condition);
  const videoLink = text(ad.video_link);
  return {
    ...empty,
    name: text(ad.name),
    // Held until the brand list names it, so a list that fails to load does not erase it.
    brand: ad.brand && ad.brand.id !== null ? { key: String(ad.brand.id), value: ad.brand.name } : null,
    unit: text(ad.unit),
    condition: condition ?? (null as Condition | null),
    location: text(ad.location),
    tags: [...ad.tags],
    description: text(ad.description),
    gallery: ad.photos ? [...ad.photos.data] : empty.gallery,
    thumbnail: firstFile(ad.thumbnail_image) ?? empty.thumbnail,
    pdf: firstFile(ad.pdf) ?? empty.pdf,
    videoLink,
    videoProvider: videoProviderFor(videoLink),
    unitPrice: text(ad.unit_price),
    metaTitle: freeText(ad.meta_title),
    metaDescription: freeText(ad.meta_description),
    metaImage: firstFile(ad.meta_image) ?? empty.metaImage,
  };
}

/**
 * The languages first (the update names one), then the ad. Either failing fails the load: a form
 * saved without its ad would blank it in the store.
 */
export async function loadAdForEdit(
  id: number,
  signal: AbortSignal,
  whileAdLoads: <T>(load: () => Promise<T>) => Promise<T> = (load) => load(),
): Promise<LoadedAd> {
  const languages = await new LanguageRepository().getLanguageList({ signal });
  const lang = languages.data[0]?.code ?? "en";
  const reply = await whileAdLoads(() =>
    new ProductRepository().getClassifiedProductsDetails(String(id), { signal }),
  );
  const ad = reply.data[0];
  if (reply.success !== true || !ad) throw new ApiError("decode", "The ad was not found");
  return {
    lang,
    values: valuesFromAd(ad),
    brandName: ad.brand?.name ?? null,
    categoryName: ad.category ?? null,
  };
}
