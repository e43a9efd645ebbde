// The files the store hands out for download: the order's invoice and a bought digital product.
// The downloader fetches them, not the transport, so each declaration builds only the address and
// the headers; the token goes in a header, never in the address.

import { apiUrl } from "../helpers/url_helper";
import type { DownloadRequest } from "../platform/downloads";
import { buildHeaders, type HeaderSet, pathOf } from "./endpoint";

interface DownloadSpec<A> {
  readonly path: (args: A) => string;
  /** Merged in this order; the currency pair only while a currency is chosen. */
  readonly headers: HeaderSet;
  readonly publicStorage: boolean;
  readonly fallbackName: (args: A) => string;
}

export interface DownloadDeclaration<A> {
  request(args: A): DownloadRequest;
}

function download<A>(spec: DownloadSpec<A>): DownloadDeclaration<A> {
  return {
    request: (args) => ({
      url: apiUrl(spec.path(args)),
      headers: buildHeaders(spec.headers),
      publicStorage: spec.publicStorage,
      fallbackName: spec.fallbackName(args),
    }),
  };
}

export const invoiceDownload = download({
  path: ({ id }: { id: number }) => pathOf`invoice/download/${id}`,
  headers: ["auth", "currency", "language", "system_key"],
  publicStorage: true,
  fallbackName: ({ id }) => `invoice-${id}.pdf`,
});

export const purchasedProductDownload = download({
  path: ({ id }: { id: number; name: string }) => pathOf`purchased-products/download/${id}`,
  // Exactly these two: no language, no currency.
  headers: ["auth", "system_key"],
  publicStorage: false,
  fallbackName: ({ name }) => name,
});
