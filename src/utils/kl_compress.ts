import { print } from './print';
import { reportCompressFailure, setCompressFailureSink } from './compress_failure_sink';

const MIB = 1_048_576;

// Upper bound in bytes (inclusive) and the JPEG quality for a file up to it.
const QUALITY_STEPS: readonly [number, number][] = [
  [MIB / 2, 100],
  [MIB, 90],
  [MIB * 1.5, 66],
  [MIB * 2, 50],
  [MIB * 3, 33],
  [MIB * 5, 20],
  [MIB * 10, 10],
];

/** The JPEG quality (1–100) for a picked file of `bytes`: the larger the file, the lower. */
export function qualityFor(bytes: number): number {
  for (const [limit, quality] of QUALITY_STEPS) if (bytes <= limit) return quality;
  return 5;
}

// The longer side is kept within the first bound, the shorter within the second.
const LONG_SIDE = 1920;
const SHORT_SIDE = 1080;

/** The size a picture of `width` × `height` is drawn at: scaled down to fit, never up. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const landscape = width >= height;
  const scale = Math.min(
    1,
    (landscape ? LONG_SIDE : SHORT_SIDE) / width,
    (landscape ? SHORT_SIDE : LONG_SIDE) / height,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A caller's own bounds: the JPEG quality (1–100) in place of the size table's, and the largest side in
 * px in place of the 1920 × 1080 box.
 */
export interface CompressOptions {
  quality?: number;
  maxSide?: number;
}

/** The size a picture is drawn at within a largest side: scaled down to fit, never up. */
export function boundedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What compresses a picture: the canvas below, or a stand-in swapped in by tests and the test build. */
export interface ImageCompressor {
  compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null>;
}

let swapped: ImageCompressor | null = null;

/** The platform's way: a canvas that re-encodes the picture. */
export const canvasCompressor: ImageCompressor = {
  async compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null> {
    try {
      if (!file) throw new Error('no file');
      const quality = options?.quality ?? qualityFor(file.size);
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      try {
        const { width, height } =
          options?.maxSide === undefined
            ? scaledSize(bitmap.width, bitmap.height)
            : boundedSize(bitmap.width, bitmap.height, options.maxSide);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0, width, height);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality / 100),
        );
        if (!blob) throw new Error('the picture could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    } catch (error) {
      const line = `图片压缩失败：ERROR Info::${error instanceof Error ? error.message : String(error)}`;
      print(line);
      reportCompressFailure(line);
      return null;
    }
  },
};

/** Shrinks a picked photo before it is uploaded. */
export const KLCompress = {
  /** Swaps the compressor (tests, the test build's fake); null restores the canvas. */
  use(next: ImageCompressor | null): void {
    swapped = next;
  },

  /** Where failures are reported; start-up hands in the remote log (utils import no actions). */
  setFailureSink(sink: (line: string) => void): void {
    setCompressFailureSink(sink);
  },

  /**
   * The photo as JPEG bytes: turned by its orientation data, scaled down, re-encoded at the quality
   * for its size, which drops every other metadata. Nothing on any failure.
   */
  compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null> {
    return (swapped ?? canvasCompressor).compressImage(file, options);
  },
};
