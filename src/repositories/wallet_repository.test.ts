/*
 * Checks the store wallet's two reads against a stubbed fetch: the requests they send, the replies
 * they decode and the ones they refuse. The shared sign-in token and currency are set before each
 * case, and the repository is expected to carry them as headers without being handed them. The
 * refusal cases start from one valid history page and spoil a single part of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, selectedCurrency } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { WalletRepository } from "./wallet_repository";

/**
 * A history page the decoder accepts whole; 23 recharges at 10 a page make the 3 pages of
 * `last_page`. The refusal cases spread it, so it has to stay valid for their one change to be the
 * cause.
 */
const page = {
  data: [{ amount: "USD 10.00", payment_method: "Stripe", approval_string: "Approved", date: "01-01-2025" }],
  links: { first: "h?page=1", last: "h?page=3", prev: null, next: "h?page=2" },
  meta: { current_page: 1, from: 1, last_page: 3, path: "h", per_page: 10, to: 10, total: 23 },
  result: true,
  status: 200,
};

beforeEach(() => {
  resetCore();
  access_token.value = "tok";
  selectedCurrency.value = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.92 };
});

describe("WalletRepository", () => {
  it("asks for the balance and a history page with the bearer and the currency, and decodes them", async () => {
    // One stub serves both calls, told apart by the word "balance" in the address; any other
    // address gets the history page.
    const requests = stubFetch((req) =>
      json(req.url.includes("balance") ? { balance: "EUR 9.20", last_recharged: "01-01-2025" } : page),
    );
    const repo = new WalletRepository();
    expect(await repo.getBalance()).toEqual({ balance: "EUR 9.20", last_recharged: "01-01-2025" });
    expect(await repo.getRechargeList(2)).toEqual(page);
    expect(requests.map((r) => r.url)).toEqual([
      `${config.apiBaseUrl}/wallet/balance`,
      `${config.apiBaseUrl}/wallet/history?page=2`,
    ]);
    // Both requests must carry the same headers; the numeric rate 0.92 travels as the text "0.92".
    for (const r of requests) {
      expect(r.headers).toMatchObject({
        Authorization: "Bearer tok",
        "Currency-Code": "EUR",
        "Currency-Exchange-Rate": "0.92",
        Accept: "application/json",
      });
    }
  });

  // Each body breaks one thing. The total of 2.5 shows that a count must be whole, not just a
  // number.
  it.each([
    ["no data", { ...page, data: undefined }],
    ["no links", { ...page, links: undefined }],
    ["no meta", { ...page, meta: undefined }],
    ["a number for a recharge's amount", { ...page, data: [{ amount: 10 }] }],
    ["a fractional total", { ...page, meta: { ...page.meta, total: 2.5 } }],
  ])("refuses a history page with %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new WalletRepository().getRechargeList(1)).rejects.toMatchObject({ kind: "decode" });
  });

  it("refuses a balance that is no JSON, and runs the banned check", async () => {
    stubFetch(() => ({ body: "<html>oops</html>", headers: { "Content-Type": "text/html" } }));
    await expect(new WalletRepository().getBalance()).rejects.toMatchObject({ kind: "decode" });
    // This stub replaces the one above. The banned body is valid JSON but no balance, and the call
    // must fail as "banned", not "decode".
    stubFetch(() => json({ result: false, status: "banned", message: "Your account is banned" }));
    const { error, answers } = await withControlAnswersAsync(() => new WalletRepository().getBalance());
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});
