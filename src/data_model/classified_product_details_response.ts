// One classified ad in full (the ad details and the edit form's prefill).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOrEmpty, opt, optBool, optInt, optText } from "./record_fields";
import { fileInfoSchema } from "./uploaded_file_list_response";

// The uploaded-file record of the file picker, as the ad replies carry it for photos, thumbnail,
// meta image and PDF: one shape, so the edit form hands the ad's files back to the picker.
export { type FileInfo, fileInfoSchema } from "./uploaded_file_list_response";

/**
 * A wrapper around a list of files, used for photos, thumbnail and PDF as well as the meta image.
 * { data: null } gives an empty list, but a bare list without the wrapper is refused.
 */
export const metaImageSchema = z.object({
  data: listOrEmpty(fileInfoSchema),
});
export type MetaImage = z.output<typeof metaImageSchema>;

export const brandSchema = z.object({
  id: optInt,
  slug: optText,
  name: optText,
  logo: optText,
});
export type Brand = z.output<typeof brandSchema>;

/**
 * Absent parts come out in two ways: file groups and the brand are null and need a check before
 * use, while `tags` is an empty list that can be looped over at once. The meta title and
 * description accept any JSON value, so they may not be text.
 */
export const classifiedProductDetailsResponseDatumSchema = z.object({
  id: optInt,
  name: optText,
  added_by: optText,
  phone: optText,
  condition: optText,
  photos: opt(metaImageSchema),
  thumbnail_image: opt(metaImageSchema),
  tags: listOrEmpty(z.string()),
  location: optText,
  unit_price: optText,
  unit: optText,
  description: optText,
  video_link: optText,
  brand: opt(brandSchema),
  category: optText,
  link: optText,
  meta_title: anyJson,
  meta_description: anyJson,
  meta_image: opt(metaImageSchema),
  pdf: opt(metaImageSchema),
});
export type ClassifiedProductDetailsResponseDatum = z.output<
  typeof classifiedProductDetailsResponseDatumSchema
>;

/**
 * A reply of {} decodes to an empty list instead of failing, so data[0] can be undefined and a
 * caller has to allow for it.
 */
export const classifiedProductDetailsResponseSchema = z.object({
  data: listOrEmpty(classifiedProductDetailsResponseDatumSchema),
  success: optBool,
  status: optInt,
});
export type ClassifiedProductDetailsResponse = z.output<typeof classifiedProductDetailsResponseSchema>;

export function classifiedProductDetailsResponseFromJson(
  source: JsonSource,
): ClassifiedProductDetailsResponse {
  return decodeJson(source, classifiedProductDetailsResponseSchema);
}

/**
 * Null stays null, which keeps a group that was never sent distinct from one sent with no files.
 */
function metaImageToJson(m: MetaImage | null): Record<string, unknown> | null {
  return m ? { data: m.data.map((f) => ({ ...f })) } : null;
}

/**
 * The spread comes first so that the nested values after it replace the decoded ones with copies;
 * an overwritten key keeps its place in the order. A new plain field is written without further
 * work, but a new nested one would be shared with the decoded ad unless it is copied here too.
 */
export function classifiedProductDetailsResponseDatumToJson(
  d: ClassifiedProductDetailsResponseDatum,
): Record<string, unknown> {
  return {
    ...d,
    photos: metaImageToJson(d.photos),
    thumbnail_image: metaImageToJson(d.thumbnail_image),
    tags: [...d.tags],
    brand: d.brand ? { ...d.brand } : null,
    meta_image: metaImageToJson(d.meta_image),
    pdf: metaImageToJson(d.pdf),
  };
}

export function classifiedProductDetailsResponseToJson(
  r: ClassifiedProductDetailsResponse,
): Record<string, unknown> {
  return {
    data: r.data.map(classifiedProductDetailsResponseDatumToJson),
    success: r.success,
    status: r.status,
  };
}
