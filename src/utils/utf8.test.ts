/*
 * Holds three decoders to one contract: exact text for well-formed bytes and an exception for
 * malformed ones. The same two tables run against the hand-written decoder, the one picked for the
 * engine running the tests, and the exported `decodeUtf8`, so they cannot drift apart. The
 * remaining tests check which decoder `pickUtf8Decoder` settles on.
 */
import { decodeUtf8, decodeUtf8Js, pickUtf8Decoder, type Utf8Decode } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);
const enc = (s: string) => new TextEncoder().encode(s);

// A decoder that accepts `fatal` but ignores it, as some engines do.
class LaxDecoder {
  decode(input: Uint8Array): string {
    // Without `fatal`, a bad byte becomes U+FFFD instead of an exception, which is how the
    // picker's probes tell this class from a strict decoder.
    return new TextDecoder('utf-8').decode(input);
  }
}

const native = pickUtf8Decoder(TextDecoder);
const decoders: [string, Utf8Decode][] = [
  ['our own decoder', decodeUtf8Js],
  ['the installed TextDecoder (the one the app runs with)', native],
  ['the decoder in use', decodeUtf8],
];

/**
 * The last row yields 5001 UTF-16 units, more than the 4096 at which `decodeUtf8Js` flushes, so
 * its output is joined from two pieces.
 */
const good: [string, Uint8Array, string][] = [
  ['ASCII', enc('{"errcode":0}'), '{"errcode":0}'],
  ['Chinese text', enc('领取成功'), '领取成功'],
  ['a four-byte character', enc('a😀b'), 'a😀b'],
  ['the edges of each length', bytes(0x7f, 0xc2, 0x80, 0xdf, 0xbf, 0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf, 0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf), '\x7f\x80\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
  ['a leading BOM is kept', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\ufeff{}'],
  ['nothing', bytes(), ''],
  ['a long text across chunk borders', enc('中'.repeat(5000) + 'x'), '中'.repeat(5000) + 'x'],
];

const bad: [string, Uint8Array][] = [
  ['a stray continuation byte', bytes(0x41, 0x80)],
  ['an invalid byte', bytes(0xff)],
  ['an overlong two-byte form', bytes(0xc0, 0x80)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
  ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0x80)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ['a code point beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut short at the end', bytes(0x41, 0xe4, 0xb8)],
  ['a sequence cut short in the middle', bytes(0xe4, 0x41, 0x42)],
  ['Latin-1 text', bytes(0x63, 0x61, 0x66, 0xe9)],
];

describe.each(decoders)('%s', (_name, decode) => {
  test.each(good)('reads %s', (_case, input, expected) => {
    expect(decode(input)).toBe(expected);
  });
  test.each(bad)('refuses %s', (_case, input) => {
    expect(() => decode(input)).toThrow();
  });
});

// The rows leave the picker by different exits: the `typeof` check, a probe that does not throw,
// and the outer catch around the constructor.
test.each<[string, unknown]>([
  ['no TextDecoder at all', undefined],
  ['a TextDecoder that ignores fatal', LaxDecoder],
  ['a TextDecoder that rejects the options', class { constructor() { throw new RangeError('no'); } }],
])('with %s, our own decoder is used', (_name, Ctor) => {
  expect(pickUtf8Decoder(Ctor as never)).toBe(decodeUtf8Js);
});

test('a strict engine decoder is used as it is', () => {
  // Needs a strict TextDecoder in the engine running the tests; otherwise `native` would be our
  // own decoder and the tables above would test it twice.
  expect(native).not.toBe(decodeUtf8Js);
});
