/*
 * Drives the customer package routes over HTTP against a test store and checks the replies, the
 * package the shopper is reported to hold, and the proofs kept. Each test builds its own harness.
 * `info` reads the package back through customer/info around a write, and `uploadId` makes the
 * photo that an offline proof has to name. Expected messages come from the routes' own
 * PACKAGE_REPLIES, so rewording one there does not break a test.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { PACKAGE_REPLIES } from "./routes";
import { packagesSlice } from "./state";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const OTHER = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).toString("base64");

const info = async (s: ReturnType<typeof storeHarness>) => {
  const data = (await s.get("/api/v2/customer/info", AUTH)).body.data[0];
  return [data.package_name, data.remaining_uploads];
};

/**
 * Gives the id back as text, because the offline route reads "photo" as decimal text and treats a
 * JSON number as blank.
 */
async function uploadId(s: ReturnType<typeof storeHarness>, headers = AUTH): Promise<string> {
  const reply = await s.post("/api/v2/file/image-upload", { image: PNG_BASE64, filename: "r.png" }, headers);
  return String(reply.body.upload_id);
}

describe("customer packages", () => {
  it("lists the three packages with logo, limit, formatted amount and price", async () => {
    const s = storeHarness();
    const { body } = await s.get("/api/v2/customer-packages", AUTH);
    expect(body.data.map((p: { name: string }) => p.name)).toEqual(["Free Starter", "Silver", "Gold"]);
    // Silver's 4_900 cents appear twice: formatted with the currency in "amount", and as bare
    // decimals in "price".
    expect(body.data[1]).toEqual({
      id: 2,
      name: "Silver",
      logo: "http://store.test/public/uploads/packages/2.svg",
      product_upload_limit: 20,
      amount: "USD 49.00",
      price: "49.00",
    });
    expect((await s.call("/public/uploads/packages/2.svg")).headers.get("Content-Type")).toBe(
      "image/svg+xml",
    );
  });

  it("grants the free package once: it becomes the shopper's, a second take is refused", async () => {
    const s = storeHarness();
    const before = await info(s);
    const take = () => s.post("/api/v2/free/packages-payment", { package_id: "1" }, AUTH);
    expect((await take()).body).toEqual({ result: true, message: PACKAGE_REPLIES.taken });
    // The package's limit of 5 is added to the uploads still left, not put in their place; the
    // refused second take must leave that sum as it is.
    expect(await info(s)).toEqual(["Free Starter", (before[1] as number) + 5]);
    expect((await take()).body).toEqual({ result: false, message: PACKAGE_REPLIES.already });
    expect(await info(s)).toEqual(["Free Starter", (before[1] as number) + 5]);
  });

  // "9" is well formed but names no package, while "1; drop" fails the digits check and so is
  // never read as package 1.
  it.each([
    ["a priced package", { package_id: "2" }, PACKAGE_REPLIES.notFree],
    ["an unknown package", { package_id: "9" }, PACKAGE_REPLIES.unknown],
    ["an id that is no number", { package_id: "1; drop" }, PACKAGE_REPLIES.unknown],
  ])("refuses %s for free", async (_title, body, message) => {
    const s = storeHarness();
    expect((await s.post("/api/v2/free/packages-payment", body, AUTH)).body).toEqual({
      result: false,
      message,
    });
  });

  it("keeps an offline proof as pending, only with the shopper's own photo", async () => {
    const s = storeHarness();
    const mine = await uploadId(s);
    // Both shoppers upload the same bytes under the same filename, so the owner is all that tells
    // the two photos apart.
    const theirs = await uploadId(s, OTHER);
    const send = (photo: string, trx = "T1") =>
      s.post(
        "/api/v2/offline/packages-payment",
        { package_id: "2", payment_option: "Bank transfer", trx_id: trx, photo },
        AUTH,
      );
    expect((await send(theirs)).body).toEqual({ result: false, message: PACKAGE_REPLIES.photo });
    expect((await send(mine, "  ")).body).toEqual({ result: false, message: PACKAGE_REPLIES.fields });
    expect((await send(mine)).body).toEqual({ result: true, message: PACKAGE_REPLIES.proofSent });
    // Comparing the whole list also proves that the two refused sends left no proof behind.
    expect(s.store.state.get(packagesSlice).proofs).toEqual([
      {
        userId: DEMO_SHOPPER.id,
        packageId: 2,
        paymentOption: "Bank transfer",
        trxId: "T1",
        photo: Number(mine),
        status: "pending",
      },
    ]);
    // Pending: the shopper's package is not changed until the store checks the proof.
    expect((await info(s))[0]).toBe("Silver");
  });

  it("wants a signed-in shopper for both writes", async () => {
    const s = storeHarness();
    for (const path of ["free/packages-payment", "offline/packages-payment"]) {
      expect((await s.post(`/api/v2/${path}`, { package_id: "1" })).status).toBe(401);
    }
  });
});
