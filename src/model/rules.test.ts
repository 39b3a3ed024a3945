/*
 * Checks the record rules in both directions: decoding JSON into style A and style B records, and
 * writing those records back. The first block crosses a table of rules with a table of sample
 * inputs, wrapping each rule in a one-field record so that values and error paths can both be
 * compared. The remaining tests build small record trees to pin nested paths, fresh defaults, the
 * depth limit, output order and equality. Decoding a map handed in copies it, whereas
 * `decodeAnswer` and the style B `fromJson` parse the text themselves and may turn the parsed
 * objects into the records.
 */
import { A, B, DecodeError, MAX_DEPTH, RecordA, decodeAnswer, deepEqual, fail } from './rules';

/**
 * The default tells two results apart: a record read from {} gives 'd', while one built from the
 * fields passed to `recOr` gives 'E'.
 */
const Inner = A.record({ t: A.textOr('d') });
const InnerB = B.record({ t: B.text });

/**
 * Symbols cannot collide with an expected value; undefined and null are both genuine results in
 * the table below.
 */
const FAIL = Symbol('fails');
const MISSING = Symbol('missing');

// Inputs every rule is tried against.
const inputs = {
  missing: MISSING,
  null: null,
  text1: '1',
  text: 'x',
  int1: 1,
  int: 12,
  real: 1.5,
  true: true,
  false: false,
  array: [],
  object: {},
} as const;
type Input = keyof typeof inputs;

// Expected field value per input; inputs not listed fail.
const cases: [string, { k: number }, Partial<Record<Input, unknown>>][] = [
  ['required text', A.text, { text1: '1', text: 'x' }],
  ['optional text', A.optText, { missing: undefined, null: undefined, text1: '1', text: 'x' }],
  ['text with default', A.textOr('D'), { missing: 'D', null: 'D', text1: '1', text: 'x' }],
  ['required integer', A.int, { int1: 1, int: 12 }],
  ['optional integer', A.optInt, { missing: undefined, null: undefined, int1: 1, int: 12 }],
  ['required boolean', A.bool, { true: true, false: false }],
  ['boolean with default', A.boolOr(false), { missing: false, null: false, true: true, false: false }],
  ['raw value', A.raw, { missing: null, null: null, text1: '1', text: 'x', int1: 1, int: 12, real: 1.5, true: true, false: false, array: [], object: {} }],
  ['raw value with default', A.rawOr(0), { missing: 0, null: 0, text1: '1', text: 'x', int1: 1, int: 12, real: 1.5, true: true, false: false, array: [], object: {} }],
  ['raw value with list default', A.rawOr([]), { missing: [], null: [], text1: '1', text: 'x', int1: 1, int: 12, real: 1.5, true: true, false: false, array: [], object: {} }],
  ['flag', A.flag, { missing: false, null: false, text1: true, text: false, int1: true, int: false, real: false, true: true, false: false, array: false, object: false }],
  ['required record', A.rec(Inner), { object: { t: 'd' } }],
  ['record with default', A.recOr(Inner, { t: 'E' }), { missing: { t: 'E' }, null: { t: 'E' }, object: { t: 'd' } }],
  ['record read from {} by default', A.recOrEmpty(Inner), { missing: { t: 'd' }, null: { t: 'd' }, object: { t: 'd' } }],
  ['required list of records', A.list(Inner), { array: [] }],
  ['list of records, empty by default', A.listOrEmpty(Inner), { missing: [], null: [], array: [] }],
  ['required list of raw values', A.rawList, { array: [] }],
  ['required list of texts', A.textList, { array: [] }],
  ['list of texts, empty by default', A.textListOrEmpty, { missing: [], null: [], array: [] }],
  ['required list of arrays', A.listOf(A.rawList), { array: [] }],
  ['enumeration', A.enumOf({ '1': 'ONE', x: 'EX' }), { text1: 'ONE', text: 'EX' }],
  ['custom', A.custom((v) => (v === null ? 'none' : typeof v === 'string' ? v.length : fail('nope'))), { missing: 'none', null: 'none', text1: 1, text: 1 }],
  ['B optional text', B.text, { missing: undefined, null: undefined, text1: '1', text: 'x' }],
  ['B optional integer', B.int, { missing: undefined, null: undefined, int1: 1, int: 12 }],
  ['B optional raw', B.raw, { missing: undefined, null: undefined, text1: '1', text: 'x', int1: 1, int: 12, real: 1.5, true: true, false: false, array: [], object: {} }],
  ['B optional record', B.rec(InnerB), { missing: undefined, null: undefined, object: new InnerB() }],
  ['B required list', B.list(InnerB), { array: [] }],
  ['B optional list of raw values', B.rawList, { missing: undefined, null: undefined, array: [] }],
];

/**
 * `in` decides, not the looked-up value, because a listed undefined is an expected result.
 * 'required text' lists only text1 and text, so its other nine inputs become FAIL rows.
 */
const table = cases.flatMap(([name, r, expected]) =>
  (Object.keys(inputs) as Input[]).map((input) => [name, input, r, input in expected ? expected[input] : FAIL] as const),
);

describe('reading rules', () => {
  test.each(table)('%s given %s', (_name, input, r, expected) => {
    // The one-field record supplies the key that ends up in the error path. Style B rules fit here
    // too, since both styles share the same rule objects and kind codes.
    const Holder = A.record({ f: r as never });
    const value = inputs[input];
    const map = value === MISSING ? {} : { f: value };
    if (expected === FAIL) {
      expect(() => Holder.fromJson(map)).toThrow(DecodeError);
      // Decodes again to get hold of the error itself. The `toThrow` above has to stay: without
      // it, a decode that succeeds would skip the catch and pass unnoticed.
      try {
        Holder.fromJson(map);
      } catch (e) {
        expect((e as DecodeError).path).toBe('f');
      }
    } else {
      const got = (Holder.fromJson(map) as { f: unknown }).f;
      // `toEqual` ignores the class of an object, so style B records are compared by `equals`,
      // which also requires the same class.
      if (expected instanceof InnerB) expect((got as InstanceType<typeof InnerB>).equals(expected)).toBe(true);
      else expect(got).toEqual(expected);
    }
  });

  // 2 ** 53 is whole but one above the largest safe integer, so it marks the first positive value
  // that the integer rule refuses.
  test.each([
    ['a real', A.int, 2.5],
    ['the text 1', A.int, '1'],
    ['beyond 2^53', A.int, 2 ** 53],
    ['an enumerated text not in the map', A.enumOf({ a: 1 }), 'b'],
  ])('%s fails', (_name, r, value) => {
    const Holder = A.record({ f: r as never });
    expect(() => Holder.fromJson({ f: value })).toThrow(DecodeError);
  });

  // Flags are compared strictly, without conversion: the truthy 2 and the text '01' read false,
  // and no input makes the rule fail.
  test.each(['true', '0', 0, 2, '01'])('a flag given %j reads false', (value) => {
    expect(A.record({ f: A.flag }).fromJson({ f: value })).toEqual({ f: false });
  });

  // Segments are collected from the inside out while the error unwinds, then joined in reverse:
  // 't', 1, 'f' becomes f[1].t. In the style B row the first element is { t: null }, which an
  // optional text accepts, so the failure falls on index 1.
  test.each([
    ['a record list', A.list(Inner), [{ t: 'a' }, { t: 'b' }, 'c'], 'f[2]'],
    ['a record list (field)', A.list(Inner), [{ t: 'a' }, { t: 5 }], 'f[1].t'],
    ['a text list', A.textList, ['a', 1], 'f[1]'],
    ['a list of arrays', A.listOf(A.rawList), [[1, 'a'], 3], 'f[1]'],
    ['a B list', B.list(InnerB), [new InnerB().toMap(), { t: 1 }], 'f[1].t'],
  ])('a bad element in %s fails with its path', (_name, r, value, path) => {
    const Holder = A.record({ f: r as never });
    expect(() => Holder.fromJson({ f: value })).toThrow(expect.objectContaining({ path }));
  });

  test('a bad field deep in the tree fails the whole answer, naming its path', () => {
    const Content = A.record({ title: A.raw, select_style: A.text });
    const El = A.record({ type: A.text, content: A.rec(Content) });
    const Page = A.record({ lists: A.list(El) });
    // The default for `data` applies only when it is missing or null. A bad field inside a `data`
    // that is present still fails the answer instead of falling back to {}.
    const Answer = A.record({ errcode: A.int, data: A.recOr(Page, {}) });
    const good = { type: 'x', content: { select_style: '1' } };
    const text = JSON.stringify({ errcode: 0, data: { lists: [good, good, good, { type: 'x', content: { select_style: 2 } }] } });
    let error: unknown;
    try {
      decodeAnswer(Answer, text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe('data.lists[3].content.select_style');
    expect((error as DecodeError).message).toBe('data.lists[3].content.select_style: expected a text, got an integer');
  });

  // The last two texts fail in `JSON.parse`, the others parse but have no object at the root. Both
  // cases must surface as DecodeError, never as a SyntaxError.
  test.each(['[]', '"x"', 'null', '12', '<html>', ''])('the answer text %j fails at its root', (text) => {
    expect(() => decodeAnswer(Inner, text)).toThrow(DecodeError);
    expect(() => InnerB.fromJson(text)).toThrow(DecodeError);
  });

  test('defaults are fresh per record, so a screen changing one changes no other', () => {
    const R = A.record({ l: A.rawOr([]), r: A.recOr(A.record({ xs: A.rawOr([]) }), { xs: [] }) });
    const a = R.fromJson({}) as { l: unknown[]; r: { xs: unknown[] } };
    // Changes the decoded arrays in place. If they were the arrays held by the declaration, the
    // next decode would return [1] instead of [].
    a.l.push(1);
    a.r.xs.push(1);
    expect(R.fromJson({})).toEqual({ l: [], r: { xs: [] } });
  });

  test('records nested beyond the limit fail as a decoding error, not a stack overflow', () => {
    interface Node {
      next: Node[];
    }
    // The thunk is needed because `NodeR` has no value yet while its own declaration runs; it is
    // resolved on the first decode.
    const NodeR: RecordA<Node> = A.record({ next: A.listOrEmpty(() => NodeR) });
    let deep: unknown = {};
    for (let i = 0; i < 10_000; i++) deep = { next: [deep] };
    // The depth counter is shared by all decodes in the module, so each record entered must give
    // its level back while the error unwinds.
    expect(() => NodeR.fromJson(deep)).toThrow(DecodeError);
    let ok: unknown = {};
    // Starts at 1 because the innermost {} is itself a record: 99 wraps around it make 100 nested
    // records, exactly the limit.
    for (let i = 1; i < MAX_DEPTH; i++) ok = { next: [ok] };
    expect(() => NodeR.fromJson(ok)).not.toThrow();
    // The depth count recovered from the failure above.
    expect(() => NodeR.fromJson(ok)).not.toThrow();
  });

  // These throw a plain Error when the record is declared, before any decoding. `toMap` is refused
  // because a field of that name would hide the method on a style B record.
  test('keys that objects inherit cannot be declared', () => {
    expect(() => A.record({ constructor: A.raw })).toThrow();
    expect(() => B.record({ toMap: B.raw })).toThrow();
  });
});

describe('writing back', () => {
  test('style A: fields in order, absent as null, flags as booleans, both keys of a fallback, enum texts', () => {
    const Sub = A.record({ s: A.textOr('') });
    const R = A.record({
      z: A.optText,
      shownum: A.rawOrFrom('show_num'),
      f: A.flag,
      e: A.enumOf({ a: 'A' }),
      sub: A.recOrEmpty(Sub),
      subs: A.listOrEmpty(Sub),
      n: A.int,
      c: A.custom((v) => new Date(Number(v)), (d) => d.getTime()),
    });
    // `shownum` is missing, so 4 comes from `show_num` and is later written under both keys. `sub`
    // is read from an empty object, and the undeclared `extra` is dropped.
    const rec = R.fromJson({ show_num: 4, f: '1', e: 'a', subs: [{ s: 'x' }], n: 3, c: 5, extra: 1 });
    const out = R.toJson(rec);
    expect(out).toEqual({ z: null, shownum: 4, show_num: 4, f: true, e: 'a', sub: { s: '' }, subs: [{ s: 'x' }], n: 3, c: 5 });
    // `toEqual` ignores key order, so the order needs its own check. The fallback key is written
    // directly after the field that uses it.
    expect(Object.keys(out)).toEqual(['z', 'shownum', 'show_num', 'f', 'e', 'sub', 'subs', 'n', 'c']);
  });

  test('style A make holds exactly what it is given', () => {
    const R = A.record({ a: A.textOr('x'), b: A.absentInDefault(A.list(Inner)) });
    // '' stays '' although the rule has the default 'x', since `make` runs no rules.
    // `absentInDefault` only widens the type so that undefined is accepted for `b`.
    expect(R.make({ a: '', b: undefined })).toEqual({ a: '', b: undefined });
  });
});

describe('style B', () => {
  const Entry = B.record({ name: B.text, sort: B.int, column: B.raw });
  const Bar = B.record({ content: B.list(Entry), funs: B.rawList, bg: B.text });
  const Answer = B.record({ errcode: B.int, data: B.rec(Bar) });
  // Same fields as `Answer`, but each call to `B.record` creates a new class, and `equals`
  // compares prototypes before contents.
  const OtherAnswer = B.record({ errcode: B.int, data: B.rec(Bar) });
  const text = JSON.stringify({
    errcode: 0,
    data: { content: [{ name: 'a', sort: 1, column: { x: 1, y: [1, 2] } }, { name: 'b', sort: 2 }], funs: [1] },
  });

  test('two decodes of one text are equal and hash alike', () => {
    const a = Answer.fromJson(text);
    const b = Answer.fromJson(text);
    // Two distinct objects are required here, otherwise `equals` would return at its identity
    // check without comparing anything.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The replaced substrings must match the `JSON.stringify` output exactly. A replacement that
  // finds nothing leaves the text unchanged, and the first row would then pass without testing
  // anything.
  test.each([
    ['raw map keys in another order, 1.0 for 1', text.replace('{"x":1,"y":[1,2]}', '{"y":[1,2],"x":1.0}'), true],
    ['entries in another order', JSON.stringify({ errcode: 0, data: { content: [{ name: 'b', sort: 2 }, { name: 'a', sort: 1, column: { x: 1, y: [1, 2] } }], funs: [1] } }), false],
    ['one sort differs', text.replace('"sort":2', '"sort":3'), false],
    ['a raw list element differs', text.replace('"y":[1,2]', '"y":[2,1]'), false],
  ])('%s', (_name, other, equal) => {
    const a = Answer.fromJson(text);
    const b = Answer.fromJson(other);
    expect(a.equals(b)).toBe(equal);
    // Only equal records must share a hash; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('a record of another type with the same contents is not equal; nor is its map', () => {
    const a = Answer.fromJson(text);
    expect(a.equals(OtherAnswer.fromJson(text))).toBe(false);
    expect(a.equals(a.toMap())).toBe(false);
  });

  test('constructed empty, every field absent; toMap holds every key as null', () => {
    const empty = new Answer();
    expect(empty.toMap()).toEqual({ errcode: null, data: null });
    expect(empty.equals(new Answer())).toBe(true);
    expect(Answer.fromJson('{}').equals(empty)).toBe(true);
    // `data` itself may be absent, but once present its `content` list is required, hence the path
    // one level down.
    expect(() => Answer.fromJson('{"data":{}}')).toThrow(expect.objectContaining({ path: 'data.content' }));
  });

  test('toMap and toJson write nested maps and round-trip', () => {
    const a = Answer.fromJson(text);
    expect(a.toMap()).toEqual({
      errcode: 0,
      data: { content: [{ name: 'a', sort: 1, column: { x: 1, y: [1, 2] } }, { name: 'b', sort: 2, column: null }], funs: [1], bg: null },
    });
    // The nulls written for `bg` and the second `column` read back as undefined, so the round trip
    // still compares equal.
    expect(Answer.fromJson(a.toJson()).equals(a)).toBe(true);
  });
});

test('deepEqual ignores key order, keeps list order, and copes with deep nesting', () => {
  expect(deepEqual({ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 })).toBe(true);
  expect(deepEqual([1, 2], [2, 1])).toBe(false);
  expect(deepEqual({ a: 1 }, { a: 1, b: 2 })).toBe(false);
  // Both sides have one key holding null, and deepEqual treats undefined and null as equal, so
  // only the check for the key's presence tells them apart.
  expect(deepEqual({ a: null }, { b: null })).toBe(false);
  let x: unknown = 1;
  let y: unknown = 1;
  // The two nests are built separately, so no level is settled by identity before the innermost 1.
  // At this depth a recursive comparison would risk exhausting the call stack; deepEqual keeps its
  // own stack.
  for (let i = 0; i < 100_000; i++) {
    x = [x];
    y = [y];
  }
  expect(deepEqual(x, y)).toBe(true);
});
