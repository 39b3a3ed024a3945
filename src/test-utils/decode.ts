import { DecodeError } from '../model/rules';

/** The path a decoding failure names; fails the test when decoding succeeds or throws something else. */
export function failurePath(decode: () => unknown): string {
  try {
    decode();
  } catch (e) {
    if (e instanceof DecodeError) return e.path;
    throw e;
  }
  throw new Error('decoded');
}
