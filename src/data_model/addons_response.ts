import { z } from "zod";
import { decodeJson } from "./decode";

export const AddonsListResponseSchema = z.object({
  id: z.unknown(),
  name: z.string().nullish(),
  unique_identifier: z.string().nullish(),
  activated: z.unknown(),
});
export type AddonsListResponse = z.infer<typeof AddonsListResponseSchema>;

/** The add-on list is a bare JSON array. */
export function addonsListResponseFromJson(text: string): AddonsListResponse[] {
  return decodeJson(text, z.array(AddonsListResponseSchema));
}

export function addonsListResponseToJson(a: AddonsListResponse): Record<string, unknown> {
  return { id: a.id, name: a.name, unique_identifier: a.unique_identifier, activated: a.activated };
}
