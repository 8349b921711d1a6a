import { registerTestFake } from './test_bridge';
import { blobBytes } from '../utils/image_check';
import {
  canvasCompressor,
  KLCompress,
  type CompressOptions,
  type ImageCompressor,
} from '../utils/kl_compress';

/**
 * A compressor tests can steer: by default it passes through to `through` (the picked bytes unchanged
 * when none is given); nothing while `yieldsNothing`; while `holding`, results wait until `release()`.
 */
export class FakeCompressor implements ImageCompressor {
  yieldsNothing = false;
  holding = false;
  calls = 0;
  /** The options of each call, in order (undefined where none were given). */
  readonly options: (CompressOptions | undefined)[] = [];
  private waiting: (() => void)[] = [];

  constructor(private readonly through?: ImageCompressor) {}

  async compressImage(file: Blob | null | undefined, options?: CompressOptions): Promise<Uint8Array | null> {
    this.calls += 1;
    this.options.push(options);
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.yieldsNothing) return null;
    if (this.through) return this.through.compressImage(file, options);
    if (!file) return null;
    return blobBytes(file);
  }

  /** Lets every held compression finish. */
  release(): void {
    this.holding = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** The test build's compressor, reachable by the end-to-end tests as `fakes.compressor`; the real canvas unless told otherwise. */
export function installTestCompressor(): FakeCompressor {
  const fake = new FakeCompressor(canvasCompressor);
  KLCompress.use(fake);
  registerTestFake('compressor', fake);
  return fake;
}
