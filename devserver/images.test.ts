/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { ImageCache, imageFor, placeholderPng } from './images';

/** Decodes an 8-bit RGB or RGBA PNG into its pixels (each pixel as RGBA). */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let ihdr: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step moves 12
  // bytes plus the data length. The CRC is skipped, not checked.
  for (let o = 8; o < png.length; ) {
    const length = png.readUInt32BE(o);
    const type = png.toString('ascii', o + 4, o + 8);
    const data = png.subarray(o + 8, o + 8 + length);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    o += 12 + length;
  }
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect(ihdr[8]).toBe(8);
  const bpp = ihdr[9] === 6 ? 4 : 3;
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row takes stride + 1 bytes, because a filter byte stands before its pixels.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0;
      // Left, upper and upper-left neighbours come from the bytes already decoded in out, and
      // count as 0 beyond the image edge. Rows must therefore be decoded from top to bottom.
      const a = x >= bpp ? (out[y * stride + x - bpp] ?? 0) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= bpp && y > 0 ? (out[(y - 1) * stride + x - bpp] ?? 0) : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The index is the PNG filter number: none, sub, up, average, Paeth.
      const add = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      out[y * stride + x] = (v + add) & 0xff;
    }
  }
  const pixel = (x: number, y: number) => {
    const i = y * stride + x * bpp;
    return [out[i], out[i + 1], out[i + 2], bpp === 4 ? out[i + 3] : 255];
  };
  return { width, height, pixel };
}

/**
 * A fresh cache for each call makes the picture be drawn anew.
 */
const served = (path: string) => {
  const answer = imageFor(path, new ImageCache());
  if (!answer.ok) throw new Error(answer.message);
  return readPng(answer.png);
};

test('a placeholder is a PNG of the asked size, framed, in its colour', () => {
  const png = readPng(placeholderPng(120, 40, 'd93744'));
  expect(png).toMatchObject({ width: 120, height: 40 });
  // Hex d93744 is 217, 55, 68. At 120x40 the frame is round(40 / 24) = 2 pixels wide and the cross
  // passes x = 60 near y = 20, so (60, 8) lies on the plain card.
  expect(png.pixel(60, 8)).toEqual([217, 55, 68, 255]);
  expect(png.pixel(0, 0)).not.toEqual([217, 55, 68, 255]);
});

test('a tile shows a white glyph on its colour, an icon its glyph on a clear ground', () => {
  const tile = served('/static/img/tile/cart/90x90/d93744.png');
  expect(tile.pixel(10, 80)).toEqual([217, 55, 68, 255]);
  expect(tile.pixel(45, 40)).toEqual([255, 255, 255, 255]);
  const icon = served('/static/img/icon/home/50x50/d93744.png');
  expect(icon.pixel(1, 1)[3]).toBe(0);
  expect(icon.pixel(25, 20)).toEqual([217, 55, 68, 255]);
});

test('a product picture shows the thing in its colour on a pale ground', () => {
  const apple = served('/static/img/product/apple/400x400/e53935.png');
  const [r, g, b] = apple.pixel(200, 230);
  expect([r, g, b]).toEqual([229, 57, 53]);
  // A pixel outside the image would turn into NaN here and fail the comparison.
  expect(Math.min(...apple.pixel(4, 4).slice(0, 3).map(Number))).toBeGreaterThan(200);
});

// Unknown names and malformed colours give 404, while a well-formed address with a bad size gives
// 400. 2000x2000 keeps to the side limit but its 4,000,000 pixels exceed the limit of 2,000,000.
test.each([
  ['/static/img/ph/750x300/d93744.png', 200, 750, 300],
  ['/static/img/ph/1x1/FFFFFF.png', 200, 1, 1],
  ['/static/img/sign_in.png', 200, 64, 64],
  ['/static/img/poster/10001.png', 200, 540, 960],
  ['/static/img/scene/basket/750x300/d93744.png', 200, 750, 300],
  ['/static/img/product/giftbox/400x520/00897b.png', 200, 400, 520],
  ['/static/img/avatar/person/120x120/D93744.png', 200, 120, 120],
  ['/static/img/ph/0x10/ffffff.png', 400, 0, 0],
  ['/static/img/ph/2001x10/ffffff.png', 400, 0, 0],
  ['/static/img/ph/2000x2000/ffffff.png', 400, 0, 0],
  ['/static/img/tile/coupon/0x90/ffffff.png', 400, 0, 0],
  ['/static/img/ph/10x10/zzzzzz.png', 404, 0, 0],
  ['/static/img/tile/nosuchthing/90x90/ffffff.png', 404, 0, 0],
  ['/static/img/frame/coupon/90x90/ffffff.png', 404, 0, 0],
  ['/static/img/../package.json', 404, 0, 0],
])('%s answers %s', (path, status, w, h) => {
  const answer = imageFor(path, new ImageCache());
  if (status !== 200) return expect(answer).toMatchObject({ ok: false, status });
  if (!answer.ok) throw new Error(answer.message);
  expect(readPng(answer.png)).toMatchObject({ width: w, height: h });
});
