/*
 * Renders the MyWidget helpers and checks the inline styles and image addresses that reach the
 * DOM.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MyWidget } from "./my_widget";

describe("MyWidget", () => {
  it("myContainer puts marginX above and below and marginY at the sides", () => {
    const { container } = render(
      <div>{MyWidget.myContainer("rgb(0, 0, 0)", "x", 4, 30, 60, { marginX: 5, marginY: 10 })}</div>,
    );
    const box = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([box.style.marginBlock, box.style.marginInline]).toEqual(["5px", "10px"]);
    // No borderWith is passed, so the 1px comes from the component's default.
    expect([box.style.height, box.style.width, box.style.borderWidth]).toEqual(["30px", "60px", "1px"]);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
  ])("imageWithPlaceholder with an %s address shows the placeholder without a request", (_case, url) => {
    render(<div>{MyWidget.imageWithPlaceholder(url, 50, 50)}</div>);
    // The query spans the whole document, so an extra image element with another address would
    // fail the comparison too.
    expect([...document.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/assets/placeholder.png",
    ]);
  });
});
