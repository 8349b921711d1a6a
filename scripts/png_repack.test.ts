// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { packPng, readPng, repackPng } from './png_repack';

/** A small picture whose rows differ, so every filter has something to predict. */
function pixels(alpha: (x: number, y: number) => number) {
  const [width, height] = [7, 5];
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      rgba.set(
        [(x * 37 + y * 11) & 0xff, (x * y * 13) & 0xff, 255 - x * 20, alpha(x, y)],
        (y * width + x) * 4,
      );
  return { width, height, rgba };
}

/**
 * The signature takes 8 bytes, the header chunk's length and type 8 more, and the colour type is
 * byte 9 of its body: 8 + 8 + 9 = 25.
 */
const colourType = (png: Buffer) => png[25];

// A decoder of its own to read against: the PNG reader bundled with Playwright.
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  PNG: { sync: { read: (png: Buffer) => { width: number; height: number; data: Buffer } } };
};
const decoded = (png: Buffer) => {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, rgba: Buffer.from(data) };
};

describe('packing a PNG', () => {
  // Type 2 is RGB and 6 is RGBA. One pixel below 255 is enough to keep the alpha channel.
  it.each([
    ['an opaque picture, without its alpha channel', pixels(() => 255), 2],
    ['transparent corners and soft edges', pixels((x, y) => (x + y === 0 ? 0 : x === 6 ? 128 : 255)), 6],
  ])('keeps every pixel of %s', (_name, picture, type) => {
    const packed = packPng(picture);
    expect(colourType(packed)).toBe(type);
    expect(decoded(packed)).toEqual(picture);
    // Reading back with the module's own reader alone would miss a mistake shared by its two
    // halves, hence the separate decoder above.
    expect(readPng(packed)).toEqual(picture);
  });

  it('leaves a sample picture its pixels and makes it no larger', () => {
    const file = readFileSync(
      new URL('../mock-server/fixtures/images/list_banner_cold.png', import.meta.url),
    );
    const packed = repackPng(file);
    // `repackPng` checks its result with `readPng`, so that reader is first held against the other
    // decoder.
    expect(readPng(file).rgba.equals(decoded(file).rgba)).toBe(true);
    expect(decoded(packed).rgba.equals(decoded(file).rgba)).toBe(true);
    expect(packed.length).toBeLessThanOrEqual(file.length);
  });
});
