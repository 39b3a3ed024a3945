/**
 * Seeded random mutations of a JSON value, for robustness tests of decoders:
 *
 *   for (const broken of mutations(validAnswer, 42, 500)) {
 *     expectRecordOrDecodeError(() => decode(JSON.stringify(broken)));
 *   }
 *
 * Each mutation copies the value and changes it 1 to 3 times at random places: a key
 * removed, a value replaced by null, by a value of another kind or by a deeply nested
 * one, a list emptied, an element duplicated, an extra key added. The same seed always
 * gives the same mutations, so a failure can be replayed.
 */
import { DecodeError } from '../model/rules';

/** A small fast seeded generator (mulberry32); returns numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** Every container in the value, with the keys or indices of its members. */
function containers(v: Json, out: (Json[] | { [key: string]: Json })[] = []): (Json[] | { [key: string]: Json })[] {
  if (v !== null && typeof v === 'object') {
    out.push(v);
    for (const child of Array.isArray(v) ? v : Object.values(v)) containers(child, out);
  }
  return out;
}

function nested(rnd: () => number, inner: Json): Json {
  let v = inner;
  const levels = 50 + Math.floor(rnd() * 300);
  const asArray = rnd() < 0.5;
  // One child per level: the size stays linear in the depth.
  for (let i = 0; i < levels; i++) v = asArray ? [v] : i % 2 === 0 ? { dataset: [v] } : { content: v };
  return v;
}

function otherKind(rnd: () => number, v: Json): Json {
  const options: Json[] = ['1', '', 'text', 0, 1, 12, 1.5, -3, true, false, [], {}, [1, 'a'], { x: 1 }, [{}], null];
  const was = JSON.stringify(v);
  for (;;) {
    const pick = options[Math.floor(rnd() * options.length)]!;
    if (JSON.stringify(pick) !== was) return clone(pick);
  }
}

function mutateOnce(rnd: () => number, root: { v: Json }): void {
  const all = containers(root.v);
  if (all.length === 0) {
    root.v = otherKind(rnd, root.v);
    return;
  }
  const target = all[Math.floor(rnd() * all.length)]!;
  const keys: (string | number)[] = Array.isArray(target) ? target.map((_, i) => i) : Object.keys(target);
  const t = target as Record<string | number, Json>;
  const op = Math.floor(rnd() * 7);
  if (keys.length === 0 || op === 6) {
    if (Array.isArray(target)) target.push(otherKind(rnd, null));
    else target[`extra_${Math.floor(rnd() * 1000)}`] = otherKind(rnd, null);
    return;
  }
  const key = keys[Math.floor(rnd() * keys.length)]!;
  switch (op) {
    case 0:
      if (Array.isArray(target)) target.splice(key as number, 1);
      else delete t[key];
      break;
    case 1:
      t[key] = null;
      break;
    case 2:
    case 3:
      t[key] = otherKind(rnd, t[key]!);
      break;
    case 4:
      t[key] = nested(rnd, rnd() < 0.5 ? t[key]! : {});
      break;
    default:
      if (Array.isArray(target)) target.push(clone(t[key]!));
      else if (Array.isArray(t[key])) (t[key] as Json[]).length = 0;
      else t[key] = [];
  }
}

/** `count` mutated copies of `value`, reproducible from `seed`. */
export function* mutations(value: unknown, seed: number, count: number): Generator<unknown> {
  const rnd = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    const root = { v: clone(value) as Json };
    const times = 1 + Math.floor(rnd() * 3);
    for (let j = 0; j < times; j++) mutateOnce(rnd, root);
    yield root.v;
  }
}

/**
 * Runs `decode` and checks the outcome: a record (an object), or a DecodeError. Anything
 * else (a TypeError, a RangeError, a returned null) fails with the mutation's text.
 */
export function expectRecordOrDecodeError(decode: () => unknown, input?: unknown): 'record' | 'error' {
  let result: unknown;
  try {
    result = decode();
  } catch (e) {
    if (e instanceof DecodeError) return 'error';
    throw new Error(`decoder threw ${String(e)} for ${JSON.stringify(input)?.slice(0, 300)}`);
  }
  if (result === null || typeof result !== 'object') {
    throw new Error(`decoder returned ${String(result)} for ${JSON.stringify(input)?.slice(0, 300)}`);
  }
  return 'record';
}

/** Feeds `decode` the JSON text of many mutations of `valid`; returns how many decoded and how many failed. */
export function fuzzDecoder(decode: (text: string) => unknown, valid: unknown, seed = 1, count = 300): { record: number; error: number } {
  const tally = { record: 0, error: 0 };
  for (const m of mutations(valid, seed, count)) {
    const text = JSON.stringify(m);
    tally[expectRecordOrDecodeError(() => decode(text), m)]++;
  }
  return tally;
}
