import { deflateSync } from 'node:zlib';

// Placeholder pictures, drawn in code so the server needs no asset files.
// PNG is what every image view (native and browser) can show.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

function pngFile(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes an 8-bit RGB picture; `pixel` is asked for every point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  return pngFile(width, height, raw);
}

export function parseHexColour(hex: string): Rgb | null {
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** A coloured card with a darker frame and a lighter cross, so that pictures are told apart and their edges show. */
export function placeholderPng(width: number, height: number, colour: Rgb): Buffer {
  const frame = Math.max(1, Math.round(Math.min(width, height) / 24));
  const edge = Buffer.from(mix(colour, BLACK, 0.25));
  const line = Buffer.from(mix(colour, WHITE, 0.45));
  const fill = Buffer.from(colour);
  // Half the width of a diagonal, measured along a row.
  const half = (Math.max(1, frame / 2) * Math.hypot(width, height)) / height;
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const paint = (rowStart: number, from: number, to: number, rgb: Buffer) => {
    const a = Math.max(0, Math.floor(from));
    const b = Math.min(width, Math.ceil(to));
    if (b > a) raw.fill(rgb, rowStart + a * 3, rowStart + b * 3);
  };
  for (let y = 0; y < height; y++) {
    const row = y * stride + 1;
    if (y < frame || y >= height - frame) {
      paint(row, 0, width, edge);
      continue;
    }
    paint(row, frame, width - frame, fill);
    const d1 = (y * width) / height;
    const d2 = ((height - y) * width) / height;
    paint(row, Math.max(frame, d1 - half), Math.min(width - frame, d1 + half), line);
    paint(row, Math.max(frame, d2 - half), Math.min(width - frame, d2 + half), line);
    paint(row, 0, frame, edge);
    paint(row, width - frame, width, edge);
  }
  return pngFile(width, height, raw);
}

export const MAX_SIDE = 2000;
export const MAX_PIXELS = 2_000_000;

export class ImageCache {
  private readonly cache = new Map<string, Buffer>();
  constructor(private readonly limit = 256) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const made = make();
    if (this.cache.size >= this.limit) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, made);
    return made;
  }
}

/** Named pictures the app's build settings point at. */
const NAMED: Record<string, { w: number; h: number; colour: string }> = {
  'sign_in.png': { w: 64, h: 64, colour: 'ffb300' },
};

export type ImageAnswer = { ok: true; png: Buffer } | { ok: false; status: number; message: string };

/**
 * Picture addresses: "/static/img/ph/WxH/RRGGBB.png" (a placeholder of that size and colour),
 * "/static/img/poster/USER.png" (a member's poster) and the named pictures above.
 */
export function imageFor(pathname: string, cache: ImageCache): ImageAnswer {
  const rest = pathname.slice('/static/img/'.length);
  const named = NAMED[rest];
  if (named) {
    const colour = parseHexColour(named.colour) ?? WHITE;
    return { ok: true, png: cache.get(rest, () => placeholderPng(named.w, named.h, colour)) };
  }
  const ph = /^ph\/(\d{1,4})x(\d{1,4})\/([0-9a-fA-F]{6})\.png$/.exec(rest);
  if (ph) {
    const w = Number(ph[1]);
    const h = Number(ph[2]);
    const colour = parseHexColour(ph[3] ?? '');
    if (!colour || w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PIXELS) {
      return { ok: false, status: 400, message: `picture size or colour out of range: ${rest}` };
    }
    return { ok: true, png: cache.get(rest.toLowerCase(), () => placeholderPng(w, h, colour)) };
  }
  const poster = /^poster\/([0-9]{1,12})\.png$/.exec(rest);
  if (poster) {
    const id = Number(poster[1]);
    const colour: Rgb = [200 - (id % 7) * 20, 60 + (id % 5) * 25, 80 + (id % 3) * 40];
    return { ok: true, png: cache.get(rest, () => placeholderPng(540, 960, colour)) };
  }
  return { ok: false, status: 404, message: `no such picture: ${pathname}` };
}

/** Address of a placeholder picture on this server. */
export function phUrl(base: string, w: number, h: number, colour: string): string {
  return `${base}/static/img/ph/${w}x${h}/${colour.replace(/^#/, '')}.png`;
}
