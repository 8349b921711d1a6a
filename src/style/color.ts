/** A colour as a 32-bit ARGB value. */
export type Color = number;

/**
 * A colour text as `hexColor` reads it. Our own constants handed to the helpers take this type, so a
 * CSS form such as "rgb(...)" (which the helpers give as transparent) does not compile.
 */
export type HexColorText = `#${string}`;

export const ColorUtils = {
  /**
   * "#" followed by hex digits: the number plus FF000000, cut to 32 bits. Anything else is 0
   * (transparent). Three digits are read as a number, not as a short colour form.
   */
  hexColor(text: string | null | undefined): Color {
    if (!text || text[0] !== '#') return 0;
    const rest = text.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(rest)) return 0;
    // Only the last eight digits reach the low 32 bits.
    return (parseInt(rest.slice(-8), 16) + 0xff000000) % 0x100000000;
  },

  /** CSS form of an ARGB value. */
  toCss(color: Color): string {
    const a = ((color >>> 24) & 0xff) / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  },

  /** CSS colour straight from a "#RRGGBB" text. */
  css(text: string | null | undefined): string {
    return ColorUtils.toCss(ColorUtils.hexColor(text));
  },
};
