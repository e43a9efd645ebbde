/*
 * Sends offline payment proofs through a store harness and checks both the replies and what lands
 * in the state slice. A proof needs an uploaded photo, so the accepting tests first upload one as
 * the demo shopper and pass its id on. Refusals are compared with `OFFLINE_REPLIES`, which also
 * shows which check stopped the request.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { SEED_UNPAID_ORDER_ID } from "../orders/seed";
import { OFFLINE_REPLIES } from "./routes";
import { offlinePaymentsSlice, pendingRecharges } from "./state";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const OTHER = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
/**
 * The eight bytes of the PNG signature and two more: not a whole picture, but the tests count on
 * the upload taking it.
 */
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).toString("base64");

/**
 * Uploads as the demo shopper and returns the id as text, the form in which the proofs send it.
 */
async function uploadId(s: ReturnType<typeof storeHarness>): Promise<string> {
  const reply = await s.post("/api/v2/file/image-upload", { image: PNG_BASE64, filename: "r.png" }, AUTH);
  return String(reply.body.upload_id);
}

describe("offline payment proofs", () => {
  it("keeps a recharge as pending, for a positive number only", async () => {
    const s = storeHarness();
    const photo = await uploadId(s);
    const recharge = (amount: string) =>
      s.post(
        "/api/v2/wallet/offline-recharge",
        { amount, payment_option: "Offline Payment", trx_id: "T2", photo },
        AUTH,
      );
    // "0" fits the number pattern and is refused for its value; the other three fail the pattern
    // itself.
    for (const amount of ["Twelve thousand", "12,000", "0", "-5"]) {
      expect((await recharge(amount)).body).toEqual({ result: false, message: OFFLINE_REPLIES.amount });
    }
    expect((await recharge("12000")).body).toEqual({ result: true, message: OFFLINE_REPLIES.recharged });
    const pending = pendingRecharges(s.store.state.get(offlinePaymentsSlice), DEMO_SHOPPER.id);
    // `toMatchObject` also compares array length, so this shows that the four refused amounts left
    // nothing behind. 12000 is kept as 1,200,000 cents.
    expect(pending).toMatchObject([
      { amountCents: 1_200_000, trxId: "T2", photo: Number(photo), status: "pending" },
    ]);
  });

  it("takes the proof of the shopper's own unpaid order", async () => {
    const s = storeHarness();
    const photo = await uploadId(s);
    const submit = (orderId: string, headers = AUTH, name = "N") =>
      s.post(
        "/api/v2/offline/payment/submit",
        { order_id: orderId, amount: "1500.0", name, trx_id: "T3", photo },
        headers,
      );
    expect((await submit("999")).body).toEqual({ result: false, message: OFFLINE_REPLIES.order });
    expect((await submit(String(SEED_UNPAID_ORDER_ID), OTHER)).body).toEqual({
      result: false,
      message: OFFLINE_REPLIES.order,
    });
    // A name of one space counts as missing.
    expect((await submit(String(SEED_UNPAID_ORDER_ID), AUTH, " ")).body).toEqual({
      result: false,
      message: OFFLINE_REPLIES.fields,
    });
    expect((await submit(String(SEED_UNPAID_ORDER_ID))).body).toEqual({
      result: true,
      message: OFFLINE_REPLIES.submitted,
    });
    // One entry after four requests: the three refusals stored nothing. The amount stays the text
    // that was sent.
    expect(s.store.state.get(offlinePaymentsSlice).orderPayments).toMatchObject([
      { orderId: SEED_UNPAID_ORDER_ID, amount: "1500.0", name: "N", trxId: "T3", status: "pending" },
    ]);
  });

  it("refuses a photo that is not the shopper's upload", async () => {
    const s = storeHarness();
    const reply = await s.post(
      "/api/v2/wallet/offline-recharge",
      { amount: "10", payment_option: "Offline Payment", trx_id: "T", photo: "1" },
      OTHER,
    );
    expect(reply.body).toEqual({ result: false, message: OFFLINE_REPLIES.photo });
  });
});
