// The request wire format as the mall server reads it: form bodies, query strings, local date-times.

/** One name/value pair in the order it arrived; `null` is a bare name (written without "="). */
export type Pair = readonly [name: string, value: string | null];

/** A request the server refuses as malformed (answered with 400 and the message). */
export class WireError extends Error {}

const UNRESERVED_CHAR = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function utf8Strict(bytes: number[], what: string): string {
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new WireError(`${what} is not valid UTF-8 after percent-decoding`);
  }
}

const isUnreservedByte = (b: number): boolean => UNRESERVED_CHAR.test(String.fromCharCode(b));

/**
 * Percent-decodes one name or value. Strict (form bodies): written exactly as a form encoder writes
 * it — letters, digits and "-._~" as they are, a space as "+", every other byte as "%" and two
 * upper-case hex digits. Lenient (address queries): any escape, and raw characters taken as UTF-8.
 */
function decodePart(part: string, what: string, strict: boolean): string {
  const bytes: number[] = [];
  for (let i = 0; i < part.length; i++) {
    const c = part.charAt(i);
    if (c === '+') {
      bytes.push(0x20);
    } else if (c === '%') {
      const hex = part.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new WireError(`${what}: broken percent-escape "%${hex}"`);
      const b = parseInt(hex, 16);
      if (strict) {
        if (hex !== hex.toUpperCase()) throw new WireError(`${what}: percent-escape "%${hex}" must use upper-case hex digits`);
        if (b === 0x20) throw new WireError(`${what}: a space must be written as "+", not "%20"`);
        if (isUnreservedByte(b)) throw new WireError(`${what}: "${String.fromCharCode(b)}" must not be percent-encoded ("%${hex}")`);
      }
      bytes.push(b);
      i += 2;
    } else if (UNRESERVED_CHAR.test(c)) {
      bytes.push(c.charCodeAt(0));
    } else if (strict) {
      throw new WireError(`${what}: the character ${JSON.stringify(c)} must be percent-encoded`);
    } else {
      for (const byte of Buffer.from(c, 'utf8')) bytes.push(byte);
    }
  }
  return utf8Strict(bytes, what);
}

/** Parses a form-encoded body strictly; an empty value must be a bare name, a name may come once. */
export function parseFormBody(raw: Buffer): Pair[] {
  for (const b of raw) {
    if (b > 0x7e || b < 0x20) throw new WireError('form body holds a byte that is not printable ASCII; it must be percent-encoded');
  }
  const text = raw.toString('latin1');
  if (text === '') throw new WireError('form body is empty');
  const seen = new Set<string>();
  return text.split('&').map((segment, i) => {
    if (segment === '') throw new WireError(`form body has an empty pair at position ${i + 1}`);
    const eq = segment.indexOf('=');
    const name = decodePart(eq < 0 ? segment : segment.slice(0, eq), `name of pair ${i + 1}`, true);
    if (name === '') throw new WireError(`form body pair ${i + 1} has no name`);
    if (seen.has(name)) throw new WireError(`form body names "${name}" twice`);
    seen.add(name);
    if (eq < 0) return [name, null] as const;
    const valueText = segment.slice(eq + 1);
    if (valueText === '') throw new WireError(`form body field "${name}" is empty but written with "="; an empty value is written as the bare name`);
    if (valueText.includes('=')) throw new WireError(`form body field "${name}": "=" in a value must be percent-encoded`);
    return [name, decodePart(valueText, `value of "${name}"`, true)] as const;
  });
}

/** Parses the query of an address in order; values are percent-decoded, a bare name gives `null`. */
export function parseQuery(rawQuery: string): Pair[] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((segment, i) => {
    const eq = segment.indexOf('=');
    const name = decodePart(eq < 0 ? segment : segment.slice(0, eq), `query name ${i + 1}`, false);
    if (eq < 0) return [name, null] as const;
    return [name, decodePart(segment.slice(eq + 1), `query value of "${name}"`, false)] as const;
  });
}

/** Splits a request address into its path and raw query (the text after the first "?"). */
export function splitUrl(url: string): { pathname: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, rawQuery: '' } : { pathname: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/** The first value of a name among pairs ('' for a bare name), or undefined. */
export function valueOf(pairs: readonly Pair[], name: string): string | undefined {
  const hit = pairs.find((p) => p[0] === name);
  return hit === undefined ? undefined : (hit[1] ?? '');
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** A moment as the server writes date-times: local time, "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localDate(ms: number): string {
  return localDateTime(ms).slice(0, 10);
}

export const MOBILE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** "13800138000" → "138****8000", as the server shows phone numbers. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}
