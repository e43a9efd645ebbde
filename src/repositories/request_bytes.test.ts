// What every repository operation hands to fetch, for a signed-in shopper and for a guest, compared
// with a recording. `RECORD_REQUEST_BYTES=1 npx vitest run src/repositories/request_bytes.test.ts`
// rewrites the recording; do that only when a change to the bytes is meant.
import { readFileSync, writeFileSync } from "node:fs";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShippingOption } from "../custom/enum_classes";
import { resetCore } from "../helpers/core_test_support";
import {
  access_token,
  app_language,
  guest_checkout_status,
  is_logged_in,
  selectedCurrency,
  system_currency,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { type DownloadRequest, DownloadStatus } from "../platform/downloads";
import { makeWebDownloader } from "../platform/downloads/web_downloader";
import { fetchStoreHtml } from "../platform/web_view/store_html";
import { AddonsRepository } from "./addons_repository";
import { type AddressFields, AddressRepository } from "./address_repository";
import { AuctionProductsRepository } from "./auction_products_repository";
import { AuthRepository } from "./auth_repository";
import { BrandRepository } from "./brand_repository";
import { BusinessSettingRepository } from "./business_setting_repository";
import { CartRepository } from "./cart_repository";
import { CategoryRepository } from "./category_repository";
import { ChatRepository } from "./chat_repository";
import { ClassifiedProductRepository } from "./classified_product_repository";
import { ClubpointRepository } from "./clubpoint_repository";
import { CouponRepository } from "./coupon_repository";
import { CurrencyRepository } from "./currency_repository";
import { CustomerPackageRepository } from "./customer_package_repository";
import { invoiceDownload, purchasedProductDownload } from "./download_repository";
import { FileRepository } from "./file_repository";
import { FileUploadRepository } from "./file_upload_repository";
import { FlashDealRepository } from "./flash_deal_repository";
import { GuestCheckoutRepository } from "./guest_checkout_repository";
import { LanguageRepository } from "./language_repository";
import { NotificationRepository } from "./notification_repository";
import { OfflinePaymentRepository, OfflineWalletRechargeRepository } from "./offline_payment_repository";
import { OrderRepository } from "./order_repository";
import {
  bkashConfirmFields,
  confirmFields,
  type GatewayPayment,
  GatewayRepository,
  PaymentRepository,
} from "./payment_repository";
import { ProductRepository } from "./product_repository";
import { ProfileRepository } from "./profile_repository";
import { RefundRequestRepository } from "./refund_request_repository";
import { ReviewRepository } from "./review_repositories";
import { SearchRepository } from "./search_repository";
import { ShippingRepository } from "./shipping_repository";
import { ShopRepository } from "./shop_repository";
import { SlidersRepository } from "./sliders_repository";
import { WalletRepository } from "./wallet_repository";
import { WishListRepository } from "./wishlist_repository";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

// Fixed installation settings, so the recording does not depend on the machine's environment.
vi.mock("../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config")>();
  const fixed: Record<string, string> = {
    apiBaseUrl: "https://store.example/api/v2",
    storeBaseUrl: "https://store.example",
    systemKey: "system-key-1",
    defaultLanguageCode: "en",
    iyzicoConfirmPath: "iyzico/success",
  };
  const config = new Proxy(actual.config, {
    get: (target, key) => (typeof key === "string" && key in fixed ? fixed[key] : Reflect.get(target, key)),
  });
  return { ...actual, config };
});

// Every declaration made while the repositories load, and whether a case sent it.
const declared = vi.hoisted(() => [] as { name: string; sent: boolean }[]);
vi.mock("./endpoint", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./endpoint")>();
  const endpoint: typeof actual.endpoint = (spec) => {
    const made = actual.endpoint(spec);
    const entry = { name: `${spec.method} ${String(spec.path)}`, sent: false };
    declared.push(entry);
    return {
      ...made,
      send: (args, options) => {
        entry.sent = true;
        return made.send(args, options);
      },
    };
  };
  return { ...actual, endpoint };
});

const FIXTURE = new URL("./request_bytes.json", import.meta.url);
const RECORDING = process.env.RECORD_REQUEST_BYTES === "1";

type FormPart = { name: string; value: string } | { name: string; filename: string; type: string };

interface SentRequest {
  method: string;
  url: string;
  /**
   * As fetch sends them: lower-case names, sorted, two spellings of one name joined by ", ", values
   * trimmed (a guest's "Bearer " goes out as "Bearer").
   */
  headers: Record<string, string>;
  /** The text; a form's parts without their bytes; null when there is none. */
  body: string | FormPart[] | null;
  /** Only when not fetch's default ("same-origin"). */
  credentials?: RequestCredentials;
}

// The boundary of a form is the platform's random choice.
const BOUNDARY = /boundary=[^;]+/;

async function sentRequest(input: RequestInfo | URL, init?: RequestInit): Promise<SentRequest> {
  // The Request the platform would build: its method, address and headers are what goes out.
  const request = new Request(input, init);
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name] = value.replace(BOUNDARY, "boundary=<boundary>");
  let body: SentRequest["body"] = null;
  if (request.body !== null) {
    if ((request.headers.get("content-type") ?? "").startsWith("multipart/form-data")) {
      body = [];
      for (const [name, value] of await request.formData()) {
        body.push(
          typeof value === "string" ? { name, value } : { name, filename: value.name, type: value.type },
        );
      }
    } else {
      body = await request.text();
    }
  }
  const sent: SentRequest = { method: request.method, url: request.url, headers, body };
  if (request.credentials !== "same-origin") sent.credentials = request.credentials;
  return sent;
}

/** Records every fetch and answers each with `reply` as JSON. */
function recordFetch(reply: unknown): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(await sentRequest(input, init));
    return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
  });
  return sent;
}

const sessions = {
  shopper() {
    access_token.value = "tok-123";
    user_id.value = 7;
    is_logged_in.value = true;
    app_language.value = "ar";
    system_currency.value = 3;
    selectedCurrency.value = {
      id: 3,
      name: "Euro",
      code: "EUR",
      symbol: "€",
      exchange_rate: 2,
      is_default: false,
    };
    guest_checkout_status.value = true;
  },
  guest() {
    access_token.value = "";
    user_id.value = 0;
    is_logged_in.value = false;
    app_language.value = null;
    selectedCurrency.value = null;
    // Guest checkout on and nobody signed in: the cart requests name the guest cart.
    guest_checkout_status.value = true;
    temp_user_id.value = "guest-1";
  },
};
type SessionName = keyof typeof sessions;

// A slug, name or text that needs percent-encoding in a path or a query.
const ODD = "a b/ç";

const address: AddressFields = {
  address: "12 Rue de l'Été, Apt 3",
  country_id: 64,
  state: 1203,
  city: "Saint-Étienne",
  postal_code: "42000",
  phone: "+33612345678",
};

const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

const ok = { result: true, message: "" };
const CART_PAYMENT: GatewayPayment = {
  purpose: "cart_payment",
  combinedOrderId: 22,
  amount: 559.5,
  packageId: "0",
  orderId: 0,
};
const page = { data: [] };
const products = { data: [], success: true, status: 200 };
const paged = { data: [], links: {}, meta: { links: [] } };

interface Case {
  name: string;
  call: () => Promise<unknown>;
  /** A reply the operation's decoder and checks accept. */
  reply: unknown;
}

const cases: Case[] = [
  {
    name: "AddonsRepository.getAddonsListResponse",
    call: () => new AddonsRepository().getAddonsListResponse(),
    reply: [],
  },

  {
    name: "AddressRepository.getAddressList",
    call: () => new AddressRepository().getAddressList(),
    reply: page,
  },
  {
    name: "AddressRepository.getAddressAddResponse",
    call: () => new AddressRepository().getAddressAddResponse(address),
    reply: ok,
  },
  {
    name: "AddressRepository.getAddressUpdateResponse",
    call: () => new AddressRepository().getAddressUpdateResponse(5, address),
    reply: ok,
  },
  {
    name: "AddressRepository.getAddressDeleteResponse",
    call: () => new AddressRepository().getAddressDeleteResponse(5),
    reply: ok,
  },
  {
    name: "AddressRepository.getAddressMakeDefaultResponse",
    call: () => new AddressRepository().getAddressMakeDefaultResponse(5),
    reply: ok,
  },
  {
    name: "AddressRepository.getAddressUpdateLocationResponse",
    call: () => new AddressRepository().getAddressUpdateLocationResponse(5, 23.8103, 90.4125),
    reply: ok,
  },
  {
    name: "AddressRepository.getAddressUpdateInCartResponse",
    call: () => new AddressRepository().getAddressUpdateInCartResponse(5),
    reply: ok,
  },
  {
    name: "AddressRepository.getShippingCostResponse",
    call: () =>
      new AddressRepository().getShippingCostResponse([
        { sellerId: 3, shippingOption: ShippingOption.HomeDelivery, shippingId: 0, isAllDigital: false },
        { sellerId: 9, shippingOption: ShippingOption.Carrier, shippingId: 2, isAllDigital: false },
        { sellerId: 11, shippingOption: ShippingOption.HomeDelivery, shippingId: null, isAllDigital: true },
      ]),
    reply: { result: true, value: 0 },
  },
  {
    name: "AddressRepository.getCountryList",
    call: () => new AddressRepository().getCountryList({ name: ODD }),
    reply: page,
  },
  {
    name: "AddressRepository.getStateListByCountry",
    call: () => new AddressRepository().getStateListByCountry({ country_id: 64, name: ODD }),
    reply: page,
  },
  {
    name: "AddressRepository.getCityListByState",
    call: () => new AddressRepository().getCityListByState({ state_id: 1203, name: ODD }),
    reply: page,
  },

  {
    name: "AuthRepository.getLoginResponse",
    call: () => new AuthRepository().getLoginResponse("ada@example.com", "correct horse"),
    reply: ok,
  },
  {
    name: "AuthRepository.getSocialLoginResponse",
    call: () =>
      new AuthRepository().getSocialLoginResponse(
        "google",
        "Ada Lovelace",
        "ada@example.com",
        "1098765432",
        "goog-access-1",
        { id_token: "goog-id-1" },
      ),
    reply: ok,
  },
  {
    // An identity without e-mail or provider id: the store's text forms of absent values.
    name: "AuthRepository.getSocialLoginResponse (twitter, absent values)",
    call: () =>
      new AuthRepository().getSocialLoginResponse("twitter", null, "null", null, "tw-access-1", {
        secret_token: "tw-secret-1",
      }),
    reply: ok,
  },
  {
    name: "AuthRepository.getSignupResponse",
    call: () =>
      new AuthRepository().getSignupResponse(
        "Ada Lovelace",
        "ada@example.com",
        "correct horse",
        "correct horse",
        "email",
        "captcha-1",
      ),
    reply: ok,
  },
  {
    name: "AuthRepository.getResendCodeResponse",
    call: () => new AuthRepository().getResendCodeResponse(),
    reply: ok,
  },
  {
    name: "AuthRepository.getConfirmCodeResponse",
    call: () => new AuthRepository().getConfirmCodeResponse("123456"),
    reply: ok,
  },
  {
    name: "AuthRepository.getPasswordForgetResponse",
    call: () => new AuthRepository().getPasswordForgetResponse("+8801700000000", "phone"),
    reply: ok,
  },
  {
    name: "AuthRepository.getPasswordResendCodeResponse",
    call: () => new AuthRepository().getPasswordResendCodeResponse("ada@example.com", "email"),
    reply: ok,
  },
  {
    name: "AuthRepository.getPasswordConfirmResponse",
    call: () => new AuthRepository().getPasswordConfirmResponse("654321", "battery staple"),
    reply: ok,
  },
  {
    name: "AuthRepository.getUserByTokenResponse",
    call: () => new AuthRepository().getUserByTokenResponse(),
    reply: ok,
  },
  {
    name: "AuthRepository.getAccountDeleteResponse",
    call: () => new AuthRepository().getAccountDeleteResponse(),
    reply: ok,
  },

  { name: "BrandRepository.getBrands", call: () => new BrandRepository().getBrands(2, ODD), reply: products },
  { name: "BrandRepository.getAllBrands", call: () => new BrandRepository().getAllBrands(), reply: products },
  {
    name: "BrandRepository.getFilterPageBrands",
    call: () => new BrandRepository().getFilterPageBrands(),
    reply: products,
  },

  {
    name: "BusinessSettingRepository.getBusinessSettingList",
    call: () => new BusinessSettingRepository().getBusinessSettingList(),
    reply: page,
  },

  {
    name: "CartRepository.getCartCount",
    call: () => new CartRepository().getCartCount(),
    reply: { count: 2 },
  },
  {
    name: "CartRepository.getCartResponseList",
    call: () => new CartRepository().getCartResponseList(),
    reply: page,
  },
  {
    name: "CartRepository.getCartSummaryResponse",
    call: () => new CartRepository().getCartSummaryResponse(),
    reply: { grand_total_value: 0 },
  },
  {
    name: "CartRepository.getCartProcessResponse",
    call: () => new CartRepository().getCartProcessResponse("11,12", "1,3"),
    reply: ok,
  },
  {
    name: "CartRepository.getCartAddResponse",
    call: () => new CartRepository().getCartAddResponse(31, "Blue-XL", user_id.value, 2),
    reply: ok,
  },
  {
    name: "CartRepository.getCartDeleteResponse",
    call: () => new CartRepository().getCartDeleteResponse(11),
    reply: ok,
  },

  {
    name: "CategoryRepository.getCategories",
    call: () => new CategoryRepository().getCategories(),
    reply: products,
  },
  {
    name: "CategoryRepository.getFeturedCategories",
    call: () => new CategoryRepository().getFeturedCategories(),
    reply: products,
  },
  {
    name: "CategoryRepository.getSubCategories",
    call: () => new CategoryRepository().getSubCategories(12),
    reply: products,
  },
  {
    name: "CategoryRepository.getCategoryBrands",
    call: () => new CategoryRepository().getCategoryBrands(12),
    reply: products,
  },
  {
    name: "CategoryRepository.getFilterPageCategories",
    call: () => new CategoryRepository().getFilterPageCategories(),
    reply: products,
  },

  {
    name: "ChatRepository.getConversationResponse",
    call: () => new ChatRepository().getConversationResponse(2),
    reply: { data: [], meta: {} },
  },
  {
    name: "ChatRepository.markConversationAsViewed",
    call: () => new ChatRepository().markConversationAsViewed(7),
    reply: ok,
  },
  {
    name: "ChatRepository.getMessageResponse",
    call: () => new ChatRepository().getMessageResponse(7, 2),
    reply: page,
  },
  {
    name: "ChatRepository.getNewMessageResponse",
    call: () => new ChatRepository().getNewMessageResponse(7, 41),
    reply: page,
  },
  {
    name: "ChatRepository.getInserMessageResponse",
    call: () => new ChatRepository().getInserMessageResponse(7, 'Is it "cotton"? ç'),
    reply: page,
  },
  {
    name: "ChatRepository.getCreateConversationResponse",
    call: () => new ChatRepository().getCreateConversationResponse("Is it in stock? ç", 31, "Blue shirt"),
    reply: ok,
  },

  {
    name: "CurrencyRepository.getListResponse",
    call: () => new CurrencyRepository().getListResponse(),
    reply: page,
  },

  {
    name: "FileRepository.getSimpleImageUploadResponse",
    call: () => new FileRepository().getSimpleImageUploadResponse(PNG_BASE64, "proof 1.png"),
    reply: ok,
  },
  {
    name: "CustomerPackageRepository.getList",
    call: () => new CustomerPackageRepository().getList(),
    reply: page,
  },
  {
    name: "CustomerPackageRepository.freePackagePayment",
    call: () => new CustomerPackageRepository().freePackagePayment(1),
    reply: ok,
  },
  {
    name: "CustomerPackageRepository.offlinePackagePayment",
    call: () =>
      new CustomerPackageRepository().offlinePackagePayment(
        { packageId: 2, paymentOption: "Bank transfer", trxId: "T1", uploadId: 7 },
        { attemptKey: "attempt-1" },
      ),
    reply: ok,
  },
  {
    name: "OfflineWalletRechargeRepository.getOfflineWalletRechargeResponse",
    call: () =>
      new OfflineWalletRechargeRepository().getOfflineWalletRechargeResponse(
        { amount: "12000", trxId: "T2", uploadId: 7 },
        { attemptKey: "attempt-1" },
      ),
    reply: ok,
  },
  {
    name: "OfflinePaymentRepository.getOfflinePaymentSubmitResponse",
    call: () =>
      new OfflinePaymentRepository().getOfflinePaymentSubmitResponse(
        { orderId: 31, amount: "1500.0", name: "N", trxId: "T3", uploadId: 7 },
        { attemptKey: "attempt-1" },
      ),
    reply: ok,
  },

  {
    name: "FileUploadRepository.getFiles",
    call: () => new FileUploadRepository().getFiles(2, ODD, "image", "newest"),
    reply: page,
  },
  {
    name: "FileUploadRepository.fileUpload",
    call: () =>
      new FileUploadRepository().fileUpload({
        name: "photo 1.png",
        blob: new Blob([Buffer.from(PNG_BASE64, "base64")], { type: "image/png" }),
      }),
    reply: ok,
  },
  {
    name: "FileUploadRepository.deleteFile",
    call: () => new FileUploadRepository().deleteFile(ODD),
    reply: ok,
  },

  {
    name: "FlashDealRepository.getFlashDeals",
    call: () => new FlashDealRepository().getFlashDeals(),
    reply: page,
  },
  {
    name: "FlashDealRepository.getFlashDealInfo",
    call: () => new FlashDealRepository().getFlashDealInfo(ODD),
    reply: page,
  },

  {
    name: "LanguageRepository.getLanguageList",
    call: () => new LanguageRepository().getLanguageList(),
    reply: page,
  },

  {
    name: "NotificationRepository.getUnreadNotification",
    call: () => new NotificationRepository().getUnreadNotification(),
    reply: { count: 0 },
  },
  {
    name: "NotificationRepository.getAllNotification",
    call: () => new NotificationRepository().getAllNotification(),
    reply: page,
  },
  {
    name: "NotificationRepository.notificationBulkDelete",
    call: () => new NotificationRepository().notificationBulkDelete(["abc", ODD]),
    reply: ok,
  },

  {
    name: "OrderRepository.getOrderList",
    call: () => new OrderRepository().getOrderList(2, "paid", ODD),
    reply: { data: [], links: {} },
  },
  {
    name: "OrderRepository.getOrderDetails",
    call: () => new OrderRepository().getOrderDetails(7),
    reply: { data: [] },
  },
  {
    name: "OrderRepository.getOrderItems",
    call: () => new OrderRepository().getOrderItems(7),
    reply: { data: [] },
  },
  {
    name: "RefundRequestRepository.getRefundRequestListResponse",
    call: () => new RefundRequestRepository().getRefundRequestListResponse(2),
    reply: { data: [], links: {}, meta: {} },
  },
  {
    name: "RefundRequestRepository.getRefundRequestSendResponse",
    call: () => new RefundRequestRepository().getRefundRequestSendResponse(1701, ` ${ODD} `),
    reply: ok,
  },
  {
    name: "OrderRepository.getPurchasedDigitalProducts",
    call: () => new OrderRepository().getPurchasedDigitalProducts(),
    reply: paged,
  },
  {
    name: "OrderRepository.cancelOrder",
    call: () => new OrderRepository().cancelOrder(7),
    reply: ok,
  },
  {
    name: "OrderRepository.reOrder",
    call: () => new OrderRepository().reOrder(7),
    reply: {},
  },

  {
    name: "ProductRepository.getFilteredProducts",
    call: () =>
      new ProductRepository().getFilteredProducts({
        page: 2,
        name: ODD,
        sort_key: "price_low_to_high",
        brands: "3,5",
        categories: "7",
        min: "10",
        max: "99.5",
        country_id: 64,
        state_id: "",
        city_id: null,
      }),
    reply: products,
  },
  {
    name: "ProductRepository.getFeaturedProducts",
    call: () => new ProductRepository().getFeaturedProducts(2),
    reply: products,
  },
  {
    name: "ProductRepository.getTodaysDealProducts",
    call: () => new ProductRepository().getTodaysDealProducts(),
    reply: products,
  },
  {
    name: "ProductRepository.getInHouseProducts",
    call: () => new ProductRepository().getInHouseProducts(2),
    reply: products,
  },
  {
    name: "ProductRepository.getBestSellingProducts",
    call: () => new ProductRepository().getBestSellingProducts(),
    reply: products,
  },
  {
    name: "ProductRepository.lastViewProduct",
    call: () => new ProductRepository().lastViewProduct(),
    reply: products,
  },
  {
    name: "ProductRepository.getDigitalProducts",
    call: () => new ProductRepository().getDigitalProducts(2),
    reply: products,
  },
  {
    name: "ProductRepository.getShopProducts",
    call: () => new ProductRepository().getShopProducts(15, 2),
    reply: products,
  },
  {
    name: "ProductRepository.getBrandProducts",
    call: () => new ProductRepository().getBrandProducts(ODD, 2, ODD),
    reply: products,
  },
  {
    name: "ProductRepository.getCategoryProducts",
    call: () => new ProductRepository().getCategoryProducts(12, 2, ODD, 4),
    reply: products,
  },
  {
    name: "ProductRepository.getCategoryProducts (no brand)",
    call: () => new ProductRepository().getCategoryProducts(12),
    reply: products,
  },
  {
    name: "ProductRepository.getFlashDealProducts",
    call: () => new ProductRepository().getFlashDealProducts(ODD),
    reply: products,
  },
  {
    name: "ProductRepository.getRelatedProducts",
    call: () => new ProductRepository().getRelatedProducts(31),
    reply: products,
  },
  {
    name: "ProductRepository.getFrequentlyBoughProducts",
    call: () => new ProductRepository().getFrequentlyBoughProducts(ODD),
    reply: products,
  },
  {
    name: "ProductRepository.getTopFromThisSellerProducts",
    call: () => new ProductRepository().getTopFromThisSellerProducts(ODD),
    reply: products,
  },
  {
    name: "ProductRepository.getProductDetails",
    call: () => new ProductRepository().getProductDetails(ODD, user_id.value),
    reply: products,
  },
  {
    name: "ProductRepository.getVariantWiseInfo",
    call: () =>
      new ProductRepository().getVariantWiseInfo({
        slug: ODD,
        color: "#FF0000",
        variants: "XL,Cotton",
        quantity: 2,
      }),
    reply: { result: true, data: { stock: 0, digital: 0, max_limit: 1, in_stock: 0 } },
  },
  {
    name: "ProductRepository.getCategoryRes",
    call: () => new ProductRepository().getCategoryRes(),
    reply: page,
  },
  {
    name: "ProductRepository.getClassifiedProductsDetails",
    call: () => new ProductRepository().getClassifiedProductsDetails(ODD),
    reply: page,
  },
  {
    name: "ClassifiedProductRepository.getClassifiedProducts",
    call: () => new ClassifiedProductRepository().getClassifiedProducts(),
    reply: paged,
  },
  {
    name: "ClassifiedProductRepository.getClassifiedOtherAds",
    call: () => new ClassifiedProductRepository().getClassifiedOtherAds(ODD),
    reply: paged,
  },
  {
    name: "ClassifiedProductRepository.getClassifiedProductsDetails",
    call: () => new ClassifiedProductRepository().getClassifiedProductsDetails(ODD),
    reply: page,
  },
  {
    name: "ProductRepository.getOwnClassifiedProducts",
    call: () => new ProductRepository().getOwnClassifiedProducts(2),
    reply: paged,
  },
  {
    name: "ProductRepository.addProductResponse",
    call: () => new ProductRepository().addProductResponse('{"name":"Old bike ç","unit_price":120}'),
    reply: ok,
  },
  {
    name: "ProductRepository.updateCustomerProductResponse",
    call: () => new ProductRepository().updateCustomerProductResponse('{"name":"Old bike ç"}', 42, "ar"),
    reply: ok,
  },
  {
    name: "ProductRepository.getStatusChangeClassifiedProductResponse",
    call: () => new ProductRepository().getStatusChangeClassifiedProductResponse(42, 0),
    reply: ok,
  },
  {
    name: "ProductRepository.getDeleteClassifiedProductResponse",
    call: () => new ProductRepository().getDeleteClassifiedProductResponse(42),
    reply: ok,
  },

  {
    name: "ProfileRepository.getProfileCountersResponse",
    call: () => new ProfileRepository().getProfileCountersResponse(),
    reply: {},
  },
  {
    name: "ProfileRepository.getUserInfoResponse",
    call: () => new ProfileRepository().getUserInfoResponse(),
    reply: page,
  },
  {
    name: "ProfileRepository.getProfileUpdateResponse",
    call: () => new ProfileRepository().getProfileUpdateResponse('{"name":"Ada ç","phone":"+33612345678"}'),
    reply: ok,
  },
  {
    name: "ProfileRepository.getProfileImageUpdateResponse",
    call: () => new ProfileRepository().getProfileImageUpdateResponse(PNG_BASE64, "me 1.png"),
    reply: ok,
  },
  {
    name: "ProfileRepository.getDeviceTokenUpdateResponse",
    call: () => new ProfileRepository().getDeviceTokenUpdateResponse("fcm-token-1"),
    reply: ok,
  },
  {
    name: "ProfileRepository.getPhoneEmailAvailabilityResponse",
    call: () => new ProfileRepository().getPhoneEmailAvailabilityResponse(),
    reply: {},
  },

  {
    name: "ReviewRepository.getReviewResponse",
    call: () => new ReviewRepository().getReviewResponse(31, 2),
    reply: { data: [], meta: {} },
  },
  {
    name: "ReviewRepository.getReviewSubmitResponse",
    call: () => new ReviewRepository().getReviewSubmitResponse(31, 4, "Great & quick, ç"),
    reply: ok,
  },

  {
    name: "SearchRepository.getSearchSuggestionListResponse",
    call: () => new SearchRepository().getSearchSuggestionListResponse(ODD, "sellers"),
    reply: [],
  },

  {
    name: "PaymentRepository.getPaymentResponseList",
    call: () => new PaymentRepository().getPaymentResponseList("order", "both"),
    reply: [],
  },
  {
    name: "PaymentRepository.getOrderCreateResponse",
    call: () => new PaymentRepository().getOrderCreateResponse("stripe", { attemptKey: "attempt-1" }),
    reply: ok,
  },
  {
    name: "PaymentRepository.getOrderCreateResponseFromCod",
    call: () =>
      new PaymentRepository().getOrderCreateResponseFromCod("cash_on_delivery", { attemptKey: "attempt-1" }),
    reply: ok,
  },
  {
    name: "PaymentRepository.getOrderCreateResponseFromWallet",
    call: () =>
      new PaymentRepository().getOrderCreateResponseFromWallet("wallet", 100, { attemptKey: "attempt-1" }),
    reply: ok,
  },
  {
    name: "PaymentRepository.getOrderCreateResponseFromManualPayment",
    call: () =>
      new PaymentRepository().getOrderCreateResponseFromManualPayment("manual_payment_1", {
        attemptKey: "attempt-1",
      }),
    reply: ok,
  },
  {
    name: "PaymentRepository.initializeVorneltPayment",
    call: () =>
      new PaymentRepository().initializeVorneltPayment({
        purpose: "cart_payment",
        amount: 150,
        email: "a+b@example.com",
        brandToken: "brand-token-1",
      }),
    reply: { result: true, message: "Sent", cashable: 12.5 },
  },
  {
    name: "PaymentRepository.verifyVorneltOTP",
    call: () =>
      new PaymentRepository().verifyVorneltOTP(
        {
          purpose: "cart_payment",
          combinedOrderId: 41,
          formattedAmount: "USD 150.00",
          currencyCode: "USD",
          otp: "4821",
          amount: 150,
          brandToken: "brand-token-1",
        },
        { attemptKey: "attempt-1" },
      ),
    reply: { result: true, message: "Paid", txn_id: "VC-1" },
  },
  {
    name: "GatewayRepository.begin bkash",
    call: () => new GatewayRepository().begin("bkash", CART_PAYMENT),
    reply: { result: true, url: "https://store.example/api/v2/bkash/checkout?reference=r1" },
  },
  {
    name: "GatewayRepository.begin nagad",
    call: () => new GatewayRepository().begin("nagad", CART_PAYMENT),
    reply: { result: true, url: "https://store.example/api/v2/nagad/checkout?reference=r1" },
  },
  {
    name: "GatewayRepository.begin sslcommerz",
    call: () => new GatewayRepository().begin("sslcommerz", CART_PAYMENT),
    reply: { result: true, url: "https://store.example/api/v2/sslcommerz/checkout?reference=r1" },
  },
  {
    name: "GatewayRepository.begin paypal",
    call: () => new GatewayRepository().begin("paypal", CART_PAYMENT),
    reply: { result: true, url: "https://store.example/api/v2/paypal/checkout?reference=r1" },
  },
  {
    name: "GatewayRepository.begin flutterwave",
    call: () => new GatewayRepository().begin("flutterwave", CART_PAYMENT),
    reply: { result: true, url: "https://store.example/api/v2/flutterwave/checkout?reference=r1" },
  },
  {
    name: "GatewayRepository.confirm nagad",
    call: () =>
      new GatewayRepository().confirm("nagad", confirmFields(CART_PAYMENT, '{"reference":"r1"}'), {
        attemptKey: "attempt-1:confirm",
      }),
    reply: ok,
  },
  {
    name: "GatewayRepository.confirm razorpay",
    call: () =>
      new GatewayRepository().confirm("razorpay", confirmFields(CART_PAYMENT, '{"reference":"r1"}'), {
        attemptKey: "attempt-1:confirm",
      }),
    reply: ok,
  },
  {
    name: "GatewayRepository.confirm paystack",
    call: () =>
      new GatewayRepository().confirm("paystack", confirmFields(CART_PAYMENT, '{"reference":"r1"}'), {
        attemptKey: "attempt-1:confirm",
      }),
    reply: ok,
  },
  {
    name: "GatewayRepository.confirm iyzico",
    call: () =>
      new GatewayRepository().confirm("iyzico", confirmFields(CART_PAYMENT, '{"reference":"r1"}'), {
        attemptKey: "attempt-1:confirm",
      }),
    reply: ok,
  },
  {
    name: "GatewayRepository.confirm bkash",
    call: () =>
      new GatewayRepository().confirm("bkash", bkashConfirmFields(CART_PAYMENT, "P1", "T-1"), {
        attemptKey: "attempt-1:confirm",
      }),
    reply: ok,
  },
  {
    name: "CouponRepository.getCouponApplyResponse",
    call: () => new CouponRepository().getCouponApplyResponse(" SAVE10"),
    reply: ok,
  },
  {
    name: "CouponRepository.getCouponRemoveResponse",
    call: () => new CouponRepository().getCouponRemoveResponse(),
    reply: ok,
  },
  {
    name: "CouponRepository.getCouponResponseList",
    call: () => new CouponRepository().getCouponResponseList(2),
    reply: paged,
  },
  {
    name: "CouponRepository.getCouponProductList",
    call: () => new CouponRepository().getCouponProductList(7),
    reply: products,
  },
  {
    name: "AuctionProductsRepository.getAuctionProducts",
    call: () => new AuctionProductsRepository().getAuctionProducts(2),
    reply: products,
  },
  {
    name: "AuctionProductsRepository.getAuctionProductsDetails",
    call: () => new AuctionProductsRepository().getAuctionProductsDetails(ODD),
    reply: { data: [] },
  },
  {
    name: "AuctionProductsRepository.getAuctionBiddedProducts",
    call: () => new AuctionProductsRepository().getAuctionBiddedProducts(2),
    reply: paged,
  },
  {
    name: "AuctionProductsRepository.getAuctionPurchaseHistory",
    call: () => new AuctionProductsRepository().getAuctionPurchaseHistory(2, "unpaid", "on_the_way"),
    reply: paged,
  },
  {
    name: "AuctionProductsRepository.placeBidResponse",
    call: () => new AuctionProductsRepository().placeBidResponse(12, " 150.50"),
    reply: ok,
  },
  {
    name: "ClubpointRepository.getClubPointListResponse",
    call: () => new ClubpointRepository().getClubPointListResponse(2),
    reply: { data: [], links: {}, meta: {} },
  },
  {
    name: "ClubpointRepository.getClubpointToWalletResponse",
    call: () => new ClubpointRepository().getClubpointToWalletResponse(12, { attemptKey: "key-1" }),
    reply: ok,
  },
  {
    name: "GuestCheckoutRepository.guestCustomerInfoCheck",
    call: () =>
      new GuestCheckoutRepository().guestCustomerInfoCheck('{"email":"g@example.com","phone":"0100"}'),
    reply: { result: false },
  },
  {
    name: "GuestCheckoutRepository.guestUserAccountCreate",
    call: () =>
      new GuestCheckoutRepository().guestUserAccountCreate(
        '{"email":"g@example.com","temp_user_id":"guest-1"}',
        {
          attemptKey: "attempt-1",
        },
      ),
    reply: { result: false, message: "known" },
  },
  {
    name: "ShippingRepository.getProductShippingCost",
    call: () => new ShippingRepository().getProductShippingCost(31, 2),
    reply: ok,
  },
  {
    name: "ShippingRepository.getDeliveryInfo",
    call: () => new ShippingRepository().getDeliveryInfo(),
    reply: [],
  },

  { name: "ShopRepository.getShops", call: () => new ShopRepository().getShops(ODD, 2), reply: page },
  { name: "ShopRepository.topSellers", call: () => new ShopRepository().topSellers(), reply: page },
  {
    name: "ShopRepository.getShopInfo",
    call: () => new ShopRepository().getShopInfo(ODD),
    reply: { data: { sliders: [] } },
  },
  {
    name: "ShopRepository.getfeaturedFromThisSellerProducts",
    call: () => new ShopRepository().getfeaturedFromThisSellerProducts(15),
    reply: products,
  },
  {
    name: "ShopRepository.getTopFromThisSellerProducts",
    call: () => new ShopRepository().getTopFromThisSellerProducts(15),
    reply: products,
  },
  {
    name: "ShopRepository.getNewFromThisSellerProducts",
    call: () => new ShopRepository().getNewFromThisSellerProducts(15),
    reply: products,
  },
  { name: "ShopRepository.followedList", call: () => new ShopRepository().followedList(2), reply: paged },
  { name: "ShopRepository.followedCheck", call: () => new ShopRepository().followedCheck(15), reply: ok },
  { name: "ShopRepository.followedAdd", call: () => new ShopRepository().followedAdd(15), reply: ok },
  { name: "ShopRepository.followedRemove", call: () => new ShopRepository().followedRemove(15), reply: ok },

  { name: "SlidersRepository.getSliders", call: () => new SlidersRepository().getSliders(), reply: page },
  {
    name: "SlidersRepository.getBannerOneImages",
    call: () => new SlidersRepository().getBannerOneImages(),
    reply: page,
  },
  {
    name: "SlidersRepository.getBannerTwoImages",
    call: () => new SlidersRepository().getBannerTwoImages(),
    reply: page,
  },

  {
    name: "WishListRepository.getUserWishlist",
    call: () => new WishListRepository().getUserWishlist(),
    reply: page,
  },
  {
    name: "WishListRepository.isProductInUserWishList",
    call: () => new WishListRepository().isProductInUserWishList(31),
    reply: ok,
  },
  { name: "WishListRepository.add", call: () => new WishListRepository().add(31), reply: ok },
  { name: "WishListRepository.remove", call: () => new WishListRepository().remove(31), reply: ok },
  { name: "WalletRepository.getBalance", call: () => new WalletRepository().getBalance(), reply: {} },
  {
    name: "WalletRepository.getRechargeList",
    call: () => new WalletRepository().getRechargeList(3),
    reply: { data: [], links: {}, meta: {} },
  },
];

// Requests to the store made outside the repositories.
const outsideCases: Case[] = [
  {
    name: "store_html.fetchStoreHtml",
    call: () => fetchStoreHtml("https://store.example/mobile-page/a%20b", new AbortController().signal),
    reply: "<p>Terms</p>",
  },
];

/** Runs one download in the browser's downloader to its end; nothing is saved. */
function downloadOnce(request: DownloadRequest): Promise<number> {
  return new Promise((resolve) =>
    makeWebDownloader(undefined, () => {}).start("task", request, (_id, status) => {
      if (status === DownloadStatus.complete || status === DownloadStatus.failed) resolve(status);
    }),
  );
}

outsideCases.push(
  { name: "download.invoice", call: () => downloadOnce(invoiceDownload.request({ id: 7 })), reply: {} },
  {
    name: "download.purchasedProduct",
    call: () => downloadOnce(purchasedProductDownload.request({ id: 41, name: "Sound Pack" })),
    reply: {},
  },
);

const allCases = [...cases, ...outsideCases];
const sessionNames = Object.keys(sessions) as SessionName[];
const key = (name: string, session: SessionName) => `${name} / ${session}`;
const recorded = new Map<string, SentRequest | null>();
const fixture: Record<string, SentRequest | null> = RECORDING
  ? {}
  : JSON.parse(readFileSync(FIXTURE, "utf8"));

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

afterAll(() => {
  if (!RECORDING) return;
  // A case that failed would leave a hole: keep the old recording then.
  if (recorded.size !== allCases.length * sessionNames.length)
    throw new Error("Not every case passed; nothing written");
  const ordered: Record<string, SentRequest | null> = {};
  for (const c of allCases)
    for (const s of sessionNames) ordered[key(c.name, s)] = recorded.get(key(c.name, s)) ?? null;
  writeFileSync(FIXTURE, `${JSON.stringify(ordered, null, 2)}\n`);
});

describe.each(sessionNames)("the bytes sent for a %s", (session) => {
  it.each(allCases)("$name", async ({ name, call, reply }) => {
    sessions[session]();
    const sent = recordFetch(reply);
    await expect(call()).resolves.toBeDefined();
    // One request per operation, or none where the operation has nobody to ask.
    expect(sent.length).toBeLessThanOrEqual(1);
    const actual = sent[0] ?? null;
    if (RECORDING) recorded.set(key(name, session), actual);
    else expect(actual).toEqual(fixture[key(name, session)]);
  });
});

it("the recording holds exactly the table's cases", () => {
  if (RECORDING) return;
  const expected = allCases.flatMap((c) => sessionNames.map((s) => key(c.name, s)));
  expect(Object.keys(fixture).sort()).toEqual(expected.sort());
});

it("has a case for every declared operation", () => {
  expect(declared.length).toBeGreaterThan(0);
  expect(declared.filter((d) => !d.sent).map((d) => d.name)).toEqual([]);
});
