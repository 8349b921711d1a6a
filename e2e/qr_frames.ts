import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import {
  BarcodeFormat,
  BinaryBitmap,
  EncodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  QRCodeWriter,
  RGBLuminanceSource,
} from '@zxing/library';

/**
 * Dark modules of a QR code of `text`, `size` pixels square with its quiet zone. The code library
 * writes, for about one text in sixteen, a code that its own reader (the app's) cannot read back: such
 * a text fails here, by name, rather than as a scanner that never answers.
 */
function qrPixels(text: string, size: number): (x: number, y: number) => boolean {
  const hints = new Map<EncodeHintType, number | string>([
    [EncodeHintType.MARGIN, 4],
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
  ]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints);
  const dark = (x: number, y: number) => x < matrix.getWidth() && y < matrix.getHeight() && matrix.get(x, y);
  const luma = new Uint8ClampedArray(size * size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) luma[y * size + x] = dark(x, y) ? 0 : 255;
  let read: string | undefined;
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, size, size)));
    read = new MultiFormatReader().decode(bitmap).getText();
  } catch {
    read = undefined;
  }
  if (read !== text) throw new Error(`the code reader cannot read back a code of ${JSON.stringify(text)}`);
  return dark;
}

/**
 * A camera feed for Chromium's fake device (`--use-file-for-fake-video-capture`): the code centred on
 * white, in YUV 4:2:0 frames.
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480, frames = 3): void {
  const size = Math.min(width, height) - 40;
  const dark = qrPixels(text, size);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (dark(x, y)) luma[(top + y) * width + left + x] = 16;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]));
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey PNG picture of a QR code of `text`, as a photo in the album would be. */
export function qrPng(text: string, size = 360): Buffer {
  const dark = qrPixels(text, size);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++) row[x + 1] = dark(x, y) ? 0 : 255;
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
