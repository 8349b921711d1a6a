/*
 * Checks the two sizing functions by table, then runs the compressor over a stubbed bitmap decoder
 * and canvas, so what is asserted is the arguments that reach `drawImage` and `toBlob`, not real
 * pixels. The failure sink and the swapped compressor are state shared by the whole module: the
 * sink is emptied after each canvas case, and the swap is undone in a `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLCompress, qualityFor, scaledSize } from './kl_compress';

describe('qualityFor', () => {
  // Limits are inclusive, so sizes come in pairs around them: 524,288 bytes still gets 100, one
  // byte more gets 90. Past the last limit of 10 MiB no step matches and the fixed 5 is left.
  it.each([
    [0, 100],
    [524_288, 100],
    [524_289, 90],
    [1_048_576, 90],
    [1_048_577, 66],
    [1_572_864, 66],
    [1_572_865, 50],
    [2_097_152, 50],
    [3_145_728, 33],
    [3_145_729, 20],
    [5_242_880, 20],
    [5_242_881, 10],
    [10_485_760, 10],
    [10_485_761, 5],
    [200_000_000, 5],
  ])('%i bytes: %i', (bytes, quality) => expect(qualityFor(bytes)).toBe(quality));
});

describe('scaledSize', () => {
  // The tighter bound wins: 4032 × 3024 scales by min(1920/4032, 1080/3024) = 0.357, giving 1440 ×
  // 1080. A portrait picture swaps the two bounds.
  it.each([
    [800, 600, 800, 600],
    [1920, 1080, 1920, 1080],
    [4032, 3024, 1440, 1080],
    [3024, 4032, 1080, 1440],
    [8000, 1000, 1920, 240],
    [1, 1, 1, 1],
  ])('%i × %i → %i × %i', (w, h, width, height) => expect(scaledSize(w, h)).toEqual({ width, height }));

  // Results are rounded, then kept at 1 or more: 3024 × 375/4032 = 281.25 gives 281, while 10 ×
  // 100/8000 = 0.125 would round to 0. A largest side of 0 counts as 1.
  it.each([
    [4032, 3024, 375, 375, 281],
    [3024, 4032, 375, 281, 375],
    [200, 100, 375, 200, 100],
    [8000, 10, 100, 100, 1],
    [50, 50, 0, 1, 1],
  ])('%i × %i within a largest side of %i → %i × %i', (w, h, maxSide, width, height) =>
    expect(scaledSize(w, h, maxSide)).toEqual({ width, height }),
  );
});

/** A canvas that records what is drawn and encodes to three JPEG bytes. */
function stubCanvas() {
  const drawImage = vi.fn();
  // jsdom's Blob cannot be read back, a browser's can.
  const jpeg = { arrayBuffer: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff]).buffer) };
  // Only the callback is named here, but the mock records every argument, so the type and quality
  // can be asserted too.
  const toBlob = vi.fn((done: (b: Blob) => void) => done(jpeg as unknown as Blob));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob);
  return { drawImage, toBlob };
}

describe('KLCompress.compressImage', () => {
  afterEach(() => {
    KLCompress.setFailureSink(() => {});
    vi.unstubAllGlobals();
  });

  it('draws the turned picture scaled down and encodes it as JPEG at the quality for its size', async () => {
    const close = vi.fn();
    const createImageBitmap = vi.fn(() => Promise.resolve({ width: 4032, height: 3024, close }));
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    const { drawImage, toBlob } = stubCanvas();

    // 2,000,000 bytes lies between 1.5 MiB and 2 MiB, hence quality 50, which the canvas takes as
    // 0.5.
    const file = new File([new Uint8Array(2_000_000)], 'photo.heic');
    expect(await KLCompress.compressImage(file)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(createImageBitmap).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1440, 1080);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.5);
    expect(close).toHaveBeenCalledOnce();
  });

  // The file's size alone would give 0.5 and a width of 1440. An asked quality is clamped to
  // 1–100, so 0 becomes 0.01 and 250 becomes 1; a largest side given alone leaves the quality to
  // the size.
  it.each([
    [{ quality: 10, maxSide: 264 }, 264, 0.1],
    [{ quality: 0 }, 1440, 0.01],
    [{ quality: 250 }, 1440, 1],
    [{ maxSide: 800 }, 800, 0.5],
  ])('takes the quality and largest side asked: %j', async (options, drawnWidth, quality) => {
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 4032, height: 3024, close: () => {} }));
    const { drawImage, toBlob } = stubCanvas();
    await KLCompress.compressImage(new File([new Uint8Array(2_000_000)], 'p.jpg'), options);
    // Argument 3 of `drawImage` is the drawn width, after the bitmap and the x and y offsets.
    expect(drawImage.mock.calls[0]?.[3]).toBe(drawnWidth);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', quality);
  });

  it('reports a file it cannot read and answers nothing', async () => {
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new Error('The source image could not be decoded.')),
    );
    const lines: string[] = [];
    KLCompress.setFailureSink((line) => lines.push(line));
    // Both failures end in the same catch: the decoder's rejection, and the missing file, which
    // throws before any decoding.
    expect(await KLCompress.compressImage(new File(['not a picture'], 'a.jpg'))).toBeNull();
    expect(await KLCompress.compressImage(null)).toBeNull();
    expect(lines).toEqual([
      '图片压缩失败：ERROR Info::The source image could not be decoded.',
      '图片压缩失败：ERROR Info::no file',
    ]);
  });
});

describe('the swapped compressor', () => {
  it('answers in place of the canvas, held or empty as told, until null restores the canvas', async () => {
    const { FakeCompressor } = await import('../third/kl_compress_fake');
    const fake = new FakeCompressor();
    KLCompress.use(fake);
    try {
      const file = new Blob([new Uint8Array([1, 2, 3])]);
      fake.holding = true;
      let settled = false;
      const pending = KLCompress.compressImage(file).then((bytes) => ((settled = true), bytes));
      // A `then` callback cannot run in the step that adds it, so the check must let a microtask
      // pass to mean anything.
      await Promise.resolve();
      expect(settled).toBe(false);
      fake.release();
      expect(Array.from((await pending) ?? [])).toEqual([1, 2, 3]);
      fake.yieldsNothing = true;
      expect(await KLCompress.compressImage(file, { quality: 80, maxSide: 375 })).toBeNull();
      expect(fake.calls).toBe(2);
      expect(fake.options).toEqual([undefined, { quality: 80, maxSide: 375 }]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake in place for later cases.
      KLCompress.use(null);
    }
  });
});
