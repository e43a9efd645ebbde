/*
 * Requests pictures by path and checks the label drawn in SVGs and the type, size and dimensions
 * of PNGs. The catalogue is built here directly, so expected names and slugs come from the seed
 * and not from the replies under test. Product picture addresses are taken from API replies, which
 * ties the listed links to files that are really served.
 */
import { describe, expect, it } from "vitest";
import { storeHarness } from "../../harness";
import { catalogue } from "../catalogue/seed";

const cat = catalogue();

describe("pictures", () => {
  it.each([
    ["/images/product/1.svg", cat.productById.get(1)!.name.en],
    ["/images/brand/2.svg", "Brevik"],
    ["/images/shop/0.svg", "In House"],
    ["/images/flag/sa.svg", "AR"],
  ])("draws %s with its label", async (url, label) => {
    const response = await storeHarness().call(url);
    expect(response.status).toBe(200);
    // An apostrophe in a name appears as &#39; in the SVG text, so the expected label is escaped
    // the same way.
    expect(await response.text()).toContain(`>${label.replace(/'/g, "&#39;")}</text>`);
  });

  it.each([
    "/images/product/0.svg",
    "/images/product/1-99.svg",
    "/images/product/abc.svg",
    "/images/unknown/1.svg",
    "/images/slider/6.svg",
    "/images/flag/xx.svg",
  ])("has no picture at %s", async (url) => {
    expect((await storeHarness().call(url)).status).toBe(404);
  });

  it("serves a listed product's thumbnail as a small PNG, and none for an unknown product", async () => {
    const s = storeHarness();
    const { body } = await s.get("/api/v2/products/search?page=1");
    const url = (body as { data: { thumbnail_image: string }[] }).data[0]!.thumbnail_image;
    // The API gives a full address, while the harness is called with a path.
    const r = await s.call(new URL(url).pathname);
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect([r.status, r.headers.get("content-type")]).toEqual([200, "image/png"]);
    // These eight bytes are the signature that opens every PNG file.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.length).toBeLessThan(2048);
    expect((await s.call("/images/thumb/0.png")).status).toBe(404);
  });

  it("serves a product page's photos as full-size PNGs, files apart from the grid's small thumbnail", async () => {
    const s = storeHarness();
    const slug = cat.productById.get(1)!.slug;
    const { body } = await s.get(`/api/v2/products/${slug}/0`);
    const photos = (body as { data: { photos: { path: string }[] }[] }).data[0]!.photos;
    const size = async (pathname: string) => {
      const r = await s.call(pathname);
      // In a PNG, width and height are big-endian numbers at bytes 16 and 20, after the 8-byte
      // signature and the first chunk's 4-byte length and 4-byte type. DataView reads big-endian
      // by default.
      const view = new DataView(await r.arrayBuffer());
      return [pathname, r.headers.get("content-type"), view.getUint32(16), view.getUint32(20)];
    };
    const pathnames = photos.map((p) => new URL(p.path).pathname);
    expect(pathnames).not.toContain("/images/thumb/1.png");
    for (const pathname of pathnames) expect(await size(pathname)).toEqual([pathname, "image/png", 600, 600]);
    expect(await size("/images/thumb/1.png")).toEqual(["/images/thumb/1.png", "image/png", 160, 160]);
  });

  it("serves a slide as a small PNG in the slide's proportions, and none past the last slide", async () => {
    const s = storeHarness();
    const r = await s.call("/images/slider/1.png");
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect([r.status, r.headers.get("content-type")]).toEqual([200, "image/png"]);
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // 160 by 64 is a 5:2 shape.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([160, 64]);
    expect(bytes.length).toBeLessThan(2048);
    expect((await s.call("/images/slider/6.png")).status).toBe(404);
  });
});
