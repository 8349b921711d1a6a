import { ImagePicker, type ImagePickerService, type PickSource } from './image_picker';
import { registerTestFake } from './test_bridge';

/** A picture the fake hands back: its bytes as Base64 and its type; or 'cancel' for a backed-out pick. */
export type PickOutcome = { name?: string; type: string; base64: string } | 'cancel';

/** The picker in memory: scripted outcomes in order (a cancel once they run out), recorded sources. */
export class FakeImagePicker implements ImagePickerService {
  readonly outcomes: PickOutcome[] = [];
  readonly sources: PickSource[] = [];

  async pickImage(source: PickSource): Promise<File | null> {
    this.sources.push(source);
    const next = this.outcomes.shift() ?? 'cancel';
    if (next === 'cancel') return null;
    const bytes = Uint8Array.from(atob(next.base64), (c) => c.charCodeAt(0));
    return new File([bytes], next.name ?? 'photo', { type: next.type });
  }
}

/** The test build's picker, reachable by the end-to-end tests as `fakes.imagePicker`. */
export function installTestImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker();
  ImagePicker.use(fake);
  registerTestFake('imagePicker', fake);
  return fake;
}
