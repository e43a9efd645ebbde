// The demo shopper's uploaded files: pictures and documents, uploaded one a day, oldest first.
import { DEMO_SHOPPER } from "../../demo_settings";

export interface SeedFile {
  originalName: string;
  extension: string;
  size: number;
}

/** 23 files: ten a page gives three pages, the last one short. */
export const SEED_FILES: readonly SeedFile[] = [
  ["summer-banner", "png", 84_211],
  ["invoice-march", "pdf", 152_004],
  ["product-front", "jpg", 231_877],
  ["price-list", "xlsx", 18_932],
  ["product-back", "jpg", 198_420],
  ["warranty-card", "pdf", 64_118],
  ["logo-dark", "png", 12_760],
  ["size-chart", "csv", 2_311],
  ["unboxing", "webp", 96_500],
  ["manual-a&b", "pdf", 1_204_338],
  ["store-front", "jpeg", 410_092],
  ["return-form", "docx", 27_845],
  ["gift-wrap", "gif", 45_016],
  ["delivery-note", "txt", 1_024],
  ["colour-swatches", "png", 77_302],
  ["catalogue-2026", "pdf", 2_870_115],
  ["profile-old", "jpg", 58_777],
  ["care-label", "png", 9_880],
  ["receipt-april", "pdf", 43_291],
  ["sample-photo", "webp", 120_448],
  ["order-sheet", "xls", 31_007],
  ["banner-winter", "jpg", 305_660],
  ["notes", "txt", 640],
].map(([originalName, extension, size]) => ({
  originalName: originalName as string,
  extension: extension as string,
  size: size as number,
}));

export const SEED_OWNER = DEMO_SHOPPER.id;

/** When the first seeded file was uploaded; each next one a day later. */
export const SEED_START_MS = Date.UTC(2026, 0, 5, 9, 0, 0);
export const DAY_MS = 24 * 60 * 60 * 1000;
