// The product page's state: the product and its derived choice state, the variant price and
// stock, the shipping cost, the two product strips, the app bar's fade and the description's
// height. Every load belongs to one generation; a reset starts a new one, so a reply of a load
// made before it never lands.

import { TextController } from "../../custom/text_controller";
import type {
  ChoiceOption,
  DetailedProduct,
  ProductDetailsResponse,
} from "../../data_model/product_details_response";
import type { Product, ProductMiniResponse } from "../../data_model/product_mini_response";
import type { VariantResponse } from "../../data_model/variant_response";
import { convertPrice } from "../../helpers/main_helpers";
import { user_id } from "../../helpers/shared_value_helper";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { LatestOnly } from "../../presenter/latest_only";
import { productPrefetch } from "../../presenter/product_prefetch";
import { ProductRepository, type VariantRequest } from "../../repositories/product_repository";
import { ShippingRepository } from "../../repositories/shipping_repository";

/** The replies the page is built from; the repositories by default, fakes in tests. */
export interface ProductSources {
  details(slug: string, userId: number, signal: AbortSignal): Promise<ProductDetailsResponse>;
  /** Details already at hand (the tap that opened the page waited for them); null when none. */
  detailsNow?(slug: string, userId: number): ProductDetailsResponse | null;
  related(id: number, signal: AbortSignal): Promise<ProductMiniResponse>;
  topFromSeller(slug: string, signal: AbortSignal): Promise<ProductMiniResponse>;
  shippingCost(productId: number, quantity: number, signal: AbortSignal): Promise<Record<string, unknown>>;
  variant(request: VariantRequest, signal: AbortSignal): Promise<VariantResponse>;
}

export const repositorySources: ProductSources = {
  // The tap that opened the page may have asked already.
  details: (slug, userId, signal) =>
    productPrefetch.take(slug, userId, signal) ??
    new ProductRepository().getProductDetails(slug, userId, { signal }),
  detailsNow: (slug, userId) => productPrefetch.takeNow(slug, userId),
  related: (id, signal) => new ProductRepository().getRelatedProducts(id, { signal }),
  topFromSeller: (slug, signal) => new ProductRepository().getTopFromThisSellerProducts(slug, { signal }),
  shippingCost: (id, quantity, signal) =>
    new ShippingRepository().getProductShippingCost(id, quantity, { signal }),
  variant: (request, signal) => new ProductRepository().getVariantWiseInfo(request, { signal }),
};

/** The app bar is fully opaque this far down, px. */
export const APP_BAR_FADE_PX = 100;
/** The product's name shows in the app bar once the page has scrolled further than this, px. */
export const APP_BAR_TITLE_PX = 350;
/** The app bar rebuilds only for an opacity step larger than this. */
const OPACITY_STEP = 0.01;
/** The description's closed height, and its height when it could not be measured. */
export const DESCRIPTION_CLOSED_HEIGHT = 50;
export const DESCRIPTION_FALLBACK_HEIGHT = 800;
/** The description is measured this long after "Show More..." is pressed (its page settles). */
export const DESCRIPTION_MEASURE_DELAY_MS = 100;
/** The zero cost as the back end formats it when it gives none; such a cost is not shown. */
export const ZERO_SHIPPING_COST = "USD0.00";

/** The app bar's background opacity at a scroll offset. */
export function appBarOpacityAt(offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= APP_BAR_FADE_PX) return 1;
  return offset / APP_BAR_FADE_PX;
}

/** A quantity kept within 1 and the stock; a stock of none leaves nothing to choose. */
export function clampQuantity(quantity: number, stock: number): number {
  if (stock <= 0) return 0;
  return Math.min(Math.max(quantity, 1), stock);
}

/** A typed quantity: digits only (the field lets nothing else through), within safe integers. */
function parseQuantity(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export type ProductStatus = "loading" | "loaded" | "unavailable";

export interface ProductDetailsOptions {
  id?: number | null;
  slug?: string | null;
  sources?: ProductSources;
  /** The option chip's toast. */
  onToast?: (text: string) => void;
  /**
   * Runs the loads the shopper does not wait for once the page has drawn what the shopper waits
   * for (at once by default): their replies then do not redraw the page while its first photo
   * and its price come.
   */
  whenDrawn?: (run: () => void) => void;
}

export class ProductDetailsState extends ChangeNotifier {
  readonly id: number | null;
  readonly slug: string | null;

  currentImage = 0;
  /** Asks the photo slider to jump (without animation) to a page; `seq` tells repeated asks apart. */
  photoJump: { index: number; seq: number } | null = null;
  scrollOffset = 0;
  appBarOpacity = 0;
  /** Whether the name shows in the app bar (as of its last rebuild). */
  titleShown = false;
  /** Tells the app bar alone about scrolling. */
  readonly appBar = new ChangeNotifier();
  descriptionHeight = DESCRIPTION_CLOSED_HEIGHT;
  isInWishList = false;
  productDetails: DetailedProduct | null = null;
  /** The details could not be had: none came, they did not decode, or the request failed. */
  detailsFailed = false;
  /** Why, when a request failed (none for an empty answer); the failure view words it. */
  detailsError: unknown = null;
  productImageList: string[] = [];
  colorList: string[] = [];
  selectedColorIndex = 0;
  /** The product's choice attributes that have options; one without any is not shown. */
  choiceAttributes: ChoiceOption[] = [];
  selectedChoices: string[] = [];
  choiceString = "";
  variant: string | null = "";
  totalPrice: string | null = "...";
  singlePriceString: string | null = null;
  quantity = 1;
  stock = 0;
  stockText: unknown = null;
  shippingCostText: string | null = null;
  isShippingCostLoading = false;
  isDigital = false;
  relatedProducts: Product[] = [];
  relatedProductInit = false;
  topProducts: Product[] = [];
  topProductInit = false;
  /** The quantity field's text. */
  readonly quantityController = new TextController("1");

  private readonly sources: ProductSources;
  private readonly onToast: (text: string) => void;
  private readonly whenDrawn: (run: () => void) => void;
  private generation = new AbortController();
  private readonly variants = new LatestOnly();
  private readonly shippingCosts = new LatestOnly();
  private jumps = 0;
  /** A refresh runs: the next details to land start the shopper's choices again. */
  private choicesRestart = false;
  /** Details the page was drawn with from the start; its first load takes them instead of asking. */
  private detailsAtHand: ProductDetailsResponse | null = null;
  private disposed = false;

  constructor({
    id = null,
    slug = null,
    sources = repositorySources,
    onToast,
    whenDrawn = (run) => run(),
  }: ProductDetailsOptions) {
    super();
    this.id = id;
    this.slug = slug;
    this.sources = sources;
    this.onToast = onToast ?? (() => {});
    this.whenDrawn = whenDrawn;
    // Drawn with the details from its first frame when they are already here.
    const atHand = this.canRetry ? (sources.detailsNow?.(slug ?? "", user_id.value ?? 0) ?? null) : null;
    if (atHand?.data[0]) {
      this.detailsAtHand = atHand;
      this.productDetails = atHand.data[0];
      this.setProductDetailValues();
    }
  }

  get quantityText(): string {
    return this.quantityController.text;
  }

  get status(): ProductStatus {
    if (this.productDetails) return "loaded";
    return this.detailsFailed ? "unavailable" : "loading";
  }

  /** A slug to ask for: without one the product cannot be loaded at all. */
  get canRetry(): boolean {
    return this.slug !== null && this.slug !== "";
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.notifyListeners();
  }

  /**
   * The details; the related products (far down the page) once the page has drawn what the
   * shopper waits for, and the rest once the details are drawn (`whenDrawn`).
   */
  fetchAll(): void {
    const { signal } = this.generation;
    void this.fetchProductDetails();
    this.whenDrawn(() => {
      if (!signal.aborted) void this.fetchRelatedProducts();
    });
  }

  async fetchProductDetails(): Promise<void> {
    const { signal } = this.generation;
    this.detailsFailed = false;
    this.detailsError = null;
    try {
      if (!this.canRetry) throw new Error("Product slug cannot be null or empty");
      const atHand = this.detailsAtHand;
      this.detailsAtHand = null;
      const reply = atHand ?? (await this.sources.details(this.slug ?? "", user_id.value ?? 0, signal));
      if (signal.aborted) return;
      const product = reply.data[0];
      if (!product) {
        log.info(`No product details found for slug: ${this.slug}`);
        this.failDetails();
        return;
      }
      if (this.choicesRestart) {
        // A refresh: the shopper's choices start again with the new details, not before.
        this.choicesRestart = false;
        this.selectedColorIndex = 0;
        this.quantity = 1;
        this.setQuantity(1);
      }
      // Details at hand are on show already.
      if (!atHand) {
        this.productDetails = product;
        this.setProductDetailValues();
      }
      this.whenDrawn(() => {
        if (signal.aborted) return;
        void this.fetchAndSetVariantWiseInfo();
        void this.fetchTopProducts();
        void this.fetchShippingCost();
      });
    } catch (error) {
      if (signal.aborted) return;
      log.info(`Error fetching product details: ${errorLine(error)}`);
      this.failDetails(error);
    }
  }

  /** A failure takes the place of any details still on show from before a refresh. */
  private failDetails(error: unknown = null): void {
    this.choicesRestart = false;
    if (this.productDetails) this.reset();
    this.detailsFailed = true;
    this.detailsError = error;
    this.rebuild();
  }

  setProductDetailValues(): void {
    const product = this.productDetails;
    if (!product) return;
    this.singlePriceString = product.main_price;
    this.stock = product.current_stock ?? 0;
    this.productImageList = product.photos.map((photo) => photo.path ?? "");
    this.choiceAttributes = product.choice_options.filter((attribute) => attribute.options.length > 0);
    this.selectedChoices = this.choiceAttributes.map((attribute) => attribute.options[0] ?? "");
    this.colorList = [...product.colors];
    this.setChoiceString();
    if (product.is_in_wishlist !== null) this.isInWishList = product.is_in_wishlist;
    this.rebuild();
  }

  setChoiceString(): void {
    this.choiceString = this.selectedChoices.join(",");
    log.info(this.choiceString);
    this.rebuild();
  }

  async fetchRelatedProducts(): Promise<void> {
    const { signal } = this.generation;
    // Without an id there is nothing to relate to.
    if (this.id !== null && this.id !== 0) {
      try {
        const reply = await this.sources.related(this.id, signal);
        if (signal.aborted) return;
        this.relatedProducts = [...reply.data];
      } catch (error) {
        if (signal.aborted) return;
        log.info(`Error fetching related products: ${errorLine(error)}`);
      }
    }
    this.relatedProductInit = true;
    this.rebuild();
  }

  async fetchTopProducts(): Promise<void> {
    const { signal } = this.generation;
    if (this.slug) {
      try {
        log.info(`Top products of the seller of: ${this.slug}`);
        const reply = await this.sources.topFromSeller(this.slug, signal);
        if (signal.aborted) return;
        this.topProducts = [...reply.data];
        log.info(`Top products received: ${reply.data.length}`);
      } catch (error) {
        if (signal.aborted) return;
        log.info(`Error fetching top products: ${errorLine(error)}`);
      }
    }
    this.topProductInit = true;
    this.rebuild();
  }

  async fetchShippingCost(): Promise<void> {
    const product = this.productDetails;
    if (!product) return;
    const { signal } = this.generation;
    const isLatest = this.shippingCosts.begin();
    this.isShippingCostLoading = true;
    this.rebuild();
    try {
      const reply = await this.sources.shippingCost(product.id ?? 0, this.quantity || 1, signal);
      if (signal.aborted || !isLatest()) return;
      if (reply.result === true) {
        const formatted = reply.shipping_cost_formatted;
        this.shippingCostText = convertPrice(typeof formatted === "string" ? formatted : ZERO_SHIPPING_COST);
        this.isDigital = reply.is_digital === true;
      }
    } catch (error) {
      if (signal.aborted || !isLatest()) return;
      log.info(`Error fetching shipping cost: ${errorLine(error)}`);
    }
    this.isShippingCostLoading = false;
    this.rebuild();
  }

  async fetchAndSetVariantWiseInfo(): Promise<void> {
    const { signal } = this.generation;
    const isLatest = this.variants.begin();
    const color = (this.colorList[this.selectedColorIndex] ?? "").replaceAll("#", "");
    try {
      const reply = await this.sources.variant(
        { slug: this.slug ?? "", color, variants: this.choiceString, quantity: this.quantity },
        signal,
      );
      // Only the answer to the latest choice counts, whatever order the answers come in.
      if (signal.aborted || !isLatest()) return;
      const data = reply.data;
      this.stock = data.stock;
      this.stockText = data.stock_txt;
      this.quantity = clampQuantity(this.quantity, data.stock);
      this.variant = data.variant;
      this.totalPrice = data.price;
      if (data.image !== null && data.image !== "") {
        let match = -1;
        this.productDetails?.photos.forEach((photo, i) => {
          if (photo.variant === data.variant) match = i;
        });
        if (match >= 0) {
          this.currentImage = match;
          this.photoJump = { index: match, seq: ++this.jumps };
        }
      }
      this.setQuantity(this.quantity);
      this.rebuild();
    } catch (error) {
      // Price and stock keep their last values.
      if (signal.aborted || !isLatest()) return;
      log.info(`Error fetching variant price: ${errorLine(error)}`);
    }
  }

  setQuantity(quantity: number | null): void {
    this.quantityController.text = String(quantity ?? 0);
  }

  onColorChange(index: number): void {
    if (index < 0 || index >= this.colorList.length) return;
    this.selectedColorIndex = index;
    this.rebuild();
    void this.fetchAndSetVariantWiseInfo();
  }

  onVariantChange(attributeIndex: number, option: string): void {
    if (attributeIndex < 0 || attributeIndex >= this.selectedChoices.length) return;
    this.selectedChoices[attributeIndex] = option;
    this.setChoiceString();
    void this.fetchAndSetVariantWiseInfo();
    this.onToast(option);
  }

  private quantityChanged(): void {
    this.rebuild();
    void this.fetchAndSetVariantWiseInfo();
    void this.fetchShippingCost();
  }

  increase(): void {
    if (this.quantity >= this.stock) return;
    this.quantity += 1;
    this.quantityChanged();
  }

  decrease(): void {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.quantityChanged();
  }

  /** Every change of the field's text: a quantity within 1 and the stock is taken at once. */
  onQuantityTyped(text: string): void {
    this.quantityController.text = text;
    if (text === "") {
      this.rebuild();
      return;
    }
    const value = parseQuantity(text);
    if (value === null) {
      log.info(`Invalid quantity input: ${text}`);
      this.rebuild();
      return;
    }
    if (value > 0 && value <= this.stock && value !== this.quantity) {
      this.quantity = value;
      this.quantityChanged();
      return;
    }
    // Out of range: the field keeps the typed text until it is submitted.
    this.rebuild();
  }

  /** The keyboard's done action: the typed value, kept within 1 and the stock. */
  onQuantitySubmitted(text: string): void {
    const value = parseQuantity(text);
    log.info(`Submitted quantity: ${text}`);
    this.quantity = clampQuantity(value ?? this.quantity, this.stock);
    this.setQuantity(this.quantity);
    this.quantityChanged();
  }

  /**
   * The page's scroll listener: the app bar rebuilds only for a visible opacity step or a crossing
   * of the title line; the rest of the page does not rebuild for scrolling at all.
   */
  onScroll(offset: number): void {
    const opacity = appBarOpacityAt(offset);
    this.scrollOffset = offset;
    const stepped = Math.abs(opacity - this.appBarOpacity) > OPACITY_STEP;
    if (stepped) this.appBarOpacity = opacity;
    if (!stepped && offset > APP_BAR_TITLE_PX === this.titleShown) return;
    this.titleShown = offset > APP_BAR_TITLE_PX;
    if (!this.disposed) this.appBar.notifyListeners();
  }

  onPageChanged(index: number): void {
    if (index === this.currentImage) return;
    this.currentImage = index;
    this.rebuild();
  }

  /** "Show More..." and "Less": `measure` reads the description page's height. */
  async toggleDescription(measure: () => Promise<number>): Promise<void> {
    if (this.descriptionHeight !== DESCRIPTION_CLOSED_HEIGHT) {
      this.descriptionHeight = DESCRIPTION_CLOSED_HEIGHT;
      this.rebuild();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, DESCRIPTION_MEASURE_DELAY_MS));
    try {
      const height = await measure();
      if (!Number.isFinite(height)) throw new Error("the description's height is not a number");
      this.descriptionHeight = height + 100;
    } catch (error) {
      log.info(`Error measuring the description: ${errorLine(error)}`);
      this.descriptionHeight = DESCRIPTION_FALLBACK_HEIGHT;
    }
    this.rebuild();
  }

  restProductDetailValues(): void {
    this.productDetails = null;
    this.productImageList = [];
    this.currentImage = 0;
    this.rebuild();
  }

  reset(): void {
    // Replies of the loads made so far are dropped from here on.
    this.generation.abort();
    this.generation = new AbortController();
    this.detailsAtHand = null;
    this.restProductDetailValues();
    this.detailsFailed = false;
    this.detailsError = null;
    this.currentImage = 0;
    this.photoJump = null;
    this.productImageList = [];
    this.colorList = [];
    this.choiceAttributes = [];
    this.selectedChoices = [];
    this.relatedProducts = [];
    this.topProducts = [];
    this.choiceString = "";
    this.variant = "";
    this.selectedColorIndex = 0;
    this.quantity = 1;
    this.isInWishList = false;
    // Its request was dropped with the rest; "Loading..." would otherwise stay.
    this.isShippingCostLoading = false;
    this.rebuild();
  }

  /** A page the product page opened was closed: everything again. */
  onPopped(): void {
    if (this.disposed) return;
    this.reset();
    this.fetchAll();
  }

  /**
   * Pull to refresh: the indicator ends at once, the loads run on. What shows stays until the new
   * details land (or fail); earlier replies are dropped.
   */
  onPageRefresh(): void {
    if (this.disposed) return;
    this.generation.abort();
    this.generation = new AbortController();
    // Its request was dropped with the rest; "Loading..." would otherwise stay.
    this.isShippingCostLoading = false;
    this.choicesRestart = true;
    this.rebuild();
    this.fetchAll();
  }

  /** "Retry" of a product that was not available. */
  retry(): void {
    this.onPopped();
  }

  override dispose(): void {
    this.disposed = true;
    this.generation.abort();
    this.quantityController.dispose();
    this.appBar.dispose();
    super.dispose();
  }
}
