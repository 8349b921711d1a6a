// Packs Chromium's PNG screenshots tighter without changing a pixel: an opaque picture loses its alpha
// channel, and each row takes the filter that leaves it smallest before the strongest deflate.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface Pixels {
  width: number;
  height: number;
  /** 8-bit RGBA, row after row. */
  rgba: Buffer;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The filter's predictor of byte `i` of a row from its left (`a`), upper (`b`) and upper-left (`c`) neighbours. */
const predict = (filter: number, a: number, b: number, c: number) =>
  filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium and `packPng` write). */
export function readPng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header) throw new Error('a PNG without its header');
  const [width, height, depth, colour, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[12],
  ];
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
    throw new Error(`a PNG of depth ${depth}, colour type ${colour}, interlace ${interlace}`);
  const bpp = colour === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(data));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? rows[y * stride + i - bpp]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= bpp ? rows[(y - 1) * stride + i - bpp]! : 0;
      rows[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predict(filter, a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}

/** The pixels as a PNG: RGB when every pixel is opaque, RGBA otherwise. */
export function packPng({ width, height, rgba }: Pixels): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 0xff;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = opaque ? Buffer.alloc(stride * height) : rgba;
  if (opaque) for (let p = 0; p < width * height; p++) rgba.copy(rows, p * 3, p * 4, p * 4 + 3);
  const out = Buffer.alloc((stride + 1) * height);
  const tried = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      // The usual measure of a filtered row: the sum of its bytes read as signed.
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? rows[y * stride + i - bpp]! : 0;
        const b = y > 0 ? rows[(y - 1) * stride + i]! : 0;
        const c = y > 0 && i >= bpp ? rows[(y - 1) * stride + i - bpp]! : 0;
        const v = (rows[y * stride + i]! - predict(filter, a, b, c)) & 0xff;
        tried[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = filter;
        tried.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Chromium's PNG packed tighter, checked to hold the very same pixels. */
export function repackPng(png: Buffer): Buffer {
  const pixels = readPng(png);
  const packed = packPng(pixels);
  if (!readPng(packed).rgba.equals(pixels.rgba)) throw new Error('the packed PNG changed its pixels');
  return packed.length < png.length ? packed : png;
}
