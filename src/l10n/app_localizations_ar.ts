// Arabic texts of the app. Typed from the English table: a message missing here fails the type
// check. Texts that stay English in Arabic are kept verbatim on purpose.
import type { AppLocalizations } from "./app_localizations_en";

/**
 * Handed out whole once loaded, so a message has no fallback of its own to English: whatever
 * stands here is what the caller gets. A new message goes into both tables together, since a key
 * the English table lacks fails the type check as well. Spaces at the ends of texts such as "
 * sold", "Not " and " products" belong to them. Keep them when editing: the tests trim only to
 * find blank texts, so they would not notice a lost space. The groups are for reading only; a
 * message is found by its key, wherever it stands.
 */
export const appLocalizationsAr: AppLocalizations = {
  // Shared money words (English in Arabic too)
  tax: "Tax",
  total: "Total",
  code: "Code",
  sub_total: "Sub Total",
  last_recharged: "الشحن الأخير",
  postal_code: "رمز بريدي",
  shop_name: "اسم المحل",

  // Main shell
  home: "الرئيسية",
  categories: "الفئات",
  messages: "الرسائل",
  cart: "السلة",
  profile: "الملف الشخصي",

  // Exit dialog
  exit_app: "Exit App",
  do_you_want_close_the_app: "هل تريد إغلاق التطبيق؟",
  cancel: "إلغاء",
  yes: "نعم",

  // Splash and onboarding (English in both languages)
  onboarding_skip: "Skip",
  onboarding_next: "Next",
  onboarding_get_started: "Get Started",
  onboarding_title_1: "Welcome to Vornelt Zaze",
  onboarding_text_1: "Discover products you'll love, from trusted brands to local favorites.",
  onboarding_title_2: "Find It. Love It. Add It.",
  onboarding_text_2: "Explore categories, compare prices, and add your favorites to cart in one tap.",

  // Account verification
  verify_your_account: "تحقق من حسابك",
  confirm: "تأكيد",
  enter_verification_code: "أدخل رمز التحقق",

  // Transport
  maintenance_fallback: "المتجر قيد الصيانة. يرجى المحاولة مرة أخرى لاحقًا.",

  // Wait dialog
  please_wait: "يرجى الانتظار...",

  // Confirmation dialog (English in both languages)
  confirm_dialog_title: "Please ensure us.",
  confirm_dialog_cancel_order_question: "Do you want to cancel this order?",
  confirm_dialog_no: "No",
  confirm_dialog_yes: "Yes",

  // Product cards (English in both languages)
  card_wholesale: "Wholesale",
  card_plus_sold: "+ sold",
  card_space_sold: " sold",
  card_product_name: "Product Name",
  card_no_image: "No Image",
  card_image: "Image",

  // Shop card
  visit_store: "Visit Store",

  // Phone-number input (English in both languages)
  invalid_phone_number: "Invalid phone number",
  search_by_country_name_or_dial_code: "Search by country name or dial code",

  // Image viewers (English in both languages)
  pinch_to_zoom: "Pinch to zoom",
  failed_to_load_image: "Failed to load image",
  swipe_thumbnails_pinch_to_zoom: "Swipe thumbnails • Pinch to zoom",

  // Home
  search_anything: "ابحث عن أي شيء ...",
  todays_deal: "عروض اليوم",
  flash_deal: "عرض خاطف",
  brands: "العلامات التجارية",
  top_sellers: "أفضل البائعين",
  featured_categories: "فئات مميزة",
  featured_products: "منتجات مميزة",
  all_products: "جميع المنتجات",
  no_carousel_image_found: "لم يتم العثور على صور للعرض",
  no_category_found: "لم يتم العثور على أي فئة",
  no_related_products: "لا توجد منتجات ذات صلة",
  no_product_is_available: "لا يوجد منتج متاح",
  category_product_count_label: " Product",
  category_product_count_plural: "s",

  // Product lists
  no_more_products: "لا مزيد من المنتجات",
  loading_more_products: "جارٍ تحميل المزيد من المنتجات ...",
  no_data_is_available: "لا توجد بيانات متاحة",
  top_selling_products: "المنتجات الأكثر مبيعًا",
  in_house_products: "In House Products",
  last_view_product: "Last View Product",
  my_wishlist: "قائمة أمنياتي",
  search_products_here: "Search products here... : ",
  you_need_to_log_in: "يجب عليك تسجيل الدخول",
  no_item_is_available: "لا يوجد عنصر متاح",

  // Category list (English in both languages)
  failed_to_load_categories: "Failed to load categories",
  please_check_your_internet_connection: "Please check your internet connection",
  retry: "Retry",
  no_categories_found: "No categories found",
  no_categories_available_at_the_moment: "There are no categories available at the moment",

  // Category products
  search_products_from: "ابحث عن المنتجات من",
  search: "بحث",
  clear: "مسح",
  failed_to_load_products: "Failed to load products. Please try again.",

  // Flash deals
  flash_deals: "العروض الخاطفة",
  something_went_wrong_network_error: "حدث خطأ ما. خطأ في الشبكة",
  ended: "انتهى",
  flash_deal_has_ended: "انتهى العرض الخاطف",
  view_more: "عرض المزيد",

  // Search screen
  product: "منتج",
  sellers: "البائعون",
  search_here: "ابحث هنا ؟",
  filter: "تصفية",
  sort: "ترتيب",
  no_more_brands: "لا مزيد من العلامات التجارية",
  loading_more_brands: "جارٍ تحميل المزيد من العلامات التجارية ...",
  no_more_shops: "لا مزيد من المتاجر",
  loading_more_shops: "جارٍ تحميل المزيد من المتاجر ...",
  no_brand_is_available: "لا توجد علامة تجارية متاحة",
  no_shop_is_available: "لا يوجد متجر متاح",
  loading_suggestions: "جارٍ تحميل الاقتراحات...",
  no_suggestion_is_available: "لا يوجد اقتراح متاح",
  searched_for: "تم البحث عنه",
  times: "مرة (مرات)",
  found: "موجود",

  // Sort dialog and filter drawer
  sort_default: "الافتراضي",
  price_high_to_low: "السعر من الأعلى إلى الأدنى",
  price_low_to_high: "السعر من الأدنى إلى الأعلى",
  new_arrival: "وصل حديثًا",
  popularity: "الأكثر رواجًا",
  top_rated: "الأعلى تقييمًا",
  sort_products_by: "ترتيب المنتجات حسب",
  close_all_capital: "إغلاق",
  you_can_use_filters_while_searching_for_products: "يمكنك استخدام عوامل التصفية أثناء البحث عن المنتجات.",
  you_can_use_sorting_while_searching_for_products: "يمكنك استخدام الترتيب أثناء البحث عن المنتجات.",
  price_range: "نطاق السعر",
  minimum: "الحد الأدنى",
  maximum: "الحد الأقصى",
  no_category_is_available: "لا توجد فئة متاحة",
  clear_all_capital: "مسح",
  apply_all_capital: "APPLY",
  min_price_cannot_be_larger_than_max_price: "لا يمكن أن يكون الحد الأدنى للسعر أكبر من الحد الأقصى",

  // Seller page. The two follow labels differ so the shopper can tell the states apart.
  store_home: "رئيسية المتجر",
  new_arrivals_products: "المنتجات الجديدة",
  follow: "متابعة",
  followed: "هو يتابع",

  // Followed sellers and profile entries
  followed_sellers: "البائعون المتابَعون",
  unfollow_this_seller: "إلغاء متابعة هذا البائع",
  browse_all_sellers: "تصفح جميع البائعين",

  // Application frame
  back: "رجوع",
  app_error_message: "حدث خطأ ما. يرجى إعادة تشغيل التطبيق.",
  restart: "إعادة التشغيل",

  // Home page
  failed_to_load_slides: "تعذر تحميل الشرائح",
  refresh: "تحديث",

  // Address book
  addresses_of_user: "عناوين المستخدم",
  double_tap_on_an_address_to_make_it_default: "انقر نقرًا مزدوجًا على عنوان لجعله الافتراضي",
  back_to_shipping_info: "العودة إلى معلومات الشحن",
  no_address_is_added: "لم تتم إضافة عناوين",
  address: "العنوان",
  phone: "الهاتف",
  edit: "تعديل",
  delete: "حذف",
  add_location: "إضافة موقع",
  are_you_sure_to_remove_this_address: "هل أنت متأكد من حذف هذا العنوان ؟",
  enter_address: "أدخل العنوان",
  select_a_country: "اختر دولة",
  enter_postal_code: "أدخل الرمز البريدي",
  enter_phone_number: "أدخل رقم الهاتف",
  close: "إغلاق",
  add: "إضافة",
  update_all_capital: "تحديث",
  your_delivery_location: "موقع التوصيل الخاص بك . . .",
  pick_here: "اختر هنا",
  no_address_chosen: "لم يتم اختيار عنوان",
  failed_to_load_addresses: "تعذر تحميل العناوين",

  // Search, filter and the location dialog
  // "Reset" of the location dialog is the same in Arabic
  country: "الدولة",
  state: "المنطقة",
  city: "المدينة",
  enter_country: "أدخل الدولة",
  enter_state: "أدخل المنطقة",
  enter_city: "أدخل المدينة",
  loading_countries: "جاري تحميل الدول ...",
  loading_states: "جاري تحميل المناطق ...",
  loading_cities: "جاري تحميل المدن ...",
  no_country_available: "لا توجد دولة متاحة",
  no_state_available: "لا توجد منطقة متاحة",
  no_city_available: "لا توجد مدينة متاحة",
  submit: "إرسال",
  location_reset: "Reset",
  location: "الموقع",
  failed_to_load_shops: "تعذر تحميل المتاجر. حاول مرة أخرى.",
  failed_to_load_brands: "تعذر تحميل العلامات التجارية. حاول مرة أخرى.",

  // Profile editing and files
  edit_profile: "تعديل الملف الشخصي",
  please_log_in_to_see_the_profile: "يرجى تسجيل الدخول لرؤية الملف الشخصي",
  basic_information: "المعلومات الأساسية",
  name: "الاسم",
  update_profile: "تحديث الملف الشخصي",
  password_changes: "تغيير كلمة المرور",
  new_password: "كلمة المرور الجديدة",
  retype_password: "أعد كتابة كلمة المرور",
  password_must_contain_at_least_6_characters: "يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل",
  update_password: "تحديث كلمة المرور",
  enter_your_name: "أدخل اسمك",
  passwords_do_not_match: "كلمتا المرور غير متطابقتين",
  change_profile_picture: "تغيير صورة الملف الشخصي",
  no_file_is_chosen: "لم يتم اختيار أي ملف",
  image_too_large: "الصورة كبيرة جدًا (2 ميغابايت على الأكثر)",
  file_too_large: "الملف كبير جدًا (10 ميغابايت على الأكثر)",
  file_type_not_allowed: "نوع الملف هذا غير مسموح به",
  profile_action_failed: "حدث خطأ ما. يرجى المحاولة مرة أخرى.",
  profile_updated: "تم تحديث الملف الشخصي",
  failed_to_load_files: "تعذر تحميل الملفات",
  more_options: "خيارات أخرى",

  // Product lists, flash deals and sellers
  failed_to_load_the_shop: "تعذر تحميل المتجر",
  failed_to_load_the_sellers: "تعذر تحميل البائعين",

  // Shared inputs, photo viewers and web views
  failed_to_load_page: "تعذّر تحميل الصفحة",

  // Sign-in and account
  email: "البريد الإلكتروني",
  password: "كلمة المرور",
  forgot_password_ques: "هل نسيت كلمة المرور؟",
  log_in: "تسجيل الدخول",
  or_create_new_account: "أو، إنشاء حساب جديد ؟",
  sign_up: "إنشاء حساب",
  login_with: "تسجيل الدخول باستخدام",
  login_to: "تسجيل الدخول إلى",
  enter_email: "أدخل البريد الإلكتروني",
  enter_password: "أدخل كلمة المرور",
  show_password: "إظهار كلمة المرور",
  hide_password: "إخفاء كلمة المرور",

  // Product page extras
  brand_colon: "العلامة التجارية:",
  seller_ucf: "البائع",
  chat_with_seller: "تحدث مع البائع",
  share_ucf: "مشاركة",
  link_copied: "تم نسخ الرابط",
  video_not_available: "الفيديو غير متوفر",
  title_ucf: "العنوان",
  enter_title: "أدخل العنوان",
  message_ucf: "الرسالة",
  enter_message: "أدخل الرسالة",
  send_all_capital: "إرسال",
  title_or_message_cannot_be_empty: "لا يمكن أن يكون العنوان أو الرسالة فارغين",
  could_not_create_conversation: "تعذر إنشاء المحادثة",
  no_more_reviews: "لا مزيد من التقييمات",
  loading_more_reviews: "جارٍ تحميل المزيد من التقييمات ...",
  no_reviews_yet: "لا توجد تقييمات بعد. كن أول من يقيّم هذا المنتج",
  type_your_review_here: "اكتب تقييمك هنا ...",
  review_cannot_be_empty: "لا يمكن أن يكون التقييم فارغًا",
  at_least_one_star: "يجب اختيار نجمة واحدة على الأقل",
  show_less_ucf: "عرض أقل",
  send_review: "إرسال التقييم",
  could_not_load_reviews: "تعذر تحميل التقييمات",
  review_not_sent: "تعذر إرسال التقييم",
  // English in both languages: the call, share, chat and review toasts
  call_seller_fixed: "Call Seller",
  seller_information_not_available_fixed: "Seller information not available",
  could_not_launch_phone_dialer_fixed: "Could not launch phone dialer",
  seller_phone_not_available_fixed: "Seller phone number not available. Use chat to contact seller.",
  error_fetching_seller_details_fixed: "Error fetching seller details",
  product_link_not_available_fixed: "Product link not available",
  message_added_to_existing_conversation_fixed: "Message added to existing conversation",
  you_need_to_login_to_give_a_review_fixed: "You need to login to give a review",

  // Product page
  product_not_available: "المنتج غير متوفر",
  description_ucf: "الوصف:",
  downloads_ucf: "التنزيلات",
  video_ucf: "فيديو",
  reviews_ucf: "التقييمات",
  seller_policy_ucf: "سياسة البائع",
  return_policy_ucf: "سياسة الإرجاع",
  support_policy_ucf: "سياسة الدعم",
  products_you_may_also_like: "منتجات قد تعجبك أيضاً",
  no_top_selling_products_from_this_seller: "لا توجد منتجات أكثر مبيعاً من هذا البائع",
  estimated_shipping_time: "وقت الشحن المتوقع",
  days_ucf: "أيام",
  cash_on_delivery_ucf: "الدفع عند الاستلام",
  available_ucf: "متاح",
  club_point_ucf: "نقاط النادي",
  color_ucf: "اللون",
  min_qty_ucf: "أقل كمية",
  max_qty_ucf: "أكثر كمية",
  unit_price_ucf: "سعر الوحدة",
  quantity_ucf: "الكمية:",
  total_price_ucf: "السعر الإجمالي",
  // English in both languages: the description's button, the shipping chip, the strip's count
  show_more_dots: "Show More...",
  less_ucf: "Less",
  shipping_cost_fixed: "Shipping Cost",
  loading_dots_fixed: "Loading...",
  not_prefix_fixed: "Not ",
  products_count_suffix: " products",

  // Performance and start

  // Cart
  shopping_cart: "عربة التسوق",
  cart_is_empty: "العربة فارغة",
  please_log_in_to_see_the_cart_items: "يرجى تسجيل الدخول لرؤية عناصر العربة",
  total_amount: "المبلغ الإجمالي",
  proceed_to_shipping: "المتابعة إلى الشحن",
  could_not_load_the_cart: "تعذر تحميل العربة",
  delete_cart_item: "حذف",
  increase_quantity: "زيادة الكمية",
  decrease_quantity: "تقليل الكمية",
  quantity: "الكمية",
  add_to_cart: "أضف إلى العربة",
  buy_now: "اشتر الآن",
  added_to_cart: "تمت الإضافة إلى العربة",
  show_cart_all_capital: "عرض العربة",
  add_to_wishlist: "أضف إلى المفضلة",
  remove_from_wishlist: "إزالة من المفضلة",
};
