/*
 * Checks how a country code is matched to a flag, then what the component draws from the match.
 * The cases run against the real flag loaders, and the module's cache of resolved addresses is
 * shared between them, so a flag loaded in one place is ready for the next.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CountryFlag, knownFlagCode, loadFlagUrl } from "./country_flag";

describe("knownFlagCode", () => {
  it.each([
    ["de", "de"],
    ["DE", "de"],
    [" Sa ", "sa"],
    ["zz", null],
    ["deu", null],
    ["", null],
    [null, null],
    [undefined, null],
    ["../de", null],
  ])("%j -> %j", (code, expected) => {
    // Trimming and lower-casing come before an exact map lookup, so " Sa " matches while "../de"
    // is simply not a key.
    expect(knownFlagCode(code)).toBe(expected);
  });
});

describe("CountryFlag", () => {
  it("loads the flag of a known code, looked up whatever its case", async () => {
    // This load fills the cache under "fr", from which the component then takes its first address.
    const fr = await loadFlagUrl("FR");
    expect(fr).toMatch(/^data:image\/png;base64,/);
    render(<CountryFlag code="Fr" width={24} height={16} />);
    const flag = screen.getByRole("img", { name: "FR" });
    expect(flag.getAttribute("data-flag")).toBe("fr");
    await waitFor(() => expect(flag.querySelector("img")?.getAttribute("src")).toBe(fr));
    expect(flag.style.width).toBe("24px");
    expect(flag.style.height).toBe("16px");
  });

  it("shows the question-mark placeholder for a code the flag set does not know", async () => {
    expect(await loadFlagUrl("qq")).toBeNull();
    render(<CountryFlag code="qq" width={20} height={14} />);
    const flag = screen.getByRole("img", { name: "QQ" });
    expect(flag.getAttribute("data-flag")).toBe("unknown");
    expect(flag.textContent).toBe("?");
    expect(flag.querySelector("img")).toBeNull();
  });
});
