// A page of the shopper's club points: each order's points and whether they went to the wallet.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { metaSchema } from "./product_mini_response";
import { anyJson, listOf, optBool, optInt, optText } from "./record_fields";

export const clubPointSchema = z.object({
  id: optInt,
  user_id: optInt,
  order_code: anyJson,
  points: z.number(),
  convertible_club_point: anyJson,
  convert_status: optInt,
  date: optText,
});
export type ClubPoint = z.output<typeof clubPointSchema>;

export const clubpointLinksSchema = z.object({ first: optText, last: optText, next: optText, prev: anyJson });
export const clubpointResponseSchema = z.object({
  data: listOf(clubPointSchema),
  links: clubpointLinksSchema,
  meta: metaSchema,
  success: optBool,
  status: optInt,
});
export type ClubpointResponse = z.output<typeof clubpointResponseSchema>;

export function clubpointResponseFromJson(source: JsonSource): ClubpointResponse {
  return decodeJson(source, clubpointResponseSchema);
}

export const clubpointToWalletResponseSchema = z.object({ result: optBool, message: optText });
export type ClubpointToWalletResponse = z.output<typeof clubpointToWalletResponseSchema>;

export function clubpointToWalletResponseFromJson(source: JsonSource): ClubpointToWalletResponse {
  return decodeJson(source, clubpointToWalletResponseSchema);
}

/** What the card shows as the points left to convert: the number as it came, or nothing. */
export function convertibleText(point: ClubPoint): string {
  const value = point.convertible_club_point;
  return typeof value === "number" ? String(value) : "";
}

/** Nothing is left to convert (a refunded order): a value that is no number counts as nothing. */
export function isRefunded(point: ClubPoint): boolean {
  const value = point.convertible_club_point;
  return typeof value !== "number" || value <= 0;
}
