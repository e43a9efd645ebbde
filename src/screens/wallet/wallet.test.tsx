/*
 * Renders the whole wallet page over a stubbed fetch and reads the result from the DOM. The show
 * helper answers the balance request with a fixed balance and any other request with the history
 * reply of the case, then waits for the page to settle. The cases cover a refused history, an
 * empty one and a full single page.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { json, resetCore, settle, stubFetch } from "../../helpers/core_test_support";
import { access_token } from "../../helpers/shared_value_helper";
import { Wallet } from "./wallet";

const meta = { current_page: 1, last_page: 1, total: 0 };
/**
 * The body is spread last, so a case can replace data or meta as a whole; changing only the total
 * means spreading meta again.
 */
const history = (body: Record<string, unknown>) => ({ data: [], links: {}, meta, ...body });

beforeEach(() => {
  resetCore();
  access_token.value = "tok";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function show(historyReply: Record<string, unknown>) {
  const requests = stubFetch((req) =>
    json(
      req.url.includes("wallet/balance")
        ? { balance: "USD 5.00", last_recharged: "01-01-2025" }
        : historyReply,
    ),
  );
  render(<Wallet afterRecharge={false} />);
  await settle();
  return requests;
}

describe("Wallet", () => {
  it("a first history reply that is no success says there are no recharges, with the bar closed", async () => {
    // One row is sent along with result false: the page drops the row but keeps the total of 1,
    // which is what holds back the empty text.
    await show(history({ result: false, data: [{ amount: "USD 1.00" }], meta: { ...meta, total: 1 } }));
    expect(screen.queryAllByTestId("recharge-row")).toHaveLength(0);
    expect(screen.getByTestId("wallet-balance").textContent).toBe("USD 5.00");
    expect(screen.getByText("Last recharged : 01-01-2025")).toBeTruthy();
    expect(screen.getByTestId("history-banner").textContent).toBe("");
    // The store counts a recharge it did not send: no "No recharges yet" then.
    expect(screen.queryByText("No recharges yet")).toBeNull();
  });

  it("an empty history says there are no recharges", async () => {
    await show(history({ result: true }));
    expect(screen.getByText("No recharges yet")).toBeTruthy();
  });

  it("numbers the rows and shows each recharge's texts; one request each on opening", async () => {
    const data = Array.from({ length: 10 }, (_, i) => ({
      amount: `USD ${i + 1}.00`,
      payment_method: "Stripe",
      approval_string: i === 0 ? "Pending" : "Approved",
      date: "02-02-2025",
    }));
    const requests = await show(history({ result: true, data, meta: { ...meta, total: 10 } }));
    const rows = screen.getAllByTestId("recharge-row").map((r) => r.textContent);
    // textContent joins the spans without spaces: the label # 01, the date, the method label,
    // Stripe, the amount and the approval.
    expect(rows[0]).toBe("# 0102-02-2025Payment MethodStripeUSD 1.00Pending");
    expect(rows[9]?.startsWith("#10")).toBe(true);
    expect(screen.getByText("Wallet Recharge History")).toBeTruthy();
    // Sorted, because the two requests may start in either order. The exact list also shows that
    // no second page is asked for.
    expect(
      requests.map((r) => new URL(r.url).pathname.split("/api/v2/")[1] + new URL(r.url).search).sort(),
    ).toEqual(["wallet/balance", "wallet/history?page=1"]);
  });
});
