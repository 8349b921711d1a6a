/*
 * Feeds hand-made byte arrays to the signature check, and whole files and blobs to the file check
 * built on it. The PNG and JPEG heads serve twice: bare in the table, then as the start of content
 * whose name, declared type or size is varied around them.
 */
import { describe, expect, it } from 'vitest';
import { imageFileProblem, imageKindOf, MAX_IMAGE_BYTES } from './image_check';

const bytes = (...b: number[]) => new Uint8Array(b);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/**
 * Bytes 4 to 7 are not compared, so 1, 2, 3, 4 stand there for any values.
 */
const WEBP = bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50);

describe('imageKindOf', () => {
  it.each([
    ['jpeg', JPEG, 'jpeg'],
    ['png', PNG, 'png'],
    ['webp', WEBP, 'webp'],
    ['riff that is not webp', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20), null],
    ['text', new TextEncoder().encode('hello.jpg'), null],
    ['too short', bytes(0xff, 0xd8), null],
    ['empty', bytes(), null],
  ])('%s', (_, head, kind) => {
    expect(imageKindOf(head)).toBe(kind);
  });
});

describe('imageFileProblem', () => {
  it('takes a picture by its bytes, whatever its name or type say', async () => {
    expect(await imageFileProblem(new File([PNG], 'a.txt', { type: 'text/plain' }))).toBeNull();
  });

  it('refuses a text file named as a picture', async () => {
    const file = new File(['not a picture'], 'photo.jpg', { type: 'image/jpeg' });
    expect(await imageFileProblem(file)).toBe('请选择图片文件');
  });

  it('refuses a picture over 20 MiB, and takes one of exactly 20 MiB', async () => {
    // Zeros after a JPEG head pass the kind check, which comes first, so the size alone decides.
    const fill = (size: number) => {
      const b = new Uint8Array(size);
      b.set(JPEG);
      return new Blob([b]);
    };
    expect(await imageFileProblem(fill(MAX_IMAGE_BYTES))).toBeNull();
    expect(await imageFileProblem(fill(MAX_IMAGE_BYTES + 1))).toBe('图片不能超过20MB');
  });
});
