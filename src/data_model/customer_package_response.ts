// The customer packages the store sells (each raises the shopper's classified-ad upload limit) and
// the plain reply of taking or paying for one.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optInt, optText } from "./record_fields";

export const packageSchema = z.object({
  id: optInt,
  name: optText,
  logo: optText,
  product_upload_limit: optInt,
  amount: optText,
  /** Any JSON value: the store writes it as a number or as text. */
  price: anyJson,
});
export type Package = z.output<typeof packageSchema>;

/** "data" is required: a reply without the list is no list. */
export const customerPackageResponseSchema = z.object({ data: listOf(packageSchema) });
export type CustomerPackageResponse = z.output<typeof customerPackageResponseSchema>;

export function customerPackageResponseFromJson(source: JsonSource): CustomerPackageResponse {
  return decodeJson(source, customerPackageResponseSchema);
}

export function packageToJson(p: Package): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    logo: p.logo,
    product_upload_limit: p.product_upload_limit,
    amount: p.amount,
    price: p.price,
  };
}

export function customerPackageResponseToJson(r: CustomerPackageResponse): Record<string, unknown> {
  return { data: r.data.map(packageToJson) };
}

/**
 * The price as a number, read through its decimal text; null when it is none (absent, blank or
 * not a number), so a price nobody can read is never taken for free.
 */
export function packagePrice(p: Package): number | null {
  const price = p.price;
  if (typeof price !== "number" && typeof price !== "string") return null;
  const text = String(price).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The reply of a package taken or paid: every key optional, "result" read by the caller. */
export const packageReplySchema = z.object({ result: optBool, message: optText });
export type PackageReply = z.output<typeof packageReplySchema>;

export function packageReplyFromJson(source: JsonSource): PackageReply {
  return decodeJson(source, packageReplySchema);
}
