import { ImagePicker } from '../../../third/image_picker';
import { base64Of } from '../../../utils/base64';
import { imageFileProblem } from '../../../utils/image_check';
import { print } from '../../../utils/print';
import { Adapt } from '../../../style/adapt';

/** The most photos an application carries. */
export const MAX_REFUND_PHOTOS = 5;

/** One chosen photo: the file, what is sent for it, and the small picture drawn (null while it is made). */
export interface RefundPhoto {
  file: File;
  payload: string;
  thumb: string | null;
}

/** The thumbnail sent: the screen's width on its largest side, at quality 80; empty when it cannot be made. */
export async function photoPayload(file: File): Promise<string> {
  const side = Math.trunc(Adapt.screenWidth);
  const bytes = await ImagePicker.thumbnail(file, { quality: 80, maxSide: side });
  if (!bytes || bytes.length === 0) {
    print('convertToBase64::: ERROR::', 'no thumbnail');
    return '';
  }
  return base64Of(bytes);
}

/** The small picture drawn in the form (132 design px, twice that in pixels), at quality 10. */
export async function photoThumb(file: File): Promise<string | null> {
  const bytes = await ImagePicker.thumbnail(file, { quality: 10, maxSide: 264 });
  return bytes && bytes.length > 0
    ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }))
    : null;
}

/** Of a picker's answer, the files that are pictures; the first refusal's text, if any. */
export async function picturesOnly(
  files: readonly File[],
): Promise<{ files: File[]; problem: string | null }> {
  const kept: File[] = [];
  let problem: string | null = null;
  for (const file of files) {
    const refused = await imageFileProblem(file);
    if (refused) problem ??= refused;
    else kept.push(file);
  }
  return { files: kept, problem };
}
