// What a popup is to assistive technology and the keyboard: one named dialog that Tab never
// leaves (the routes beneath are inert, so a Tab out would land outside the app).
import { type KeyboardEvent, type RefObject, useLayoutEffect, useState } from "react";

const FOCUSABLE = "a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable='true']";

function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(":disabled") &&
      !el.closest("[inert]") &&
      el.getClientRects().length > 0,
  );
}

const radioGroup = (el: Element) =>
  el instanceof HTMLInputElement && el.type === "radio" && el.name !== "" ? el.name : null;

/** Wraps Tab from the last stop to the first, and Shift+Tab from the first (or the box) to the last. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const box = event.currentTarget;
  const list = tabStops(box);
  const first = list[0];
  const last = list.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  // A group of radios is one stop: Tab leaves it from whichever radio is checked.
  const group = active ? radioGroup(active) : null;
  const at = (stop: HTMLElement) => stop === active || (group !== null && radioGroup(stop) === group);
  const wrap = event.shiftKey ? active === box || at(first) : at(last);
  if (!wrap) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

export interface PopupSemantics {
  role?: "dialog";
  "aria-modal"?: "true";
  "aria-labelledby"?: string;
  "aria-label"?: string;
}

/**
 * The panel is the dialog, named by its first heading, unless its content is a dialog of its own
 * (which then carries the role and the name alone, not twice).
 */
export function usePopupSemantics(panel: RefObject<HTMLElement | null>): PopupSemantics {
  const [semantics, setSemantics] = useState<PopupSemantics>({ role: "dialog", "aria-modal": "true" });
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (el.querySelector("[role='dialog'], [role='alertdialog']")) {
      setSemantics({});
      return;
    }
    const heading = el.querySelector("h1, h2, h3, h4, h5, h6, [role='heading']");
    if (!heading) return;
    setSemantics({
      role: "dialog",
      "aria-modal": "true",
      ...(heading.id ? { "aria-labelledby": heading.id } : { "aria-label": heading.textContent ?? "" }),
    });
  }, [panel]);
  return semantics;
}
