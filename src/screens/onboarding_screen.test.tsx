/*
 * Runs the onboarding screen inside a real navigator with in-memory stores, so that page turns,
 * the saved flag and the route change can be checked together. The current page is read from the
 * data-page attribute and the visible route from the navigator's stack. Clicks wait for
 * asynchronous work, since leaving the screen involves a save; swipes are played as raw pointer
 * events. The stores and the transition time are replaced before each test and must be in place
 * before rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { createMemoryStore, type MemoryStore, setStoresForTests } from "../platform/storage";
import { OnboardingScreen, PAGE_CHANGE_MS } from "./onboarding_screen";

// The shell stands in as a plain page: its counters would go to the network.
vi.mock("./main", () => ({ Main: () => <p>shell</p> }));

/**
 * Kept in a variable so that a test can plant a stored value or look at what was written.
 */
let prefs: MemoryStore;

function renderOnboarding() {
  render(<NavigatorHost initialRoute={() => <OnboardingScreen />} initialRouteName="/onboarding" />);
}

const screenEl = () => document.querySelector("[data-screen='OnboardingScreen']");
/**
 * An attribute, so the page is text: "0" for the first and "1" for the second.
 */
const page = () => screenEl()?.getAttribute("data-page");
/**
 * Found as the last button in the document because its label changes from "Next" to "Get Started".
 */
const mainButton = () => screen.getAllByRole("button").at(-1)!;
const topRouteName = () => rootNavigator.routes.at(-1)?.name;

/**
 * The async act lets promises started by the click, such as the save before the shell opens, move
 * on before the assertions run.
 */
async function click(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

/**
 * Drags sideways by dx in two moves; a negative dx goes left, towards the next page. For -250 the
 * pointer goes from x 200 to 75 and then -50, with only 4 pixels of vertical drift. The events go
 * to the track's parent, not the track.
 */
function swipe(dx: number) {
  const viewport = screen.getByTestId("onboarding-track").parentElement!;
  act(() => {
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 304 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 304 });
  });
}

beforeEach(() => {
  // Route changes take no time, so the new top route can be checked straight after a click.
  setTransitionDurationForTests(0);
  prefs = createMemoryStore();
  setStoresForTests({ preferences: prefs, secureStorage: createMemoryStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setTransitionDurationForTests(null);
  setStoresForTests(null);
});

describe("OnboardingScreen", () => {
  it("Next turns to the second page over 300 ms, and Get Started remembers it and opens the shell alone", async () => {
    renderOnboarding();
    expect(screen.getByRole("heading", { name: "Welcome to Vornelt Zaze" })).toBeTruthy();
    expect(mainButton().textContent).toBe("Next");

    await click("Next");
    expect(page()).toBe("1");
    const track = screen.getByTestId("onboarding-track");
    // One full width to the left puts the second page in view.
    expect(track.style.transform).toContain("-100%");
    expect(track.style.transitionDuration).toBe(`${PAGE_CHANGE_MS}ms`);
    expect(mainButton().textContent).toBe("Get Started");
    expect(screen.getByRole("heading", { name: "Find It. Love It. Add It." })).toBeTruthy();
    // Turning the page stores nothing yet; the flag is written on leaving by Get Started or Skip.
    expect(prefs.data.has("onboarding_shown")).toBe(false);

    await click("Get Started");
    expect(prefs.data.get("onboarding_shown")).toBe("true");
    expect(topRouteName()).toBe("/main");
    // A single route is left, so going back cannot return to onboarding.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.getByText("shell")).toBeTruthy();
  });

  it("Skip on the first page remembers it and opens the shell", async () => {
    renderOnboarding();
    await click("Skip");
    expect(prefs.data.get("onboarding_shown")).toBe("true");
    expect(topRouteName()).toBe("/main");
    await expect(OnboardingScreen.hasSeenOnboarding()).resolves.toBe(true);
  });

  it("still opens the shell when the choice cannot be saved", async () => {
    // Replaces the stores set up before the test. Only set is overridden, so reading still works
    // while the write is rejected.
    setStoresForTests({
      preferences: { ...prefs, set: () => Promise.reject(new Error("disk full")) },
      secureStorage: createMemoryStore(),
    });
    renderOnboarding();
    await click("Skip");
    expect(topRouteName()).toBe("/main");
  });

  it("follows swipes, and a short drag or one past the last page changes nothing", () => {
    renderOnboarding();
    // A drag of 30 pixels springs back to the same page, while 250 turns it.
    swipe(-30);
    expect(page()).toBe("0");
    swipe(-250);
    expect(page()).toBe("1");
    expect(mainButton().textContent).toBe("Get Started");
    // Already on the last page, so a further swipe left has nowhere to go.
    swipe(-250);
    expect(page()).toBe("1");
    swipe(250);
    expect(page()).toBe("0");
    expect(mainButton().textContent).toBe("Next");
  });

  it("shows a grey box in place of an image that cannot be loaded", () => {
    renderOnboarding();
    const image = screenEl()!.querySelector("img")!;
    fireEvent.error(image);
    // Exactly one box: only the image that failed is replaced.
    expect(screen.getAllByTestId("onboarding-image-missing")).toHaveLength(1);
  });

  // Only the stored text "true" counts as seen; null in the table means that the key is never
  // written.
  it.each([
    [null, false],
    ["true", true],
    ["false", false],
  ])("hasSeenOnboarding with %s stored gives %s", async (stored, seen) => {
    if (stored !== null) prefs.data.set("onboarding_shown", stored);
    await expect(OnboardingScreen.hasSeenOnboarding()).resolves.toBe(seen);
  });
});
