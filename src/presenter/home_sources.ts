// Where the home page's replies come from: the repositories, or fakes in tests.
import type { Category } from "../data_model/category";
import type { ProductMiniResponse } from "../data_model/product_mini_response";
import { CategoryRepository } from "../repositories/category_repository";
import { FlashDealRepository } from "../repositories/flash_deal_repository";
import { ProductRepository } from "../repositories/product_repository";
import { SlidersRepository } from "../repositories/sliders_repository";

export interface PhotoList {
  data: ReadonlyArray<{ photo?: string | null }>;
}
export interface DealList {
  success?: boolean | null;
  data: readonly unknown[];
}

/**
 * The replies the home page is built from. Each request gets the signal of its load, aborted
 * when a refresh or the screen's end drops it.
 */
export interface HomeSources {
  sliders(signal: AbortSignal): Promise<PhotoList>;
  bannersOne(signal: AbortSignal): Promise<PhotoList>;
  bannersTwo(signal: AbortSignal): Promise<PhotoList>;
  featuredCategories(signal: AbortSignal): Promise<{ data: readonly Category[] }>;
  featuredProducts(page: number, signal: AbortSignal): Promise<ProductMiniResponse>;
  allProducts(page: number, signal: AbortSignal): Promise<ProductMiniResponse>;
  todaysDeal(signal: AbortSignal): Promise<DealList>;
  flashDeals(signal: AbortSignal): Promise<DealList>;
}

export const repositorySources: HomeSources = {
  sliders: (signal) => new SlidersRepository().getSliders({ signal }),
  bannersOne: (signal) => new SlidersRepository().getBannerOneImages({ signal }),
  bannersTwo: (signal) => new SlidersRepository().getBannerTwoImages({ signal }),
  featuredCategories: (signal) => new CategoryRepository().getFeturedCategories({ signal }),
  featuredProducts: (page, signal) => new ProductRepository().getFeaturedProducts(page, { signal }),
  allProducts: (page, signal) => new ProductRepository().getFilteredProducts({ page }, { signal }),
  todaysDeal: (signal) => new ProductRepository().getTodaysDealProducts({ signal }),
  flashDeals: (signal) => new FlashDealRepository().getFlashDeals({ signal }),
};
