import { print } from './print';
import { remoteLog, setRemoteLogSink } from './remote_log';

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

/**
 * The size a picture of `width` × `height` is drawn at: scaled down to fit, never up. With `maxSide`
 * the larger side is kept within it in place of the default bounds.
 */
export function scaledSize(
  width: number,
  height: number,
  maxSide?: number,
): { width: number; height: number } {
  const landscape = width >= height;
  const scale =
    maxSide !== undefined
      ? Math.min(1, Math.max(1, maxSide) / Math.max(width, height))
      : Math.min(
          1,
          (landscape ? LONG_SIDE : SHORT_SIDE) / width,
          (landscape ? SHORT_SIDE : LONG_SIDE) / height,
        );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What a caller may ask of one compression: JPEG quality 1–100 in place of the size's, the largest side in px. */
export interface CompressOptions {
  quality?: number;
  maxSide?: number;
}

/** A requested quality within 1–100; none asked (or no number) leaves the size's own. */
function chosenQuality(bytes: number, quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return qualityFor(bytes);
  return Math.min(100, Math.max(1, Math.round(quality)));
}

/** What compresses a picture: the canvas below, or a stand-in swapped in by tests and the test build. */
export interface ImageCompressor {
  compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null>;
}

let swapped: ImageCompressor | null = null;

/** The platform's way: a canvas that re-encodes the picture. */
export const canvasCompressor: ImageCompressor = {
  async compressImage(
    file: Blob | null | undefined,
    options: CompressOptions = {},
  ): Promise<Uint8Array | null> {
    try {
      if (!file) throw new Error('no file');
      const quality = chosenQuality(file.size, options.quality);
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      try {
        const { width, height } = scaledSize(bitmap.width, bitmap.height, options.maxSide);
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
      remoteLog(line);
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
    setRemoteLogSink(sink);
  },

  /**
   * The photo as JPEG bytes: turned by its orientation data, scaled down, re-encoded at the quality
   * for its size (or the one asked), which drops every other metadata. Nothing on any failure.
   */
  compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null> {
    return (swapped ?? canvasCompressor).compressImage(file, options);
  },
};
