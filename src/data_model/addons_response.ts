/*
 * Decodes a top-level array of add-ons and turns a single add-on back into a plain object, so
 * writing a whole list means mapping over it. A name left out stays undefined here instead of
 * becoming null.
 */
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { freeJson, listOf } from "./record_fields";

export const AddonsListResponseSchema = z.object({
  id: freeJson,
  name: z.string().nullish(),
  unique_identifier: z.string().nullish(),
  activated: freeJson,
});
export type AddonsListResponse = z.infer<typeof AddonsListResponseSchema>;

/** The add-on list is a bare JSON array. */
export function addonsListResponseFromJson(source: JsonSource): AddonsListResponse[] {
  return decodeJson(source, listOf(AddonsListResponseSchema));
}

export function addonsListResponseToJson(a: AddonsListResponse): Record<string, unknown> {
  return { id: a.id, name: a.name, unique_identifier: a.unique_identifier, activated: a.activated };
}
