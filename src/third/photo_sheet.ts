import { print } from '../utils/print';

/** A pick of several pictures: at most `maxImages`, starting from the ones already chosen. */
export interface PickImagesRequest {
  maxImages: number;
  selected: readonly File[];
}

/** Shows the chosen pictures ticked with a way to add more; settles with the new selection, or null. */
export type PhotoSheet = (request: PickImagesRequest) => Promise<File[] | null>;

let sheet: PhotoSheet | undefined;

/**
 * The browser's several-picture pick draws our sheet, a widget above this room: the shell hands it in at
 * start (a loader, so the sheet loads with the first pick). Kept apart from the picker so the shell
 * can do so without loading the picker.
 */
export function setPhotoSheet(next: PhotoSheet): void {
  sheet = next;
}

export function openPhotoSheet(request: PickImagesRequest): Promise<File[] | null> {
  if (sheet) return sheet(request);
  print('openPhotoSheet: no sheet set up');
  return Promise.resolve(null);
}
