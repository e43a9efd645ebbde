/*
 * Checks an order's actions from the button press to the toast, dialog, request or route that
 * follows. The pure helpers are tested directly with tables of inputs, while the other tests
 * render both action components inside a navigator and talk to a demo store harness. Each test
 * starts from a reset store, a signed-in shopper and a new fake downloader, and shares one reload
 * mock between the two components. Replies are overridden per path to bring about refusals and
 * server errors, and downloads move on only when a test reports their progress.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { storeHarness } from "../../../demo_store/harness";
import { ToastComponent } from "../../custom/toast_component";
import { type DetailedOrder, detailedOrderSchema } from "../../data_model/order_detail_response";
import { resetCore } from "../../helpers/core_test_support";
import { access_token, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import {
  DownloadStatus,
  FakeDownloader,
  resetDownloadChannelForTests,
  setFileDownloaderForTests,
} from "../../platform/downloads";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { offlineAmount } from "./actions/offline_amount";
import { reorderHeading } from "./actions/reorder_titles";
import { mayCancel, OrderOfflinePayment, OrderSummaryActions } from "./order_actions";

// The two routes opened here, as the table defines them (the table's other screens stay out).
vi.mock("../../routes", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, whose
  // bindings may not be ready when it runs.
  const { z } = await import("zod");
  const { defineRoute } = await import("../../platform/navigation");
  // A page that renders nothing; the tests look at the route's name and arguments, not at its
  // screen.
  const page = async () => () => null;
  return {
    cart: defineRoute({
      name: "/cart",
      path: null,
      params: z.object({ showHomeArrow: z.boolean().default(false), asMainTab: z.boolean().optional() }),
      load: page,
    }),
    checkout: defineRoute({
      name: "/checkout",
      path: null,
      params: z.object({
        orderId: z.int(),
        listType: z.string(),
        rechargeAmount: z.number(),
        packageId: z.int(),
        paymentFor: z.string().optional(),
        title: z.string().optional(),
      }),
      load: page,
    }),
  };
});

/**
 * Goes through the real schema, so the components get an order shaped as the app would parse it.
 * The given fields are spread last and may replace the three base ones.
 */
const order = (fields: Record<string, unknown>): DetailedOrder =>
  detailedOrderSchema.parse({ links: { details: "" }, shipping_address: {}, ...fields });

const harness = storeHarness({ distDir: "/nonexistent" });
let downloader: FakeDownloader;

beforeEach(() => {
  resetCore();
  harness.reset();
  harness.connect();
  // Without transition time, dialogs open and close without the tests waiting for an animation.
  setTransitionDurationForTests(0);
  // The invoice test expects this same token in the download's Authorization header.
  access_token.value = DEMO_SHOPPER.token;
  user_id.value = DEMO_SHOPPER.id;
  // A new instance for each test, so its list of started downloads holds only that test's tasks.
  downloader = new FakeDownloader();
  setFileDownloaderForTests(downloader);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Takes down a toast left by the test, which the next test could otherwise read as its own.
  act(() => ToastComponent.cancel());
  rootNavigator.reset();
  setFileDownloaderForTests(null);
  resetDownloadChannelForTests();
});

/**
 * Renders the summary buttons and the offline payment together, as the order page does, and
 * returns the reload mock so that a test can count its calls.
 */
function show(o: DetailedOrder) {
  const reload = vi.fn();
  render(
    <NavigatorHost
      initialRoute={() => (
        <div>
          <OrderSummaryActions order={o} reload={reload} />
          <OrderOfflinePayment order={o} reload={reload} />
        </div>
      )}
      initialRouteName="/order_details"
    />,
  );
  return reload;
}

/**
 * Null when no toast is on screen, which differs from a toast with empty text.
 */
const toastText = () => document.querySelector("[data-toast]")?.textContent ?? null;
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("what the summary card offers", () => {
  // Both conditions must hold: the second row fails on payment alone, the last two on delivery
  // status alone.
  it.each([
    ["pending", "unpaid", true],
    ["pending", "paid", false],
    ["confirmed", "unpaid", false],
    ["cancelled", "unpaid", false],
  ])("a %s %s order: Cancel Order %s", (delivery_status, payment_status, offered) => {
    expect(mayCancel(order({ delivery_status, payment_status }))).toBe(offered);
  });

  // Text is trimmed and must then be a plain decimal number, so " 99 " gives 99 while a thousands
  // comma or a currency code gives null. Values that are neither number nor text, such as true,
  // are refused before any conversion.
  it.each([
    [120, 120],
    [125.5, 125.5],
    ["125.50", 125.5],
    [" 99 ", 99],
    ["1,250.00", null],
    ["USD 12", null],
    ["", null],
    [null, null],
    [true, null],
  ])("an order total of %j pays %j offline", (total, amount) => {
    expect(offlineAmount(total)).toBe(amount);
  });
});

describe("the re-order dialog's heading", () => {
  // The success list is looked at first: with nothing added the heading is a failure, even when
  // the failed list is empty too. Failed lines matter only once something was added.
  it.each([
    [["a"], [], "Reorder Successful!", "Items added to your cart", true],
    [["a"], ["b"], "Reorder Partly Successful", "Some items could not be added to your cart", true],
    [[], ["b"], "Reorder Failed", "No items could be added to your cart", false],
    [[], [], "Reorder Failed", "No items could be added to your cart", false],
  ])("added %j, failed %j: %s", (success, failed, title, subtitle, canViewCart) => {
    expect(reorderHeading(success, failed, appLocalizationsEn)).toEqual({ title, subtitle, canViewCart });
  });
});

describe("cancelling", () => {
  // Follows the whole path: the question, the request after Yes, then the reload and the toast.
  it("asks first, then cancels once, reloads and says the store's words", async () => {
    const reload = show(order({ id: 27, delivery_status: "pending", payment_status: "unpaid" }));
    click("Cancel Order");
    expect(await screen.findByText("Do you want to cancel this order?")).toBeTruthy();
    expect(screen.getByText("Please ensure us.")).toBeTruthy();
    click("Yes");
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Needs no wait of its own, because the action calls reload and the toast one right after the
    // other.
    expect(toastText()).toBe("Order has been canceled successfully");
    // One request only, which shows that asking first sent nothing extra.
    expect(harness.requests({ path: "order/cancel/27" })).toHaveLength(1);
  });

  // The first reply is a well-formed refusal whose message is shown as it came. The second is no
  // JSON at all, so its toast is worded by the app and only its type is fixed here.
  it.each([
    [
      "the store refuses",
      {
        status: 200,
        body: '{"result":false,"message":"Too late to cancel"}',
        contentType: "application/json",
      },
      "Too late to cancel",
    ],
    [
      "a server error page",
      { status: 500, body: "<html>Server Error</html>", contentType: "text/html" },
      expect.any(String),
    ],
  ])("when %s: the wait dialog closes, a toast tells it, nothing reloads", async (_name, reply, text) => {
    harness.override({ path: "order/cancel/27", ...reply });
    const reload = show(order({ id: 27, delivery_status: "pending", payment_status: "unpaid" }));
    click("Cancel Order");
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await waitFor(() => expect(toastText()).not.toBeNull());
    expect(toastText()).toEqual(text);
    // Needed for the second row, where any string is accepted and an empty one would pass.
    expect(toastText()).not.toBe("");
    expect(screen.queryByText("Please Wait...")).toBeNull();
    // Of the action's outcomes only a completed and an unknown one reload, so neither reply may
    // end up as one of those.
    expect(reload).not.toHaveBeenCalled();
  });

  it("does nothing on No", async () => {
    const reload = show(order({ id: 27, delivery_status: "pending", payment_status: "unpaid" }));
    click("Cancel Order");
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    // Waits for the question to close before counting requests, so that the answer has been acted
    // on.
    await waitFor(() => expect(screen.queryByText("Do you want to cancel this order?")).toBeNull());
    expect(harness.requests({ path: "order/cancel/27" })).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("re-ordering", () => {
  it("all added: the success title, green lines and View Cart, which closes and opens the cart as a page", async () => {
    show(order({ id: 30, delivery_status: "on_the_way", payment_status: "paid" }));
    click("Reorder");
    expect(await screen.findByText("Reorder Successful!")).toBeTruthy();
    expect(screen.getByText("Items added to your cart")).toBeTruthy();
    expect(screen.getByTestId("reorder-success").textContent).toContain("has been added to your cart");
    expect(screen.queryByTestId("reorder-failed")).toBeNull();
    // Spied on only once the dialog is open, so the recorded calls start with View Cart. The stub
    // also keeps the cart from really opening.
    const push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
    click("View Cart");
    await waitFor(() => expect(push).toHaveBeenCalled());
    // The dialog's answer is awaited before the cart is opened, so it must already be gone here.
    expect(screen.queryByText("Reorder Successful!")).toBeNull();
    // The second argument of push carries the route's name and its parsed arguments.
    expect(push.mock.calls.map(([, o]) => [o?.name, o?.args])).toEqual([
      ["/cart", { asMainTab: false, showHomeArrow: false }],
    ]);
  });

  it("nothing added: the failure title, the red lines and no View Cart (never a success over nothing)", async () => {
    show(order({ id: 27, delivery_status: "pending", payment_status: "unpaid" }));
    click("Reorder");
    expect(await screen.findByText("Reorder Failed")).toBeTruthy();
    expect(screen.queryByText("Reorder Successful!")).toBeNull();
    expect(screen.getByTestId("reorder-failed").textContent).toContain("is out of stock");
    expect(screen.queryByRole("button", { name: "View Cart" })).toBeNull();
    // The X and "Close" both only close.
    expect(screen.getAllByRole("button", { name: "Close" })).toHaveLength(2);
    // The first match is the X, because the header comes before the row of buttons; both carry the
    // same accessible name.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    await waitFor(() => expect(screen.queryByText("Reorder Failed")).toBeNull());
  });

  it("a failed request closes the wait dialog and says so", async () => {
    harness.override({ path: "re-order/30", status: 500, body: "<html>x</html>", contentType: "text/html" });
    show(order({ id: 30 }));
    click("Reorder");
    await waitFor(() => expect(toastText()).not.toBeNull());
    expect(screen.queryByText("Please Wait...")).toBeNull();
    // Neither the wait dialog nor a result dialog may remain, since a failed request has no lines
    // to show.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the invoice", () => {
  // Two toasts belong to one download: one when it is handed over, one when the task ends.
  it("hands the download over, says it started, and says once when this task ends", async () => {
    show(order({ id: 31 }));
    click("Invoice");
    await waitFor(() => expect(toastText()).toBe("Invoice download started successfully!"));
    const [task] = downloader.started;
    expect(task?.request.url).toMatch(/\/invoice\/download\/31$/);
    expect(task?.request.headers.Authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    // Clears the first toast, so that any text seen later must come from a progress report.
    act(() => ToastComponent.cancel());
    act(() => task!.report(DownloadStatus.running, 90));
    // Lets pending promises settle, so a toast wrongly raised by the running report would have
    // appeared by now.
    await act(async () => {});
    expect(toastText()).toBeNull();
    act(() => task!.report(DownloadStatus.complete, 100));
    await waitFor(() => expect(toastText()).toBe("File has downloaded successfully."));
  });

  it("when the folder or the hand-over fails: the failure toast and the console line, the wait dialog closed", async () => {
    const lines = vi.spyOn(console, "error").mockImplementation(() => {});
    // Makes the hand-over fail, which sends the action into its catch branch; the wait dialog is
    // closed after that branch as well.
    downloader.failure = new Error("no folder");
    show(order({ id: 31 }));
    click("Invoice");
    await waitFor(() => expect(toastText()).toBe("Failed to download invoice. Please try again."));
    expect(screen.queryByText("Please Wait...")).toBeNull();
    // The arguments of all calls are joined, so the check does not depend on how the logger splits
    // its line.
    expect(lines.mock.calls.flat().join(" ")).toContain("Invoice download error: no folder");
  });

  // The hand-over itself succeeds here; the failure arrives through the task's report, and so has
  // another text than a failed start.
  it("a task that fails later says so", async () => {
    show(order({ id: 31 }));
    click("Invoice");
    await waitFor(() => expect(downloader.started).toHaveLength(1));
    act(() => downloader.started[0]!.report(DownloadStatus.failed, 30));
    await waitFor(() => expect(toastText()).toBe("Download failed. Please try again."));
  });
});

describe("the offline payment", () => {
  it("opens the manual payment's checkout with the order's amount and reloads on return", async () => {
    // Holds the pending push open, as if the shopper were still in the checkout, until the test
    // calls it.
    let closeCheckout: (() => void) | null = null;
    const push = vi
      .spyOn(rootNavigator, "push")
      .mockImplementation(() => new Promise((resolve) => (closeCheckout = () => resolve(undefined))));
    const reload = show(order({ id: 45, manually_payable: true, plane_grand_total: 125.5 }));
    click("Make Offline Payment");
    expect(push.mock.calls.map(([, o]) => [o?.name, o?.args])).toEqual([
      [
        "/checkout",
        {
          orderId: 45,
          paymentFor: "PaymentFor.ManualPayment",
          listType: "offline",
          rechargeAmount: 125.5,
          title: "Checkout",
          packageId: 0,
        },
      ],
    ]);
    // The checkout is still open, and the action reloads only after its promise settles.
    expect(reload).not.toHaveBeenCalled();
    // The async act also runs what follows the awaited push, so the reload can be checked at once.
    await act(async () => closeCheckout?.());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Either condition alone hides the button: the payable flag must be true, and the amount must
  // read as a number, which "n/a" does not.
  it.each([
    ["not payable", { manually_payable: false, plane_grand_total: 10 }],
    ["payable without a number", { manually_payable: true, plane_grand_total: "n/a" }],
  ])("shows no button for an order %s", (_name, fields) => {
    show(order({ id: 45, ...fields }));
    expect(screen.queryByRole("button", { name: "Make Offline Payment" })).toBeNull();
  });
});
