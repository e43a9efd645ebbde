export const ColorHelper = {
  /**
   * "#1A2B3C" -> "#1a2b3c" (opaque; characters after the seventh are ignored). A code too short
   * or not hexadecimal gives null so the caller can fall back to its own colour.
   */
  getColorFromColorCode(code: string): string | null {
    const hex = code.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
    return `#${hex.toLowerCase()}`;
  },
};
