// Measures how much room a text will take, for labels whose box is sized to their text.

const FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

let canvasContext: CanvasRenderingContext2D | null | undefined;

function context2d(): CanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  try {
    canvasContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    canvasContext = null;
  }
  return canvasContext;
}

function widthOf(text: string, fontSize: number, weight: number | string): number {
  const ctx = context2d();
  if (ctx) {
    ctx.font = `${weight} ${fontSize}px ${FONT_FAMILY}`;
    return ctx.measureText(text).width;
  }
  // Without a canvas (tests, workers): CJK glyphs are a full em wide, others about half.
  let width = 0;
  for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.55;
  return width;
}

export const SizeUtils = {
  /** Height of the text laid out at most `maxLines` lines, wrapped at `maxWidth`. */
  calculateTextHeight(
    text: string,
    fontSize: number,
    fontWeight: number | string,
    maxLines: number,
    maxWidth: number,
  ): number {
    if (!text || fontSize <= 0) return 0;
    const lineHeight = fontSize * 1.4;
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      let line = 0;
      let count = 1;
      for (const ch of paragraph) {
        const w = widthOf(ch, fontSize, fontWeight);
        if (line + w > maxWidth && line > 0) {
          count += 1;
          line = w;
        } else line += w;
      }
      lines += count;
    }
    return Math.min(lines, Math.max(1, maxLines)) * lineHeight;
  },

  /** Width of the whole text laid out on one line, for a label sized to it. */
  lineWidth(text: string, fontSize: number, options: { weight?: number | string } = {}): number {
    if (!text || fontSize <= 0) return 0;
    return widthOf(text, fontSize, options.weight ?? 'normal');
  },

  /** Width of the widest piece of the text that cannot be broken (its minimum intrinsic width). */
  calculateTextWidth(text: string, fontSize: number, options: { weight?: number | string } = {}): number {
    if (!text || fontSize <= 0) return 0;
    const weight = options.weight ?? 'normal';
    // CJK characters break anywhere, Latin words only at spaces.
    const pieces = text.split(/\s+|(?<=[\u2e80-\u9fff])|(?=[\u2e80-\u9fff])/).filter(Boolean);
    return Math.max(0, ...pieces.map((piece) => widthOf(piece, fontSize, weight)));
  },
};
