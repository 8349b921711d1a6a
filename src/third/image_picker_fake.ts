import {
  ImagePicker,
  WebImagePicker,
  type ImagePickerService,
  type PickImagesRequest,
  type PickSource,
} from './image_picker';
import { registerTestFake } from './test_bridge';

/** A picture the fake hands back: its bytes as Base64 and its type; or 'cancel' for a backed-out pick. */
export type PickOutcome = { name?: string; type: string; base64: string } | 'cancel';
type GivenPicture = Exclude<PickOutcome, 'cancel'>;

function fileOf(picture: GivenPicture): File {
  const bytes = Uint8Array.from(atob(picture.base64), (c) => c.charCodeAt(0));
  return new File([bytes], picture.name ?? 'photo', { type: picture.type });
}

/**
 * The picker in memory: scripted outcomes in order (a cancel once they run out), recorded sources.
 * Several pictures: each scripted batch is the complete new selection (or a cancel); with none
 * scripted it hands the pick to `through` (the browser's sheet in the test build), else cancels.
 */
export class FakeImagePicker implements ImagePickerService {
  readonly outcomes: PickOutcome[] = [];
  readonly sources: PickSource[] = [];
  readonly batches: (GivenPicture[] | 'cancel')[] = [];
  /** Each several-picture request: its most and how many were preselected. */
  readonly requests: { maxImages: number; selected: number }[] = [];

  constructor(private readonly through?: ImagePickerService) {}

  async pickImage(source: PickSource): Promise<File | null> {
    this.sources.push(source);
    const next = this.outcomes.shift() ?? 'cancel';
    if (next === 'cancel') return null;
    return fileOf(next);
  }

  async pickImages(request: PickImagesRequest): Promise<File[] | null> {
    this.requests.push({ maxImages: request.maxImages, selected: request.selected.length });
    const next = this.batches.shift();
    if (next === undefined) return this.through ? this.through.pickImages(request) : null;
    if (next === 'cancel') return null;
    return next.map(fileOf);
  }
}

/** The test build's picker, reachable by the end-to-end tests as `fakes.imagePicker`. */
export function installTestImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker(new WebImagePicker());
  ImagePicker.use(fake);
  registerTestFake('imagePicker', fake);
  return fake;
}
