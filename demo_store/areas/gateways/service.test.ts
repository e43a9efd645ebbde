/*
 * Drives the gateway's HTTP handler in process and checks its pages, redirects and recorded
 * decisions. Apart from the last test, which works on a ledger alone, each test gets a fresh
 * ledger with checkout r1 already open, because the service answers 404 for a reference the ledger
 * can't find. Presses travel as form posts, and the ledger shared with the service is then read to
 * see which decision was kept.
 */
import { describe, expect, it } from "vitest";
import { type GatewayCheckout, GatewayLedger } from "./ledger";
import { createGatewayService } from "./service";

const GATEWAY = "http://gateway.test";
const STORE = "http://store.test";
/**
 * Paid and declined return to the same address, so a redirect can't tell them apart; tests that
 * must do so also read the ledger's outcome.
 */
const CHECKOUT: GatewayCheckout = {
  name: "Stripe",
  amount: "USD 559.50",
  storeOrigin: STORE,
  returns: {
    paid: `${STORE}/api/v2/stripe/success?reference=r1`,
    declined: `${STORE}/api/v2/stripe/success?reference=r1`,
    cancelled: `${STORE}/api/v2/stripe/cancel?reference=r1`,
  },
};

function gateway() {
  const ledger = new GatewayLedger();
  ledger.open("r1", CHECKOUT);
  const { app } = createGatewayService(ledger);
  const call = (path: string, init?: RequestInit) => app.fetch(new Request(`${GATEWAY}${path}`, init));
  const press = (decision: string) =>
    call("/pay/r1", { method: "POST", body: new URLSearchParams({ decision }) });
  return { ledger, call, press };
}

describe("the fake gateway", () => {
  it("shows the checkout with three plain buttons, runs no script and lets only the store frame it", async () => {
    const reply = await gateway().call("/pay/r1");
    const html = await reply.text();
    expect(html).toContain("USD 559.50");
    // Dropping the whole match leaves value and label pairs, so this checks the buttons' order as
    // well as their text.
    expect(
      [...html.matchAll(/<button name="decision" value="(\w+)">(\w+)<\/button>/g)].map((m) => m.slice(1)),
    ).toEqual([
      ["paid", "Pay"],
      ["declined", "Decline"],
      ["cancelled", "Cancel"],
    ]);
    expect(html).not.toContain("<script");
    expect(reply.headers.get("content-security-policy")).toBe(
      `default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${STORE}; frame-ancestors ${STORE}; base-uri 'none'`,
    );
  });

  it.each([
    ["Pay", "paid", CHECKOUT.returns.paid],
    ["Decline", "declined", CHECKOUT.returns.declined],
    ["Cancel", "cancelled", CHECKOUT.returns.cancelled],
  ])("%s hands the shopper back to the store's address for it", async (_name, decision, address) => {
    const g = gateway();
    const reply = await g.press(decision);
    expect([reply.status, reply.headers.get("location"), g.ledger.outcome("r1")]).toEqual([
      303,
      address,
      decision,
    ]);
  });

  it("keeps the first decision: a later press, or the finished page's button, goes where it went", async () => {
    const g = gateway();
    await g.press("declined");
    expect((await g.press("paid")).headers.get("location")).toBe(CHECKOUT.returns.declined);
    const finished = await (await g.call("/pay/r1")).text();
    expect(finished).toContain("This payment was declined.");
    expect(finished).toContain('<button name="decision" value="return">Return to the shop</button>');
    // "return" is not one of the three decisions, so the service falls back to the stored outcome,
    // "declined", and redirects to its address.
    expect((await g.press("return")).headers.get("location")).toBe(CHECKOUT.returns.declined);
    expect(g.ledger.outcome("r1")).toBe("declined");
  });

  it("knows no other checkout, and a press without a decision changes nothing", async () => {
    const g = gateway();
    expect((await g.call("/pay/r2")).status).toBe(404);
    expect(
      (await g.call("/pay/r2", { method: "POST", body: new URLSearchParams({ decision: "paid" }) })).status,
    ).toBe(404);
    // An empty decision matches nothing and the checkout is still open, so no decision reaches the
    // ledger and the shopper is sent back to the payment page.
    const blank = await g.press("");
    expect([blank.status, blank.headers.get("location"), g.ledger.outcome("r1")]).toEqual([
      303,
      "/pay/r1",
      "open",
    ]);
  });

  it("forgets the oldest checkouts past its bound", () => {
    // With a bound of 2, opening "c" drops "a", whose outcome then reads as null.
    const ledger = new GatewayLedger(2);
    for (const reference of ["a", "b", "c"]) ledger.open(reference, CHECKOUT);
    expect(["a", "b", "c"].map((r) => ledger.outcome(r))).toEqual([null, "open", "open"]);
  });
});
