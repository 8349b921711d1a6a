import { KLCompress, type CompressOptions } from '../utils/kl_compress';
import { openPhotoSheet, type PickImagesRequest } from './photo_sheet';

export type { PickImagesRequest } from './photo_sheet';

/** Where one picture comes from. */
export type PickSource = 'camera' | 'gallery';

/**
 * What the app needs of the platform's picture picker: one picture, or nothing when the user backs out;
 * or the complete new selection of several, or nothing when the user backs out.
 */
export interface ImagePickerService {
  pickImage(source: PickSource): Promise<File | null>;
  pickImages(request: PickImagesRequest): Promise<File[] | null>;
}

/**
 * Browser form: a file input, asking for the camera with `capture`; a cancelled dialog gives nothing.
 * Native shells put the platform picker behind the same interface.
 */
export class WebImagePicker implements ImagePickerService {
  pickImage(source: PickSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  /** Our own sheet with the chosen pictures ticked and a way to add more (a file input, or the camera plugin). */
  pickImages(request: PickImagesRequest): Promise<File[] | null> {
    return openPhotoSheet(request);
  }
}

const platformPicker: ImagePickerService = new WebImagePicker();
let current: ImagePickerService = platformPicker;

export const ImagePicker = {
  /** Swaps the picker (tests, native shells, the test build's fake); null restores the browser's. */
  use(service: ImagePickerService | null): void {
    current = service ?? platformPicker;
  },
  pickImage(source: PickSource): Promise<File | null> {
    return current.pickImage(source);
  },
  /** Several pictures; a request outside 1–9 is brought within it. */
  pickImages(request: PickImagesRequest): Promise<File[] | null> {
    const maxImages = Math.min(9, Math.max(1, Math.floor(request.maxImages)));
    return current.pickImages({ maxImages, selected: request.selected.slice(0, maxImages) });
  },
  /** A picked picture's thumbnail as JPEG bytes at the quality and largest side asked; nothing on a failure. */
  thumbnail(file: Blob, options: CompressOptions): Promise<Uint8Array | null> {
    return KLCompress.compressImage(file, options);
  },
};
