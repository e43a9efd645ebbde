/*
 * Checks that the one-off reading and the hook report the same viewport size, and that a mounted
 * component follows a resize.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeviceInfo, useDeviceInfo } from "./device_info";

function Size() {
  const { width, height } = useDeviceInfo();
  return (
    <span>
      {width}x{height}
    </span>
  );
}

const happyDOM = (
  window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
).happyDOM;

describe("DeviceInfo", () => {
  it("gives the viewport's size and follows its changes", () => {
    happyDOM.setViewport({ width: 390, height: 844 });
    expect(DeviceInfo.current()).toEqual({ width: 390, height: 844 });
    const { container } = render(<Size />);
    expect(container.textContent).toBe("390x844");
    act(() => {
      happyDOM.setViewport({ width: 844, height: 390 });
      // The hook reads the size again on a resize event, so the event must follow the change;
      // `act` flushes the new render.
      window.dispatchEvent(new Event("resize"));
    });
    expect(container.textContent).toBe("844x390");
  });
});
