import { downloadFile } from './download_file';

/**
 * What the app needs of the photo album: keep one picture's bytes. Answers the saved file's path, or
 * whether it was kept; nothing when the platform gave no answer.
 */
export interface GallerySaverService {
  saveImage(bytes: Uint8Array, name: string): Promise<string | boolean | null>;
}

/** Browser form: the picture is downloaded as a file, which is as close to an album as a page gets. */
export const webGallerySaver: GallerySaverService = {
  async saveImage(bytes, name) {
    downloadFile(name, new Blob([bytes as BlobPart], { type: 'image/png' }));
    return name;
  },
};

let current: GallerySaverService = webGallerySaver;

export const GallerySaver = {
  /** Swaps the saver (tests, the test build's fake, native shells); null restores the browser's. */
  use(service: GallerySaverService | null): void {
    current = service ?? webGallerySaver;
  },
  saveImage(bytes: Uint8Array, name: string): Promise<string | boolean | null> {
    return current.saveImage(bytes, name);
  },
};
