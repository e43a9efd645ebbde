// The stand-in store's catalogue: built once from a fixed seed, then only read. Dates are kept as
// offsets from the store's clock, so nothing here depends on when it runs.
import { Random } from "../../random";
import { type Place, shopPlaces } from "../places/seed";

/**
 * Views pick one of the two with name[v.lang], so the keys have to stay equal to the language
 * codes in use.
 */
export interface Texts {
  en: string;
  ar: string;
}

export interface SeedCategory {
  id: number;
  /**
   * 0 for a department. No category has id 0, which is what ends a walk up through the parents.
   */
  parentId: number;
  /**
   * 0 for a department, 1 for a category below it, 2 for a child of such a category.
   */
  level: number;
  name: Texts;
  slug: string;
  featured: boolean;
  digital: boolean;
  /**
   * Direct children only, in the order they were added.
   */
  childIds: number[];
  /** This category and every category below it. */
  subtreeIds: number[];
  /**
   * Counts the products of the whole subtree, because buildCatalogue adds one for each id on a
   * product's categoryPath.
   */
  productCount: number;
}

export interface SeedBrand {
  id: number;
  name: string;
  slug: string;
  /**
   * One or two department ids. A product takes its brand from those that list its department here.
   */
  topCategoryIds: number[];
}

export interface SeedShop {
  id: number;
  /**
   * 100 plus the shop's id, so shop 5 belongs to user 105.
   */
  userId: number;
  slug: string;
  name: string;
  /** Average rating with one decimal. */
  rating: number;
  /**
   * 0 goes together with a rating of 0, the shop nobody has reviewed.
   */
  reviewCount: number;
  phone: string;
  address: string;
  countryCode: string | null;
  /**
   * This id and the next two come from the Place that buildShops spreads into the record.
   */
  countryId: number;
  stateId: number;
  cityId: number;
  sliderCount: number;
  social: { facebook: string | null; google: string | null; twitter: string | null };
}

export interface SeedProduct {
  /**
   * Runs from 1 without gaps, department by department within each round: id = round * 12 +
   * department index + 1. Id 77 is therefore round 6, index 4, a Home & Kitchen product.
   */
  id: number;
  name: Texts;
  slug: string;
  categoryId: number;
  /** The category and its ancestors, nearest first. */
  categoryPath: number[];
  brandId: number | null;
  /** null for the platform's own (in-house) products. */
  shopId: number | null;
  /** Unit price in US cents. */
  basePrice: number;
  /** Percentage off the unit price, 0 when none. */
  discountPercent: number;
  featured: boolean;
  todaysDeal: boolean;
  wholesale: boolean;
  digital: boolean;
  rating: number;
  ratingCount: number;
  sales: number;
  countryCode: string | null;
  /**
   * Stock of the product as a whole. variantStock derives the figure for a single variant from it.
   */
  stock: number;
  colors: string[];
  /**
   * Empty for digital products and for plain goods. Otherwise it holds a single attribute, a size
   * or a capacity.
   */
  choiceOptions: { name: string; title: string; options: string[] }[];
  tags: string[];
  unit: string;
  earnPoint: number;
  shippingDays: number;
  cashOnDelivery: boolean;
  /**
   * Counts the main photo too. Photo 2 belongs to the first colour, photo 3 to the second, and so
   * on.
   */
  photoCount: number;
  hasVideo: boolean;
  /** Variant keys ("FFD700-XL") the store has none of, whatever the product's stock. */
  soldOutVariants: string[];
  /** The seller wrote script and an image with an error handler into the description. */
  unsafeDescription: boolean;
}

export interface SeedFlashDeal {
  id: number;
  slug: string;
  title: string;
  /** When the deal ends, relative to the store clock's anchor. */
  endOffsetMs: number;
  discountPercent: number;
  productIds: number[];
  /** The red-banner deal the home page features first. */
  featured: boolean;
}

export interface PastSearch {
  id: number;
  query: string;
  count: number;
}

/**
 * The maps hold the very same record objects as the arrays, so a lookup and a list never disagree.
 * A new list that needs a lookup by id or slug gets its map in buildCatalogue.
 */
export interface Catalogue {
  categories: SeedCategory[];
  categoryById: Map<number, SeedCategory>;
  brands: SeedBrand[];
  brandById: Map<number, SeedBrand>;
  brandBySlug: Map<string, SeedBrand>;
  shops: SeedShop[];
  shopById: Map<number, SeedShop>;
  shopBySlug: Map<string, SeedShop>;
  products: SeedProduct[];
  productById: Map<number, SeedProduct>;
  productBySlug: Map<string, SeedProduct>;
  flashDeals: SeedFlashDeal[];
  flashDealBySlug: Map<string, SeedFlashDeal>;
  /** Which deal a product belongs to (a product is in at most one deal). */
  flashDealByProduct: Map<number, SeedFlashDeal>;
  sliderCount: number;
  bannerOneCount: number;
  bannerTwoCount: number;
  pastSearches: PastSearch[];
}

/**
 * Feeds the single random stream behind brands, shops, products, deals and search counts. Another
 * value gives another catalogue, and ids kept elsewhere, such as the seeded last-viewed list,
 * would then point at different goods.
 */
const SEED = 20260417;
/**
 * With the twelve departments this makes 2400 products. It is also the number of rounds in
 * buildProducts.
 */
export const PRODUCTS_PER_TOP_CATEGORY = 200;
const HOUR = 3_600_000;

/**
 * Splits an "English|Arabic" pair. A missing half becomes an empty string, and anything after a
 * second bar is dropped.
 */
function t(pair: string): Texts {
  const [en = "", ar = ""] = pair.split("|");
  return { en, ar };
}

/**
 * The order of the steps matters. "&" must become "and" before the general rule turns it into a
 * dash, and apostrophes go first so that a word stays whole: "Women's Fashion" gives
 * "womens-fashion" and "Phones & Tablets" gives "phones-and-tablets". Letters outside a-z count as
 * separators, so a purely Arabic text gives an empty slug.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/'/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/**
 * Names and nouns are "English|Arabic" pairs for t, and priceRange is in US cents. The position of
 * a plan matters: it fixes the department's id, and leafKind treats the first two plans as
 * clothing. Only a direct sub-category can be marked digital.
 */
interface CategoryPlan {
  name: string;
  featured?: boolean;
  sub: { name: string; nouns: string[]; digital?: boolean; children?: { name: string; nouns: string[] }[] }[];
  priceRange: [number, number];
}

// Twelve departments; products hang from the leaves.
const CATEGORY_PLANS: CategoryPlan[] = [
  {
    name: "Women's Fashion|أزياء نسائية",
    featured: true,
    priceRange: [900, 12000],
    sub: [
      {
        name: "Dresses|فساتين",
        nouns: ["Linen Dress|فستان كتان", "Maxi Dress|فستان طويل", "Wrap Dress|فستان ملفوف"],
      },
      {
        name: "Tops|بلوزات",
        nouns: ["Silk Blouse|بلوزة حرير", "Cotton Top|بلوزة قطن", "Knit Cardigan|كارديغان محبوك"],
      },
      { name: "Women's Shoes|أحذية نسائية", nouns: ["Ballet Flats|حذاء باليه", "Ankle Boots|جزمة قصيرة"] },
      { name: "Bags|حقائب", nouns: ["Tote Bag|حقيبة يد", "Crossbody Bag|حقيبة كتف", "Clutch|حقيبة سهرة"] },
    ],
  },
  {
    name: "Men's Fashion|أزياء رجالية",
    featured: true,
    priceRange: [1200, 15000],
    sub: [
      {
        name: "Shirts|قمصان",
        nouns: ["Oxford Shirt|قميص أكسفورد", "Polo Shirt|قميص بولو", "Flannel Shirt|قميص فانيلا"],
      },
      { name: "Trousers|سراويل", nouns: ["Chino Trousers|سروال تشينو", "Denim Jeans|بنطال جينز"] },
      {
        name: "Men's Shoes|أحذية رجالية",
        nouns: ["Leather Loafers|حذاء جلدي", "Running Sneakers|حذاء رياضي"],
      },
      {
        name: "Accessories|إكسسوارات",
        nouns: ["Leather Belt|حزام جلدي", "Wool Scarf|وشاح صوف"],
      },
    ],
  },
  {
    name: "Phones & Tablets|هواتف وأجهزة لوحية",
    featured: true,
    priceRange: [1500, 140000],
    sub: [
      {
        name: "Smartphones|هواتف ذكية",
        nouns: ["Smartphone|هاتف ذكي"],
        children: [
          {
            name: "Android Phones|هواتف أندرويد",
            nouns: ["Android Phone|هاتف أندرويد", "Phablet|هاتف كبير"],
          },
          { name: "Feature Phones|هواتف عادية", nouns: ["Feature Phone|هاتف عادي", "Flip Phone|هاتف قلاب"] },
        ],
      },
      { name: "Tablets|أجهزة لوحية", nouns: ["Tablet|جهاز لوحي", "Drawing Tablet|لوح رسم"] },
      {
        name: "Accessories|إكسسوارات",
        nouns: ["Phone Case|غطاء هاتف", "Fast Charger|شاحن سريع", "Power Bank|بطارية متنقلة"],
      },
    ],
  },
  {
    name: "Computers|حواسيب",
    featured: true,
    priceRange: [1500, 220000],
    sub: [
      { name: "Laptops|حواسيب محمولة", nouns: ["Laptop|حاسوب محمول", "Ultrabook|حاسوب خفيف"] },
      { name: "Monitors|شاشات", nouns: ["Monitor|شاشة", "Curved Monitor|شاشة منحنية"] },
      {
        name: "Keyboards & Mice|لوحات مفاتيح وفئران",
        nouns: ["Keyboard|لوحة مفاتيح", "Wireless Mouse|فأرة لاسلكية"],
      },
      { name: "Storage|وحدات تخزين", nouns: ["SSD Drive|قرص صلب", "USB Stick|ذاكرة فلاش"] },
    ],
  },
  {
    name: "Home & Kitchen|المنزل والمطبخ",
    featured: true,
    priceRange: [600, 60000],
    sub: [
      { name: "Cookware|أواني الطهي", nouns: ["Frying Pan|مقلاة", "Stock Pot|قدر طهي", "Kettle|غلاية"] },
      { name: "Lighting|إضاءة", nouns: ["Desk Lamp|مصباح مكتب", "Floor Lamp|مصباح أرضي"] },
      {
        name: "Furniture|أثاث",
        nouns: ["Shelf|رف"],
        children: [
          { name: "Chairs|كراسي", nouns: ["Armchair|كرسي بذراعين", "Dining Chair|كرسي طعام"] },
          { name: "Tables|طاولات", nouns: ["Coffee Table|طاولة قهوة", "Side Table|طاولة جانبية"] },
        ],
      },
      { name: "Bedding|مفارش", nouns: ["Duvet Cover|غطاء لحاف", "Pillow Set|طقم وسائد"] },
    ],
  },
  {
    name: "Beauty & Health|الجمال والصحة",
    featured: true,
    priceRange: [400, 9000],
    sub: [
      { name: "Skin Care|العناية بالبشرة", nouns: ["Face Cream|كريم وجه", "Serum|سيروم"] },
      { name: "Hair Care|العناية بالشعر", nouns: ["Shampoo|شامبو", "Hair Oil|زيت شعر"] },
      { name: "Fragrances|عطور", nouns: ["Eau de Parfum|عطر", "Body Mist|رذاذ الجسم"] },
    ],
  },
  {
    name: "Sports & Outdoors|الرياضة والهواء الطلق",
    priceRange: [800, 80000],
    sub: [
      { name: "Fitness|لياقة بدنية", nouns: ["Yoga Mat|حصيرة يوغا", "Dumbbell Set|طقم دمبل"] },
      { name: "Cycling|دراجات", nouns: ["Road Bike|دراجة طريق", "Bike Helmet|خوذة دراجة"] },
      { name: "Camping|تخييم", nouns: ["Tent|خيمة", "Sleeping Bag|كيس نوم"] },
    ],
  },
  {
    name: "Toys & Kids|ألعاب وأطفال",
    priceRange: [300, 15000],
    sub: [
      { name: "Toys|ألعاب", nouns: ["Building Blocks|مكعبات بناء", "Plush Bear|دب محشو"] },
      { name: "Baby Care|العناية بالرضع", nouns: ["Baby Bottle|رضاعة", "Baby Blanket|بطانية أطفال"] },
      { name: "School Supplies|أدوات مدرسية", nouns: ["Backpack|حقيبة ظهر", "Pencil Case|مقلمة"] },
    ],
  },
  {
    name: "Books & Media|كتب ووسائط",
    priceRange: [200, 4000],
    sub: [
      {
        name: "E-books|كتب إلكترونية",
        nouns: ["E-book|كتاب إلكتروني", "Audio Book|كتاب صوتي"],
        digital: true,
      },
      { name: "Printed Books|كتب مطبوعة", nouns: ["Novel|رواية", "Cookbook|كتاب طبخ"] },
      { name: "Music|موسيقى", nouns: ["Album|ألبوم", "Sound Pack|حزمة أصوات"], digital: true },
    ],
  },
  {
    name: "Grocery|بقالة",
    priceRange: [150, 3000],
    sub: [
      { name: "Coffee & Tea|قهوة وشاي", nouns: ["Coffee Beans|حبوب قهوة", "Green Tea|شاي أخضر"] },
      { name: "Snacks|وجبات خفيفة", nouns: ["Mixed Nuts|مكسرات مشكلة", "Dark Chocolate|شوكولاتة داكنة"] },
      { name: "Pantry|مؤن", nouns: ["Olive Oil|زيت زيتون", "Basmati Rice|أرز بسمتي"] },
    ],
  },
  {
    name: "Automotive|السيارات",
    priceRange: [500, 40000],
    sub: [
      { name: "Car Care|العناية بالسيارة", nouns: ["Car Wax|شمع سيارات", "Microfiber Towel|منشفة ألياف"] },
      {
        name: "Car Electronics|إلكترونيات السيارة",
        nouns: ["Dash Camera|كاميرا سيارة", "Car Charger|شاحن سيارة"],
      },
      { name: "Tools|عدد وأدوات", nouns: ["Socket Set|طقم مفاتيح", "Tyre Inflator|منفاخ إطارات"] },
    ],
  },
  {
    name: "Jewellery & Watches|مجوهرات وساعات",
    featured: true,
    priceRange: [1500, 95000],
    sub: [
      { name: "Watches|ساعات", nouns: ["Wrist Watch|ساعة يد", "Smart Watch|ساعة ذكية"] },
      { name: "Rings|خواتم", nouns: ["Silver Ring|خاتم فضة", "Gold Ring|خاتم ذهب"] },
      { name: "Necklaces|قلائد", nouns: ["Pendant Necklace|قلادة", "Pearl Necklace|عقد لؤلؤ"] },
    ],
  },
];

/**
 * Each is used twice per product: in the name, before the noun in English and after it in Arabic,
 * and in lower case as a tag.
 */
const ADJECTIVES = [
  "Classic|كلاسيكي",
  "Modern|عصري",
  "Premium|فاخر",
  "Compact|مدمج",
  "Smart|ذكي",
  "Eco|صديق للبيئة",
  "Deluxe|ديلوكس",
  "Essential|أساسي",
  "Urban|حضري",
  "Vintage|عتيق",
  "Pro|احترافي",
  "Lite|خفيف",
  "Royal|ملكي",
  "Nordic|شمالي",
  "Velvet|مخملي",
  "Coastal|ساحلي",
].map(t);

/**
 * The position gives the brand its id and its first department. Adding or removing a name changes
 * how many numbers buildBrands draws, which shifts every shop and product after it.
 */
const BRAND_NAMES = [
  "Altora",
  "Brevik",
  "Calyx",
  "Dunmore",
  "Elvaro",
  "Fjordline",
  "Gantry",
  "Helio",
  "Istra",
  "Juno Works",
  "Kestrel",
  "Lumora",
  "Mendel",
  "Norvik",
  "Orrin",
  "Pavo",
  "Quill & Co",
  "Rivanne",
  "Solenne",
  "Tarvo",
  "Umbra",
  "Velora",
  "Wexley",
  "Xandro",
  "Yarrow",
  "Zentra",
  "Arcwell",
  "Bramble",
  "Corvid",
  "Dalmar",
];

/**
 * The position decides the shop's id, user id, country, place, slider count, social links and
 * whether it has a phone. The list must stay in step with SHOP_COUNTRIES, which has one entry for
 * each name.
 */
const SHOP_NAMES = [
  "Nile Corner",
  "Cedar Market",
  "Blue Harbor",
  "Sahara Goods",
  "Golden Loom",
  "Urban Nest",
  "Palm Street",
  "Lotus Bazaar",
  "Atlas Outfitters",
  "Delta Digital",
  "Oasis Home",
  "Falcon Sports",
  "Pearl Boutique",
  "Mosaic Crafts",
  "Zephyr Tech",
  "Amber Books",
  "Olive Pantry",
  "Crescent Motors",
  "Saffron Beauty",
  "Marble Jewels",
];

// Mostly real ISO 3166-1 alpha-2 codes; "ZZ" and "XQ" are codes no flag set knows, and one shop
// has no country at all.
const SHOP_COUNTRIES: (string | null)[] = [
  "EG",
  "AE",
  "SA",
  "US",
  "GB",
  "DE",
  "FR",
  "TR",
  "CN",
  "IN",
  "JP",
  "KR",
  "IT",
  "ES",
  "MA",
  "JO",
  "ZZ",
  "BD",
  "XQ",
  null,
];
/**
 * Picked at random for products without a shop. "EG" stands twice to make it twice as likely as
 * any other entry.
 */
const IN_HOUSE_COUNTRIES = ["EG", "EG", "AE", "SA", "US", "CN", "ZZ"];

/**
 * A product takes a whole set, and products with the same set share one array. The order counts
 * too: photos follow it, and variantStock lowers the stock for later colours.
 */
const COLOR_SETS = [
  ["#1E1E1E", "#F5F5DC", "#8B0000"],
  ["#000080", "#808080"],
  ["#FFC0CB", "#FFFFFF", "#228B22", "#FFD700"],
  ["#A0522D"],
];
/**
 * Sampled and then sorted as plain text, so a draw of S, M and XL is stored as M, S, XL. The first
 * stored option is the one that the colour photos carry in their variant key.
 */
const SIZE_OPTIONS = ["S", "M", "L", "XL"];
/**
 * Products take a run from the start of this list, so 39 is on offer for every pair of shoes.
 */
const SHOE_SIZES = ["39", "40", "41", "42", "43"];
const CAPACITIES = ["64GB", "128GB", "256GB"];

/**
 * The order here sets only the ids. buildCatalogue draws a count for each search and sorts by it.
 */
const PAST_SEARCHES = [
  "phone",
  "laptop",
  "dress",
  "lamp",
  "watch",
  "coffee",
  "shoes",
  "bag",
  "chair",
  "tablet",
  "perfume",
  "tent",
  "smart watch",
  "power bank",
  "novel",
];

/**
 * A category that products may hang from, with what buildProducts needs to make them. It is
 * working data for the build and does not end up in the catalogue.
 */
interface Leaf {
  id: number;
  top: number;
  nouns: Texts[];
  digital: boolean;
  kind: "clothes" | "shoes" | "capacity" | "plain";
}

/**
 * Shoes are tested first, because "Women's Shoes" and "Men's Shoes" sit in the first two
 * departments and would otherwise count as clothes. What remains of those departments, bags and
 * belts included, is clothes and gets letter sizes.
 */
function leafKind(topIndex: number, name: string): Leaf["kind"] {
  if (/Shoes/.test(name)) return "shoes";
  if (topIndex <= 1) return "clothes";
  if (/Smartphones|Android|Tablets|Storage/.test(name)) return "capacity";
  return "plain";
}

/**
 * Draws no random numbers, so the ids depend on the plans alone: departments take 1 to 12, then
 * sub-categories follow in plan order, each directly followed by its children. Inserting a
 * sub-category shifts every id after it, including the ones featured by number further down.
 */
function buildCategories(): { categories: SeedCategory[]; leaves: Leaf[] } {
  const categories: SeedCategory[] = [];
  const leaves: Leaf[] = [];
  let nextId = 1;
  // Creates one category and links it to its parent. The parent must have been added before, since
  // the link is made only here.
  const add = (name: Texts, parentId: number, level: number, featured: boolean, digital: boolean) => {
    const id = nextId++;
    // A name may stand in two branches; the slug stays one category's.
    const slug = slugify(name.en);
    // The first category with a name keeps the plain slug and later ones get their id appended:
    // Accessories is "accessories" under Men's Fashion (id 20) and "accessories-25" under Phones &
    // Tablets.
    const category: SeedCategory = {
      id,
      parentId,
      level,
      name,
      slug: categories.some((c) => c.slug === slug) ? `${slug}-${id}` : slug,
      featured,
      digital,
      childIds: [],
      subtreeIds: [],
      productCount: 0,
    };
    categories.push(category);
    // Departments have parentId 0, which matches nothing, so the optional call leaves them
    // unlinked.
    categories.find((c) => c.id === parentId)?.childIds.push(category.id);
    return category;
  };
  // Top-level ids first (1-12), so "parent_id=0" lists them in a natural order.
  const tops = CATEGORY_PLANS.map((plan) => add(t(plan.name), 0, 0, plan.featured ?? false, false));
  CATEGORY_PLANS.forEach((plan, topIndex) => {
    const top = tops[topIndex]!;
    for (const sub of plan.sub) {
      const subName = t(sub.name);
      const subCategory = add(subName, top.id, 1, false, sub.digital ?? false);
      // Taken from the sub-category's name and passed on to its children. Feature Phones thus
      // offers capacities because it sits under Smartphones.
      const kind = leafKind(topIndex, subName.en);
      // With children, the sub-category and each child become leaves of their own: Furniture holds
      // shelves itself, while Chairs and Tables hang below it.
      if (sub.children) {
        // A product may also sit on the middle level.
        leaves.push({ id: subCategory.id, top: top.id, nouns: sub.nouns.map(t), digital: false, kind });
        for (const child of sub.children) {
          const childName = t(child.name);
          const leaf = add(childName, subCategory.id, 2, false, false);
          leaves.push({ id: leaf.id, top: top.id, nouns: child.nouns.map(t), digital: false, kind });
        }
      } else {
        leaves.push({
          id: subCategory.id,
          top: top.id,
          nouns: sub.nouns.map(t),
          digital: sub.digital ?? false,
          kind,
        });
      }
    }
  });
  // A few sub-categories are featured too.
  for (const id of [13, 20, 29]) {
    // Ids 13, 20 and 29 are Dresses, the Accessories of Men's Fashion, and Storage. They are
    // looked up by number, so a change in the plans can move the mark to another category.
    const category = categories.find((c) => c.id === id);
    if (category) category.featured = true;
  }
  const byId = new Map(categories.map((c) => [c.id, c]));
  // Lists the category itself first and then each child's subtree, depth first. Furniture (32)
  // with Chairs (33) and Tables (34) gives [32, 33, 34]; a category without children gives just
  // its own id.
  const collect = (c: SeedCategory): number[] => [
    c.id,
    ...c.childIds.flatMap((id) => collect(byId.get(id)!)),
  ];
  // Runs after the last category has been added, because an earlier pass would miss children still
  // to come.
  for (const c of categories) c.subtreeIds = collect(c);
  return { categories, leaves };
}

/**
 * The first department goes round in turn and the second is drawn. With 30 brands and 12
 * departments, each department is the first one of at least two brands, so buildProducts finds a
 * choice everywhere.
 */
function buildBrands(random: Random): SeedBrand[] {
  return BRAND_NAMES.map((name, index) => {
    const first = (index % CATEGORY_PLANS.length) + 1;
    const second = random.int(1, CATEGORY_PLANS.length);
    // A second draw equal to the first is kept once, so the list holds no duplicate.
    return {
      id: index + 1,
      name,
      slug: slugify(name),
      topCategoryIds: first === second ? [first] : [first, second],
    };
  });
}

/**
 * Worked out once when the module loads and then read by shop index, so it depends on the order of
 * SHOP_COUNTRIES.
 */
const SHOP_PLACES = shopPlaces(SHOP_COUNTRIES);

/** The shop's place in the store's place tree; draws as many numbers as before, so the rest of the seed stays. */
function placeOfShop(index: number, random: Random): Place {
  // The three results are thrown away on purpose. Every later draw comes from the same stream, so
  // dropping a call would change the shops and products that follow.
  random.int(1, 4);
  random.int(1, 6);
  random.int(1, 12);
  return SHOP_PLACES[index]!;
}

/** Every fifth shop, from the third on, has no phone (its seller is reached by chat); the numbers are drawn all the same. */
function shopPhone(index: number, random: Random): string {
  // Padding keeps the last part at seven digits: a draw of 42 becomes 0000042.
  const phone = `+20${random.int(100, 129)}${String(random.int(0, 9_999_999)).padStart(7, "0")}`;
  // Blanks the phones at index 2, 7, 12 and 17. The number has already been drawn by then, so the
  // stream is the same for shops with and without a phone.
  return index % 5 === 2 ? "" : phone;
}

/**
 * Must run after buildBrands and before buildProducts, since all three draw from one stream.
 */
function buildShops(random: Random): SeedShop[] {
  return SHOP_NAMES.map((name, index) => {
    const slug = slugify(name);
    // Starts at 3 and adds up to two points, rounded to one decimal: a draw of 0.93 gives 4.86,
    // stored as 4.9.
    const rating = Math.round((3 + random.next() * 2) * 10) / 10;
    // The fields are evaluated from top to bottom and several of them draw, so moving one changes
    // the seed's outcome. Index 7, Lotus Bazaar, is the shop without reviews: its rating draw is
    // discarded and its review count draws nothing.
    return {
      id: index + 1,
      userId: 100 + index + 1,
      slug,
      name,
      rating: index === 7 ? 0 : rating,
      reviewCount: index === 7 ? 0 : random.int(3, 900),
      phone: shopPhone(index, random),
      address: `${random.int(1, 240)} ${random.pick(["Market", "Harbour", "Garden", "Station", "Palm"])} Street`,
      countryCode: SHOP_COUNTRIES[index] ?? null,
      ...placeOfShop(index, random),
      sliderCount: 1 + (index % 3),
      social: {
        facebook: index % 2 === 0 ? `https://facebook.example/${slug}` : null,
        google: index % 3 === 0 ? `https://google.example/${slug}` : null,
        twitter: index % 4 === 0 ? `https://twitter.example/${slug}` : null,
      },
    };
  });
}

/**
 * How many numbers are drawn depends on the kind, and plain goods draw none. Changing the kind of
 * a leaf therefore changes later products as well.
 */
function choiceOptionsFor(kind: Leaf["kind"], random: Random): SeedProduct["choiceOptions"] {
  switch (kind) {
    case "clothes":
      return [
        { name: "choice_1", title: "Size", options: random.sample(SIZE_OPTIONS, random.int(2, 4)).sort() },
      ];
    // Cuts the list from the front, so shoe sizes stay in ascending order and need no sort.
    case "shoes":
      return [{ name: "choice_2", title: "Size", options: SHOE_SIZES.slice(0, random.int(3, 5)) }];
    case "capacity":
      return [{ name: "choice_3", title: "Capacity", options: CAPACITIES.slice(0, random.int(2, 3)) }];
    default:
      return [];
  }
}

/**
 * Goes round the departments once per round and makes one product in each, so neighbouring ids
 * belong to different departments. All draws come from the shared stream: adding, removing or
 * reordering one changes everything made after it, flash deals and search counts included.
 */
function buildProducts(
  random: Random,
  categories: SeedCategory[],
  leaves: Leaf[],
  brands: SeedBrand[],
  shops: SeedShop[],
): SeedProduct[] {
  const byId = new Map(categories.map((c) => [c.id, c]));
  const products: SeedProduct[] = [];
  let id = 1;
  for (let round = 0; round < PRODUCTS_PER_TOP_CATEGORY; round++) {
    CATEGORY_PLANS.forEach((plan, topIndex) => {
      const topId = topIndex + 1;
      const topLeaves = leaves.filter((leaf) => leaf.top === topId);
      // Takes the department's leaves in turn. Women's Fashion has four, so each gets 50 of its
      // 200 products; Phones & Tablets has five and gives each 40.
      const leaf = topLeaves[round % topLeaves.length]!;
      const noun = random.pick(leaf.nouns);
      const adjective = random.pick(ADJECTIVES);
      const model = random.chance(0.4)
        ? ` ${random.pick(["X", "S", "Plus", "Mini", "Max"])}${random.int(1, 9)}`
        : "";
      const name = { en: `${adjective.en} ${noun.en}${model}`, ar: `${noun.ar} ${adjective.ar}${model}` };
      const path: number[] = [];
      // Climbs from the leaf to its department and stops at parentId 0, which the map does not
      // hold. A product in Android Phones gets [22, 21, 3].
      for (let c = byId.get(leaf.id); c; c = byId.get(c.parentId)) path.push(c.id);
      const brandChoices = brands.filter((b) => b.topCategoryIds.includes(topId));
      // The chance is drawn first in any case, and the pick only when the product is to have a
      // brand.
      const brandId = random.chance(0.1) || brandChoices.length === 0 ? null : random.pick(brandChoices).id;
      // null makes it an in-house product, which happens with a chance of 0.25.
      const shop = random.chance(0.25) ? null : random.pick(shops);
      // The range is in cents and is turned into dollars for the draw. Squaring the draw favours
      // cheap goods: for 900 to 12000, a draw of 0.5 gives 9 + 111 * 0.25 = 36.75, cut to 36
      // dollars.
      const [low, high] = plan.priceRange;
      // Prices end in .00, .50 or .99 like a shop's would.
      const dollars = Math.floor(low / 100 + (high / 100 - low / 100) * random.next() ** 2);
      // Back to cents with one of the three endings: 36 dollars and 99 give 3699.
      const basePrice = dollars * 100 + random.pick([0, 50, 99]);
      const digital = leaf.digital;
      // One roll selects the band: below 0.1 the product is unrated, below 0.3 it gets a whole
      // number, and otherwise a second draw gives one decimal from 2.5 upwards. A second draw of
      // 0.5 makes 3.75, stored as 3.8.
      const ratingRoll = random.next();
      const rating =
        ratingRoll < 0.1
          ? 0
          : ratingRoll < 0.3
            ? random.int(3, 5)
            : Math.round((2.5 + random.next() * 2.5) * 10) / 10;
      // Clothes and shoes have colours without a draw; other kinds get them with a chance of 0.2.
      // Digital products may pass this roll too but end up with no colours.
      const colorRoll = leaf.kind === "clothes" || leaf.kind === "shoes" || random.chance(0.2);
      // The fields are evaluated in the order written, and many draw from the stream, some only
      // under a condition: a digital product skips the wholesale, unit, shipping and cash draws.
      // The id at the end of the slug keeps it unique when two products share a name.
      products.push({
        id,
        name,
        slug: `${slugify(name.en)}-${id}`,
        categoryId: leaf.id,
        categoryPath: path,
        brandId,
        shopId: shop?.id ?? null,
        basePrice,
        discountPercent: random.chance(0.3) ? random.pick([5, 10, 15, 20, 25, 30, 40, 50]) : 0,
        featured: random.chance(0.08),
        todaysDeal: random.chance(0.015),
        wholesale: !digital && random.chance(0.08),
        digital,
        rating,
        ratingCount: rating === 0 ? 0 : random.int(1, 400),
        sales: Math.floor(random.next() ** 3 * 5000),
        countryCode: shop ? shop.countryCode : random.pick(IN_HOUSE_COUNTRIES),
        stock: random.chance(0.05) ? 0 : random.int(1, 250),
        colors: !digital && colorRoll ? random.pick(COLOR_SETS) : [],
        choiceOptions: digital ? [] : choiceOptionsFor(leaf.kind, random),
        tags: [noun.en.toLowerCase(), adjective.en.toLowerCase()],
        unit: digital ? "file" : random.pick(["pc", "pc", "pc", "set", "kg"]),
        earnPoint: random.int(0, 30),
        shippingDays: digital ? 0 : random.int(1, 10),
        cashOnDelivery: !digital && random.chance(0.8),
        photoCount: random.int(1, 4),
        hasVideo: random.chance(0.1),
        soldOutVariants: [],
        unsafeDescription: false,
      });
      id++;
    });
  }
  return products;
}

/**
 * The end times are offsets, so the same deals suit any clock anchor. Needs the finished product
 * list and must run before the search counts are drawn.
 */
function buildFlashDeals(random: Random, products: SeedProduct[]): SeedFlashDeal[] {
  const plans = [
    {
      title: "Weekend Flash Sale",
      endOffsetMs: 2 * HOUR + 15 * 60_000,
      discount: 30,
      count: 24,
      featured: true,
    },
    { title: "Tech Tuesday", endOffsetMs: 26 * HOUR, discount: 20, count: 16, featured: false },
    { title: "Home Week", endOffsetMs: 5 * 24 * HOUR, discount: 15, count: 30, featured: false },
    // Already over: the store leaves it out of the list of running deals.
    { title: "Spring Clearance", endOffsetMs: -HOUR, discount: 50, count: 12, featured: false },
  ];
  // Shared by the plans as they run in order. Each deal chooses from what earlier ones left, which
  // keeps a product in at most one deal.
  const taken = new Set<number>();
  return plans.map((plan, index) => {
    const pool = products.filter((p) => !taken.has(p.id) && !p.digital);
    // The sample decides which products are in the deal; the sort then lists them by ascending id.
    const chosen = random.sample(pool, plan.count).sort((a, b) => a.id - b.id);
    for (const p of chosen) taken.add(p.id);
    return {
      id: index + 1,
      slug: slugify(plan.title),
      title: plan.title,
      endOffsetMs: plan.endOffsetMs,
      discountPercent: plan.discount,
      productIds: chosen.map((p) => p.id),
      featured: plan.featured,
    };
  });
}

// The product the product page's walks open: a photo per colour, one sold-out combination, and a
// seller's description that tries to run script.
export const SHOWCASE_PRODUCT_ID = 2;

/**
 * Changes one finished product without drawing, so the rest of the seed is unaffected. It has to
 * run before the catalogue is frozen. Product 2 is the first of Men's Fashion and lies in Shirts,
 * a clothes leaf, so it has colours.
 */
function dressShowcase(products: SeedProduct[]): void {
  const p = products.find((x) => x.id === SHOWCASE_PRODUCT_ID);
  if (!p) return;
  // One main photo plus one for each colour, which is the numbering productPhotos relies on. Three
  // colours make four photos.
  p.photoCount = 1 + p.colors.length;
  // Must be written exactly as variantKey writes it, without the "#": a last colour of "#FFD700"
  // gives "FFD700-XL".
  p.soldOutVariants = p.colors.length > 0 ? [`${p.colors.at(-1)!.slice(1)}-XL`] : [];
  p.unsafeDescription = true;
}

/**
 * Builds a new catalogue on each call, with the same contents each time. The order of the steps is
 * fixed for two reasons: the builders share one random stream, and later ones read what earlier
 * ones made.
 */
export function buildCatalogue(): Catalogue {
  const random = new Random(SEED);
  const { categories, leaves } = buildCategories();
  const brands = buildBrands(random);
  const shops = buildShops(random);
  const products = buildProducts(random, categories, leaves, brands, shops);
  dressShowcase(products);
  for (const p of products) {
    // Credits the leaf and each of its ancestors, so a product in Android Phones (22) also counts
    // for Smartphones (21) and for its department (3).
    for (const categoryId of p.categoryPath) {
      const category = categories.find((c) => c.id === categoryId);
      if (category) category.productCount++;
    }
  }
  const flashDeals = buildFlashDeals(random, products);
  const flashDealByProduct = new Map<number, SeedFlashDeal>();
  // Setting cannot overwrite an earlier entry, because buildFlashDeals puts no product into two
  // deals.
  for (const deal of flashDeals) for (const pid of deal.productIds) flashDealByProduct.set(pid, deal);
  const pastSearches = PAST_SEARCHES.map((query, index) => ({
    id: index + 1,
    query,
    count: random.int(5, 900),
  }));
  // Most searched first. The ids were given before this sort, so an id says nothing about rank.
  pastSearches.sort((a, b) => b.count - a.count);
  // Freezing comes last, because the steps above still change records: the showcase product, the
  // category counts and the order of the searches.
  return deepFreeze({
    categories,
    categoryById: new Map(categories.map((c) => [c.id, c])),
    brands,
    brandById: new Map(brands.map((b) => [b.id, b])),
    brandBySlug: new Map(brands.map((b) => [b.slug, b])),
    shops,
    shopById: new Map(shops.map((s) => [s.id, s])),
    shopBySlug: new Map(shops.map((s) => [s.slug, s])),
    products,
    productById: new Map(products.map((p) => [p.id, p])),
    productBySlug: new Map(products.map((p) => [p.slug, p])),
    flashDeals,
    flashDealBySlug: new Map(flashDeals.map((d) => [d.slug, d])),
    flashDealByProduct,
    sliderCount: 5,
    bannerOneCount: 3,
    bannerTwoCount: 2,
    pastSearches,
  });
}

// Records are shared by every store in the process, so nothing may change them.
function deepFreeze<T>(value: T): T {
  // Frozen values are skipped together with their contents. Since the maps repeat the records of
  // the arrays, this keeps each record from being walked again. It also means a value frozen
  // elsewhere beforehand would not have its inner objects frozen here.
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    // Map entries are not properties, so Object.values would find none of them. The keys are
    // numbers and strings and need no freezing.
    if (value instanceof Map) {
      for (const v of value.values()) deepFreeze(v);
    } else {
      for (const v of Object.values(value)) deepFreeze(v);
    }
  }
  return value;
}

/**
 * Stays undefined until the first call of catalogue, so importing the module does not build the
 * products.
 */
let cached: Catalogue | undefined;

/** The catalogue, built on first use and shared (read-only) by every store in the process. */
export function catalogue(): Catalogue {
  // Builds only while nothing is cached. If the build throws, nothing is stored and the next call
  // tries again.
  cached ??= buildCatalogue();
  return cached;
}
