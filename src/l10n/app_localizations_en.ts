// English texts of the app. The Arabic table is typed from this one, so a message added here
// must be added there too. Texts that read the same in both languages are marked "same in Arabic".

export const appLocalizationsEn = {
  // Shared money words (same in Arabic)
  tax: "Tax",
  total: "Total",
  code: "Code",
  sub_total: "Sub Total",
  last_recharged: "Last recharged",
  postal_code: "Postal code",
  shop_name: "Shop Name",

  // Main shell
  home: "Home",
  categories: "Categories",
  messages: "Messages",
  cart: "Cart",
  profile: "Profile",

  // Exit dialog ("Exit App" same in Arabic)
  exit_app: "Exit App",
  do_you_want_close_the_app: "Do you want close the app?",
  cancel: "Cancel",
  yes: "Yes",

  // Splash and onboarding (fixed English, same in Arabic)
  onboarding_skip: "Skip",
  onboarding_next: "Next",
  onboarding_get_started: "Get Started",
  onboarding_title_1: "Welcome to Vornelt Zaze",
  onboarding_text_1: "Discover products you'll love, from trusted brands to local favorites.",
  onboarding_title_2: "Find It. Love It. Add It.",
  onboarding_text_2: "Explore categories, compare prices, and add your favorites to cart in one tap.",

  // Account verification
  verify_your_account: "Verify your account",
  confirm: "Confirm",
  enter_verification_code: "Enter verification code",

  // Transport
  maintenance_fallback: "The store is under maintenance. Please try again later.",

  // Wait dialog
  please_wait: "Please Wait...",
  // What a spinner is called when a screen reader meets it
  loading: "Loading",

  // Confirmation dialog (fixed English, same in Arabic)
  confirm_dialog_title: "Please ensure us.",
  confirm_dialog_cancel_order_question: "Do you want to cancel this order?",
  confirm_dialog_no: "No",
  confirm_dialog_yes: "Yes",

  // Product cards (fixed English, same in Arabic)
  card_wholesale: "Wholesale",
  card_plus_sold: "+ sold",
  card_space_sold: " sold",
  card_product_name: "Product Name",
  card_no_image: "No Image",
  card_image: "Image",

  // Shop card ("Visit Store" same in Arabic)
  visit_store: "Visit Store",

  // Phone-number input (fixed English, same in Arabic)
  invalid_phone_number: "Invalid phone number",
  search_by_country_name_or_dial_code: "Search by country name or dial code",

  // Image viewers (fixed English, same in Arabic)
  pinch_to_zoom: "Pinch to zoom",
  failed_to_load_image: "Failed to load image",
  swipe_thumbnails_pinch_to_zoom: "Swipe thumbnails • Pinch to zoom",

  // Home
  search_anything: "Search anything ...",
  todays_deal: "Todays Deal",
  flash_deal: "Flash Deal",
  brands: "Brands",
  top_sellers: "Top Sellers",
  featured_categories: "Featured Categories",
  featured_products: "Featured Products",
  all_products: "All Products",
  no_carousel_image_found: "No carousel image found",
  no_category_found: "No category found",
  no_related_products: "No related products",
  no_product_is_available: "No product is available",
  // Category count label: count + " Product" + "s" from 2 on (same in Arabic)
  category_product_count_label: " Product",
  category_product_count_plural: "s",

  // Product lists
  no_more_products: "No More Products",
  loading_more_products: "Loading More Products ...",
  no_data_is_available: "No data is available",
  top_selling_products: "Top Selling Products",
  in_house_products: "In House Products",
  last_view_product: "Last View Product",
  my_wishlist: "My Wishlist",
  search_products_here: "Search products here... : ",
  you_need_to_log_in: "You need to log in",
  no_item_is_available: "No item is available",

  // Category list (error and empty texts same in Arabic)
  failed_to_load_categories: "Failed to load categories",
  please_check_your_internet_connection: "Please check your internet connection",
  retry: "Retry",
  no_categories_found: "No categories found",
  no_categories_available_at_the_moment: "There are no categories available at the moment",

  // Category products ("Failed to load products..." same in Arabic); hint is this + " : " + name
  search_products_from: "Search products from",
  search: "Search",
  clear: "Clear",
  failed_to_load_products: "Failed to load products. Please try again.",

  // Flash deals
  flash_deals: "Flash Deals",
  something_went_wrong_network_error: "Something went wrong. Network Error",
  ended: "Ended",
  flash_deal_has_ended: "Flash deal has ended",
  view_more: "View More",

  // Search screen
  product: "Product",
  sellers: "Sellers",
  search_here: "Search here ?",
  search_kind: "Search for",
  filter: "Filter",
  sort: "Sort",
  no_more_brands: "No More Brands",
  loading_more_brands: "Loading More Brands ...",
  no_more_shops: "No More Shops",
  loading_more_shops: "Loading More Shops ...",
  no_brand_is_available: "No brand is available",
  no_shop_is_available: "No shop is available",
  loading_suggestions: "Loading suggestions...",
  no_suggestion_is_available: "No suggestion is available",
  // Suggestion lines: "searched for" + " " + count + " " + "time(s)"; type_string + " " + "found"
  searched_for: "searched for",
  times: "time(s)",
  found: "found",

  // Sort dialog and filter drawer ("APPLY" same in Arabic)
  sort_default: "Default",
  price_high_to_low: "Price high to low",
  price_low_to_high: "Price low to high",
  new_arrival: "New Arrival",
  popularity: "Popularity",
  top_rated: "Top Rated",
  sort_products_by: "Sort Products By",
  close_all_capital: "CLOSE",
  you_can_use_filters_while_searching_for_products: "You can use filters while searching for products.",
  you_can_use_sorting_while_searching_for_products: "You can use sorting while searching for products.",
  price_range: "Price Range",
  minimum: "Minimum",
  maximum: "Maximum",
  no_category_is_available: "No category is available",
  clear_all_capital: "CLEAR",
  apply_all_capital: "APPLY",
  min_price_cannot_be_larger_than_max_price: "Min price cannot be larger than max price",

  // Seller page
  store_home: "Store Home",
  new_arrivals_products: "New Arrivals Products",
  follow: "Follow",
  followed: "Followed",

  // Followed sellers and profile entries
  followed_sellers: "Followed Sellers",
  unfollow_this_seller: "Unfollow this seller",
  browse_all_sellers: "Browse All Sellers",

  // Application frame
  back: "Back",
  app_error_message: "Something went wrong. Please restart the app.",
  restart: "Restart",

  // Home page
  failed_to_load_slides: "Failed to load the slides",
  refresh: "Refresh",

  // Address book
  addresses_of_user: "Addresses of user",
  double_tap_on_an_address_to_make_it_default: "Double tap on an address to make it default",
  back_to_shipping_info: "Back to shipping info",
  no_address_is_added: "No Addresses is added",
  address: "Address",
  phone: "Phone",
  edit: "Edit",
  delete: "Delete",
  add_location: "Add Location",
  are_you_sure_to_remove_this_address: "Are you sure to remove this address ?",
  enter_address: "Enter Address",
  select_a_country: "Select a country",
  enter_postal_code: "Enter Postal Code",
  enter_phone_number: "Enter phone number",
  close: "Close",
  add: "Add",
  update_all_capital: "UPDATE",
  your_delivery_location: "Your delivery location . . .",
  pick_here: "Pick Here",
  no_address_chosen: "No address chosen",
  failed_to_load_addresses: "Failed to load addresses",

  // Search, filter and the location dialog
  // "Reset" of the location dialog is the same in Arabic
  country: "Country",
  state: "State",
  city: "City",
  enter_country: "Enter Country",
  enter_state: "Enter State",
  enter_city: "Enter City",
  loading_countries: "Loading Countries ...",
  loading_states: "Loading States ...",
  loading_cities: "Loading Cities ...",
  no_country_available: "No country available",
  no_state_available: "No state available",
  no_city_available: "No city available",
  submit: "Submit",
  location_reset: "Reset",
  location: "Location",
  failed_to_load_shops: "Failed to load shops. Please try again.",
  failed_to_load_brands: "Failed to load brands. Please try again.",

  // Profile editing and files
  edit_profile: "Edit Profile",
  please_log_in_to_see_the_profile: "Please log in to see the profile",
  basic_information: "Basic Information",
  name: "Name",
  update_profile: "Update Profile",
  password_changes: "Password Changes",
  new_password: "New Password",
  retype_password: "Retype Password",
  password_must_contain_at_least_6_characters: "Password must contain at least 6 characters",
  update_password: "Update Password",
  enter_your_name: "Enter your name",
  passwords_do_not_match: "Passwords do not match",
  change_profile_picture: "Change profile picture",
  no_file_is_chosen: "No file is chosen",
  image_too_large: "The image is too large (at most 2 MB)",
  file_too_large: "The file is too large (at most 10 MB)",
  file_type_not_allowed: "This file type is not allowed",
  profile_action_failed: "Something went wrong. Please try again.",
  profile_updated: "Profile updated",
  failed_to_load_files: "Failed to load the files",
  more_options: "More options",

  // Product lists, flash deals and sellers
  failed_to_load_the_shop: "Failed to load the shop",
  failed_to_load_the_sellers: "Failed to load the sellers",

  // Registration, verification and password reset
  or_register_with_a_phone: "or, Register with a phone number",
  or_register_with_an_email: "or, Register with an email",
  sign_up_ucf: "Sign Up",
  already_have_an_account: "Already have an Account ?",
  join: "Join",
  confirm_your_password: "Confirm your password",
  resend_code: "Resend Code",
  logout: "Logout",
  or_send_code_via_phone_number: "or, send code via phone number",
  or_send_code_via_email: "or, send code via email",
  code_sent_to_your_email: "Enter the verification code that sent to your email recently.",
  code_sent_to_your_phone: "Enter the verification code that sent to your phone recently.",
  enter_the_code: "Enter the code",
  enter_the_code_sent: "Enter the code sent",
  congratulations: "Congratulations !!",
  you_have_successfully_changed_password: "You have successfully changed your password",
  back_to_login: "Back to Login",
  password_changed: "Password Changed",

  // Shared inputs, photo viewers and web views
  failed_to_load_page: "Failed to load the page",

  // Address choice and shipping
  shipping_info: "Shipping Info",
  to_add_or_edit_addresses_go_to_address_page: "To add or edit addresses, Go to address page",
  continue_to_delivery_info: "Continue to Delivery Info",
  choose_an_address_or_pickup_point: "Choose an address or pickup point",
  shipping_cost_ucf: "Shipping Cost",
  choose_delivery_ucf: "Choose Delivery",
  home_delivery_ucf: "Home Delivery",
  carrier_ucf: "Carrier",
  pickup_point_ucf: "Pickup Point",
  pickup_point_is_unavailable_ucf: "Pickup Point Is Unavailable",
  carrier_points_is_unavailable_ucf: "Carrier Points Is Unavailable",
  day_ucf: "Day",
  proceed_to_checkout: "Proceed to checkout",
  please_choose_valid_info: "Please choose valid info",
  checkout_ucf: "Checkout",
  shipping_cost_unavailable: "Shipping cost unavailable",
  shipping_cost_failed_tap_to_retry: "Could not get the shipping cost. Tap to try again",
  could_not_load_delivery_options: "Could not load the delivery options",

  // Sign-in and account
  email: "Email",
  password: "Password",
  forgot_password_ques: "Forgot Password?",
  log_in: "Log in",
  or_create_new_account: "or, create a new account ?",
  sign_up: "Sign up",
  login_with: "Login with",
  login_to: "Login to",
  enter_email: "Enter email",
  enter_password: "Enter password",
  show_password: "Show password",
  hide_password: "Hide password",

  // Product page extras
  brand_colon: "Brand:",
  seller_ucf: "Seller",
  chat_with_seller: "Chat with seller",
  share_ucf: "Share",
  link_copied: "Link copied",
  video_not_available: "Video not available",
  title_ucf: "Title",
  enter_title: "Enter Title",
  message_ucf: "Message",
  enter_message: "Enter Message",
  send_all_capital: "SEND",
  title_or_message_cannot_be_empty: "Title or message cannot be empty",
  could_not_create_conversation: "Could not create conversation",
  no_more_reviews: "No More Reviews",
  loading_more_reviews: "Loading More Reviews ...",
  no_reviews_yet: "No reviews yet. Be the first one to review this product",
  type_your_review_here: "Type your review here ...",
  review_cannot_be_empty: "Review cannot be empty",
  at_least_one_star: "At least one star must be given",
  show_less_ucf: "Show Less",
  send_review: "Send review",
  could_not_load_reviews: "Could not load the reviews",
  review_not_sent: "Could not send the review",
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
  product_not_available: "Product not available",
  product_photo: "Photo",
  description_ucf: "Description:",
  downloads_ucf: "Downloads",
  video_ucf: "Video",
  reviews_ucf: "Reviews",
  seller_policy_ucf: "Seller Policy",
  return_policy_ucf: "Return Policy",
  support_policy_ucf: "Support Policy",
  products_you_may_also_like: "Products you may also like",
  no_top_selling_products_from_this_seller: "No top selling products from this seller",
  estimated_shipping_time: "Estimated Shipping Time",
  days_ucf: "Days",
  cash_on_delivery_ucf: "Cash on Delivery",
  available_ucf: "available",
  club_point_ucf: "Club Point",
  color_ucf: "Color",
  min_qty_ucf: "Min Qty",
  max_qty_ucf: "Max Qty",
  unit_price_ucf: "Unit Price",
  quantity_ucf: "Quantity:",
  total_price_ucf: "Total Price",
  // English in both languages: the description's button, the shipping chip, the strip's count
  show_more_dots: "Show More...",
  less_ucf: "Less",
  shipping_cost_fixed: "Shipping Cost",
  loading_dots_fixed: "Loading...",
  not_prefix_fixed: "Not ",
  products_count_suffix: " products",

  // Account tab
  in_your_cart: "in your cart",
  in_your_wishlist: "in your wishlist",
  you_ordered: "you ordered",
  login: "Login",
  language: "Language",
  currency: "Currency",
  my_wallet: "My Wallet",
  orders: "Orders",
  earned_points: "Earned Points",
  refund_requests: "Refund Requests",
  classified_products: "Classified products",
  all_digital_products: "All Digital Products",
  coupons: "Coupons",
  classified_ads: "Classified Ads",
  auction: "Auction",
  on_auction_products: "On Auction Products",
  bidded_products: "Bidded Products",
  purchase_history: "Purchase History",
  delete_my_account: "Delete my account",
  delete_account_warning_title: "Do you want to delete your account from our system?",
  delete_account_warning_description:
    "Once your account is deleted from our system, you will lose your balance and other information from our system.",
  an_error_occurred_please_try_again: "An error occurred. Please try again.",
  change_language: "Change Language",
  no_language_is_added: "No language is Added",
  could_not_load_the_languages: "Could not load the languages",
  change_currency: "Change Currency",
  could_not_load_the_currencies: "Could not load the currencies",

  // Failures of any request
  outcome_unknown: "We could not tell whether that went through. Check before trying again.",
  the_store_took_too_long_to_answer: "The store took too long to answer. Please try again.",

  // Performance and start

  // Cart
  shopping_cart: "Shopping Cart",
  cart_is_empty: "Cart is empty",
  please_log_in_to_see_the_cart_items: "Please log in to see the cart items",
  total_amount: "Total Amount",
  proceed_to_shipping: "Proceed To Shipping",
  could_not_load_the_cart: "Could not load the cart",
  delete_cart_item: "Delete",
  increase_quantity: "Increase quantity",
  decrease_quantity: "Decrease quantity",
  quantity: "Quantity",
  add_to_cart: "Add to Cart",
  buy_now: "Buy Now",
  added_to_cart: "Added to cart",
  show_cart_all_capital: "SHOW CART",
  add_to_wishlist: "Add to wishlist",
  remove_from_wishlist: "Remove from wishlist",
} as const satisfies Record<string, string>;

/** One text per message; the Arabic table must hold every key of the English one. */
export type AppLocalizations = { readonly [K in keyof typeof appLocalizationsEn]: string };

/**
 * The union of literal message keys, so a lookup by name is checked at compile time: "cart" is
 * accepted, while a misspelling such as "carts" is an error. This rests on how the English table
 * is declared: `satisfies` checks that each value is a string yet keeps the exact keys, whereas
 * annotating the table as Record<string, string> would turn this type into plain string and let
 * any misspelling through. A key added to the English table joins the union by itself, and a table
 * typed AppLocalizations then fails to compile until it has that key too. Renaming or removing a
 * key breaks the typed lookups that still use the old name.
 */
export type MessageName = keyof AppLocalizations;
