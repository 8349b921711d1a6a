import { GallerySaver, type GallerySaverService } from './gallery_saver';
import { imageKindOf } from '../utils/image_check';
import { registerTestFake } from './test_bridge';

/** The album in memory: what was saved, in order; scripted answers first, then the file's name. */
export class FakeGallerySaver implements GallerySaverService {
  readonly saved: { name: string; size: number; kind: string }[] = [];
  /** Answers for the next saves, in order (an Error is thrown); once empty, the name is answered. */
  readonly answers: (string | boolean | null | Error)[] = [];

  async saveImage(bytes: Uint8Array, name: string): Promise<string | boolean | null> {
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined || answer === true || (typeof answer === 'string' && answer !== ''))
      this.saved.push({ name, size: bytes.length, kind: imageKindOf(bytes) ?? 'other' });
    return answer === undefined ? name : answer;
  }
}

/** The test build's album, reachable by the end-to-end tests as `fakes.gallerySaver`. */
export function installTestGallerySaver(): FakeGallerySaver {
  const fake = new FakeGallerySaver();
  GallerySaver.use(fake);
  registerTestFake('gallerySaver', fake);
  return fake;
}
