/** The largest picture the app sends: 20 MiB. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

export const NOT_AN_IMAGE_TEXT = '请选择图片文件';
export const IMAGE_TOO_LARGE_TEXT = '图片不能超过20MB';

export type ImageKind = 'jpeg' | 'png' | 'webp';

/** The picture kind its first bytes say, whatever its name or declared type claims. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  // RIFF....WEBP
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/** A blob's bytes (an empty list when unreadable); FileReader reads them in every web view we run in. */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => resolve(new Uint8Array());
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Checks a picked file before anything reads it further: null when it is a JPEG, PNG or WebP picture
 * of at most 20 MiB, else the text to toast.
 */
export async function imageFileProblem(file: Blob): Promise<string | null> {
  const head = await blobBytes(file.slice(0, 12));
  if (imageKindOf(head) === null) return NOT_AN_IMAGE_TEXT;
  if (file.size > MAX_IMAGE_BYTES) return IMAGE_TOO_LARGE_TEXT;
  return null;
}
