/*
 * Checks which links a video page may frame and that leaving the page restores portrait. The first
 * group calls videoFrame directly with a fixed app origin; the second pushes the screen over a
 * plain page in a real NavigatorHost and leaves it in three ways. The orientation calls are mocks
 * shared by the cases, so each case starts by emptying the route stack and the call counts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { lockLandscape, restorePortrait } from "../platform/system_ui";
import { VideoDescription, videoFrame } from "./video_description";

vi.mock("../platform/system_ui", () => ({
  lockLandscape: vi.fn(async () => undefined),
  restorePortrait: vi.fn(async () => undefined),
}));

const APP = "https://app.example";

// The frame's page is never fetched: these tests have no network.
const happyDom = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } })
  .happyDOM;
if (happyDom) happyDom.settings.disableIframePageLoading = true;

describe("videoFrame", () => {
  it.each([
    ["https://video.example/watch/3", "allow-scripts allow-same-origin allow-presentation"],
    ["http://video.example/3", "allow-scripts allow-same-origin allow-presentation"],
    [`${APP}/video/3`, "allow-scripts allow-presentation"],
  ])("%s is framed with %s", (link, sandbox) => {
    expect(videoFrame(link, APP)).toEqual({ src: new URL(link).href, sandbox });
  });

  // The first three parse as URLs and fail the http(s) check; the last two make the URL
  // constructor throw. Both paths end in null.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "not a link", ""])(
    "%s is not framed",
    (link) => {
      expect(videoFrame(link, APP)).toBeNull();
    },
  );
});

describe("VideoDescription", () => {
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    // Cleared after the reset, so nothing the reset triggers is counted. Without it the second
    // case would find two lockLandscape calls, not one.
    vi.mocked(lockLandscape).mockClear();
    vi.mocked(restorePortrait).mockClear();
  });

  async function openVideo() {
    render(<NavigatorHost initialRoute={() => <p>product</p>} initialRouteName="/p" />);
    let closed = false;
    act(() => {
      void rootNavigator
        .push(() => <VideoDescription videoLink="https://video.example/1" />)
        .then(() => {
          closed = true;
        });
    });
    await screen.findByTitle("Video");
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    return () => closed;
  }

  it.each([
    ["the back button", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the back key", () => void handleSystemBack()],
    ["a reset of the stack", () => rootNavigator.reset()],
  ])("%s turns the screen back to portrait", async (_, leave) => {
    await openVideo();
    await act(async () => leave());
    await vi.waitFor(() => expect(screen.queryByTitle("Video")).toBeNull());
    // No exact count: the back button calls restorePortrait itself, and unmounting calls it again.
    expect(restorePortrait).toHaveBeenCalled();
  });
});
