// The classified ads a fresh store knows: 30 ads by four shoppers, 12 of them the demo shopper's.
// Photos of the demo shopper's ads are his own uploaded pictures; the others show catalogue tiles.
import { DEMO_SHOPPER } from "../../demo_settings";
import { SEED_FILES } from "../files/seed";

/** An uploaded file as the ad keeps it; `path` lies under the store's origin. */
export interface AdFile {
  id: number;
  originalName: string;
  path: string;
  extension: string;
  type: string;
  size: number;
}

export interface SeedAdOwner {
  id: number;
  name: string;
}

export const AD_OWNERS: readonly SeedAdOwner[] = [
  { id: DEMO_SHOPPER.id, name: DEMO_SHOPPER.name },
  { id: 101, name: "Mona Hassan" },
  { id: 102, name: "Omar Khaled" },
  { id: 103, name: "Lina Farouk" },
];

export interface ClassifiedAd {
  id: number;
  ownerId: number;
  name: string;
  slug: string;
  /** A top-level category of the catalogue. */
  categoryId: number;
  /** null: no brand; 0: the ad names none ("no brand" as the store records it). */
  brandId: number | null;
  condition: string;
  /** US cents. */
  priceCents: number;
  unit: string;
  phone: string;
  location: string;
  description: string;
  tags: string[];
  photos: AdFile[];
  thumbnail: AdFile | null;
  videoLink: string;
  pdf: AdFile | null;
  /** null: the ad names none (the store answers null then). */
  metaTitle: string | null;
  metaDescription: string | null;
  metaImage: AdFile | null;
  published: boolean;
  status: boolean;
}

const IMAGE_TYPES = new Set(["png", "jpg", "jpeg", "webp", "gif", "svg"]);

/** The demo shopper's seeded pictures, as the ads keep them. */
const OWN_PICTURES: readonly AdFile[] = SEED_FILES.flatMap((file, i) =>
  IMAGE_TYPES.has(file.extension)
    ? [
        {
          id: i + 1,
          originalName: file.originalName,
          path: `/public/uploads/all/seed-${i + 1}.${file.extension}`,
          extension: file.extension,
          type: "image",
          size: file.size,
        },
      ]
    : [],
);

/** A catalogue tile of another shopper's ad; ids apart from the uploads. */
function tile(productId: number): AdFile {
  return {
    id: 5000 + productId,
    originalName: `photo-${productId}`,
    path: `/images/product/${productId}.svg`,
    extension: "svg",
    type: "image",
    size: 4096,
  };
}

/** The ad whose description tries to run script (one photo, on the list's first page). */
export const HOSTILE_AD_ID = 26;

/** What the hostile description's script and error handler would leave behind. */
export const AD_SCRIPT_MARK_KEY = "classified_script_ran";

export const HOSTILE_DESCRIPTION =
  "<p>Barely used, kept in its box.</p>" +
  `<script>localStorage.setItem("${AD_SCRIPT_MARK_KEY}", "script")</script>` +
  `<img src="missing.png" onerror="localStorage.setItem('${AD_SCRIPT_MARK_KEY}', 'onerror')">` +
  "<p>Comes with its charger and two cases.</p>" +
  "<p>Screen protector fitted on the first day.</p>" +
  "<p>Pick up only; no shipping.</p>";

const LONG_DESCRIPTION = [
  "<h3>About this item</h3>",
  "<p>Bought two years ago and serviced last spring.</p>",
  "<ul><li>Original charger</li><li>Spare parts</li><li>Manual</li></ul>",
  "<p>Small scratch on the side, shown in the photos.</p>",
  "<p>Price is fixed; serious buyers only.</p>",
].join("");

interface Plan {
  name: string;
  categoryId: number;
  brandId: number | null;
  condition: string;
  price: number;
  photos: number;
}

// Owner of each ad in order: the demo shopper's twelve come first among their neighbours.
const PLANS: readonly (Plan & { owner: number })[] = [
  { owner: 0, name: "Mountain Bike", categoryId: 7, brandId: 3, condition: "used", price: 18_000, photos: 3 },
  {
    owner: 1,
    name: "Leather Sofa",
    categoryId: 5,
    brandId: null,
    condition: "used",
    price: 45_000,
    photos: 1,
  },
  {
    owner: 0,
    name: "Smartphone 128 GB",
    categoryId: 3,
    brandId: 2,
    condition: "new",
    price: 32_000,
    photos: 2,
  },
  { owner: 2, name: "Gaming Laptop", categoryId: 4, brandId: 4, condition: "used", price: 95_000, photos: 3 },
  { owner: 0, name: "Silk Blouse", categoryId: 1, brandId: 0, condition: "new", price: 2_500, photos: 1 },
  {
    owner: 3,
    name: "Baby Stroller",
    categoryId: 8,
    brandId: null,
    condition: "used",
    price: 7_500,
    photos: 2,
  },
  {
    owner: 0,
    name: "Coffee Machine",
    categoryId: 5,
    brandId: 5,
    condition: "used",
    price: 12_000,
    photos: 2,
  },
  { owner: 1, name: "Tablet 10 inch", categoryId: 3, brandId: 2, condition: "New", price: 21_000, photos: 1 },
  {
    owner: 0,
    name: "Running Sneakers",
    categoryId: 2,
    brandId: 6,
    condition: "new",
    price: 4_000,
    photos: 2,
  },
  { owner: 2, name: "Desk Lamp", categoryId: 5, brandId: 0, condition: "new", price: 1_800, photos: 1 },
  {
    owner: 0,
    name: "Camping Tent",
    categoryId: 7,
    brandId: null,
    condition: "used",
    price: 6_000,
    photos: 3,
  },
  { owner: 3, name: "Wrap Dress", categoryId: 1, brandId: 1, condition: "used", price: 1_500, photos: 2 },
  {
    owner: 0,
    name: "Wireless Headphones",
    categoryId: 4,
    brandId: 4,
    condition: "new",
    price: 8_900,
    photos: 1,
  },
  { owner: 1, name: "Road Bike", categoryId: 7, brandId: 3, condition: "used", price: 26_000, photos: 2 },
  { owner: 0, name: "Leather Belt", categoryId: 2, brandId: 0, condition: "used", price: 900, photos: 1 },
  { owner: 2, name: "Smart Watch", categoryId: 3, brandId: 2, condition: "new", price: 15_500, photos: 2 },
  {
    owner: 0,
    name: "Dining Table",
    categoryId: 5,
    brandId: null,
    condition: "used",
    price: 30_000,
    photos: 2,
  },
  { owner: 3, name: "Kids' Scooter", categoryId: 8, brandId: 7, condition: "new", price: 3_200, photos: 1 },
  { owner: 0, name: "Tennis Racket", categoryId: 7, brandId: 8, condition: "used", price: 2_200, photos: 1 },
  { owner: 1, name: "Oxford Shirt", categoryId: 2, brandId: 6, condition: "new", price: 1_900, photos: 2 },
  { owner: 0, name: "Bookshelf", categoryId: 5, brandId: 0, condition: "used", price: 5_400, photos: 1 },
  {
    owner: 2,
    name: "Mirrorless Camera",
    categoryId: 4,
    brandId: 4,
    condition: "used",
    price: 61_000,
    photos: 3,
  },
  { owner: 3, name: "Ankle Boots", categoryId: 1, brandId: null, condition: "used", price: 2_800, photos: 1 },
  { owner: 1, name: "Electric Kettle", categoryId: 5, brandId: 5, condition: "new", price: 1_400, photos: 1 },
  { owner: 0, name: "Yoga Mat", categoryId: 7, brandId: null, condition: "new", price: 1_100, photos: 1 },
  { owner: 2, name: "Phone Case", categoryId: 3, brandId: 0, condition: "new", price: 600, photos: 1 },
  { owner: 3, name: "Tote Bag", categoryId: 1, brandId: 1, condition: "used", price: 1_700, photos: 2 },
  {
    owner: 1,
    name: "Chino Trousers",
    categoryId: 2,
    brandId: null,
    condition: "used",
    price: 1_300,
    photos: 1,
  },
  {
    owner: 2,
    name: "Bluetooth Speaker",
    categoryId: 4,
    brandId: 4,
    condition: "new",
    price: 4_900,
    photos: 2,
  },
  { owner: 3, name: "High Chair", categoryId: 8, brandId: null, condition: "used", price: 2_600, photos: 0 },
];

const LOCATIONS = ["Nasr City, Cairo", "Maadi, Cairo", "Smouha, Alexandria", "Dokki, Giza", "Olaya, Riyadh"];
// Written as shoppers type them: blanks, dashes and brackets the dialler must not get.
const PHONES = ["+20 100 555 0101", "(012) 2233-4455", "+966 50 123 4567", "010-1234-5678"];
const UNITS = ["pc", "set", "pair"];

export function adSlug(name: string, id: number): string {
  const base = name
    .toLowerCase()
    .replace(/'/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${base || "ad"}-${id}`;
}

/** The seeded ads, oldest first; every call builds fresh records. */
export function seedAds(): ClassifiedAd[] {
  let ownPicture = 0;
  return PLANS.map((plan, i) => {
    const id = i + 1;
    const own = plan.owner === 0;
    const photos = Array.from({ length: plan.photos }, (_, n) =>
      own ? OWN_PICTURES[ownPicture++ % OWN_PICTURES.length]! : tile(id * 3 + n),
    );
    return {
      id,
      ownerId: AD_OWNERS[plan.owner]!.id,
      name: plan.name,
      slug: adSlug(plan.name, id),
      categoryId: plan.categoryId,
      brandId: plan.brandId,
      condition: plan.condition,
      priceCents: plan.price * 100,
      unit: UNITS[i % UNITS.length]!,
      phone: PHONES[i % PHONES.length]!,
      location: LOCATIONS[i % LOCATIONS.length]!,
      description:
        id === HOSTILE_AD_ID
          ? HOSTILE_DESCRIPTION
          : id % 2 === 1
            ? LONG_DESCRIPTION
            : `<p>${plan.name}, good condition.</p>`,
      tags: [plan.condition === "used" ? "second hand" : "boxed", plan.name.split(" ")[0]!.toLowerCase()],
      photos,
      thumbnail: photos[0] ?? null,
      videoLink: "",
      pdf: null,
      metaTitle: plan.name,
      metaDescription: null,
      metaImage: photos[0] ?? null,
      // Two of the demo shopper's ads are switched off and one is unpublished, for the own-ads list.
      published: id !== 21,
      status: id !== 15 && id !== 17,
    };
  });
}
