/** Decodes bytes as UTF-8, throwing on any malformed sequence. A leading BOM is kept as U+FEFF. */
export type Utf8Decode = (bytes: Uint8Array) => string;

function malformed(at: number): never {
  throw new TypeError(`malformed UTF-8 at byte ${at}`);
}

/**
 * Counted in UTF-16 units. Flushing in pieces bounds the number of arguments passed to
 * `String.fromCharCode.apply`, since engines limit how many a call may take.
 */
const FLUSH_AT = 4096;

/** Our own strict decoder, for engines whose TextDecoder ignores `fatal` or lacks it. */
export const decodeUtf8Js: Utf8Decode = (bytes) => {
  const n = bytes.length;
  // A character starts with `len` at most 4095 and adds up to two units, so the spare slots keep a
  // surrogate pair from running past the end.
  const units = new Uint16Array(FLUSH_AT + 2);
  let len = 0;
  let out = '';
  let i = 0;
  while (i < n) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      // Allowed range for the next continuation byte. Some lead bytes narrow it, for the first
      // continuation byte only.
      let lower = 0x80;
      let upper = 0xbf;
      // 0xc0 and 0xc1 could only begin overlong forms, so they fall through to `malformed`, as do
      // stray continuation bytes.
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0; // overlong
        if (b0 === 0xed) upper = 0x9f; // surrogates
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90; // overlong
        if (b0 === 0xf4) upper = 0x8f; // beyond U+10FFFF
      } else {
        return malformed(i);
      }
      // The last byte needed sits at `i + need`, so this check must come before the loop reads
      // ahead.
      if (i + need >= n) return malformed(i); // cut short
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k]!;
        if (b < lower || b > upper) return malformed(i + k);
        lower = 0x80;
        upper = 0xbf;
        // Each byte adds six bits: e4 b8 ad goes 0x4, 0x138, 0x4e2d, which is 中.
        cp = (cp << 6) | (b & 0x3f);
      }
      i += need + 1;
    }
    // U+1F600 leaves 0xf600 after the subtraction, giving the pair 0xd83d, 0xde00.
    if (cp > 0xffff) {
      cp -= 0x10000;
      units[len++] = 0xd800 | (cp >> 10);
      units[len++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[len++] = cp;
    }
    if (len >= FLUSH_AT) {
      out += String.fromCharCode.apply(null, units.subarray(0, len) as unknown as number[]);
      len = 0;
    }
  }
  if (len > 0) out += String.fromCharCode.apply(null, units.subarray(0, len) as unknown as number[]);
  return out;
};

// Byte sequences a strict decoder must refuse, and one it must keep exactly.
const MUST_FAIL = [[0xff], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe2, 0x82], [0xf4, 0x90, 0x80, 0x80]];
const MUST_READ: [number[], string] = [[0xef, 0xbb, 0xbf, 0x41, 0xf0, 0x9f, 0x98, 0x80], '\ufeffA\u{1f600}'];

type DecoderCtor = new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) => {
  decode(input: Uint8Array): string;
};

/** The engine's decoder when it proves strict, else ours. */
export function pickUtf8Decoder(Ctor: DecoderCtor | undefined): Utf8Decode {
  if (typeof Ctor !== 'function') return decodeUtf8Js;
  try {
    const native = new Ctor('utf-8', { fatal: true, ignoreBOM: true });
    // Every probe must throw, because an engine may accept the `fatal` option without acting on
    // it.
    for (const bad of MUST_FAIL) {
      let refused = false;
      try {
        native.decode(new Uint8Array(bad));
      } catch {
        refused = true;
      }
      if (!refused) return decodeUtf8Js;
    }
    // A decoder that strips the BOM despite `ignoreBOM` returns a shorter string here and is
    // turned down.
    if (native.decode(new Uint8Array(MUST_READ[0])) !== MUST_READ[1]) return decodeUtf8Js;
    return (bytes) => native.decode(bytes);
  } catch {
    return decodeUtf8Js;
  }
}

let chosen: Utf8Decode | undefined;

export const decodeUtf8: Utf8Decode = (bytes) => {
  // The probes run on the first call only; later calls reuse the choice.
  chosen ??= pickUtf8Decoder(typeof TextDecoder === 'function' ? (TextDecoder as DecoderCtor) : undefined);
  return chosen(bytes);
};
