/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { ImageCache, crc32, imageFor, placeholderPng } from './images';

/** Reads a PNG the way a decoder does: signature, chunks with their checksums, the pixel rows. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let o = 8; o < png.length; ) {
    const length = png.readUInt32BE(o);
    const type = png.toString('ascii', o + 4, o + 8);
    const data = png.subarray(o + 8, o + 8 + length);
    expect(png.readUInt32BE(o + 8 + length)).toBe(crc32(png.subarray(o + 4, o + 8 + length)));
    chunks.push({ type, data });
    o += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0]!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = inflateSync(chunks[1]!.data);
  const pixel = (x: number, y: number) => {
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[i], raw[i + 1], raw[i + 2]];
  };
  return { width, height, depth: ihdr[8], colourType: ihdr[9], rawLength: raw.length, pixel };
}

test('a placeholder is an 8-bit RGB PNG of the asked size, framed, in its colour', () => {
  const png = readPng(placeholderPng(120, 40, [217, 55, 68]));
  expect(png).toMatchObject({ width: 120, height: 40, depth: 8, colourType: 2, rawLength: 40 * (120 * 3 + 1) });
  expect(png.pixel(60, 8)).toEqual([217, 55, 68]);
  expect(png.pixel(0, 0)).not.toEqual([217, 55, 68]);
});

test.each([
  ['/static/img/ph/750x300/d93744.png', 200, 750, 300],
  ['/static/img/ph/1x1/FFFFFF.png', 200, 1, 1],
  ['/static/img/sign_in.png', 200, 64, 64],
  ['/static/img/poster/10001.png', 200, 540, 960],
  ['/static/img/ph/0x10/ffffff.png', 400, 0, 0],
  ['/static/img/ph/2001x10/ffffff.png', 400, 0, 0],
  ['/static/img/ph/2000x2000/ffffff.png', 400, 0, 0],
  ['/static/img/ph/10x10/zzzzzz.png', 404, 0, 0],
  ['/static/img/../package.json', 404, 0, 0],
])('%s answers %s', (path, status, w, h) => {
  const answer = imageFor(path, new ImageCache());
  if (status !== 200) return expect(answer).toMatchObject({ ok: false, status });
  if (!answer.ok) throw new Error(answer.message);
  expect(readPng(answer.png)).toMatchObject({ width: w, height: h });
});
