/**
 * Reading rules of server answers: each record is declared once, as a table of
 * JSON key -> rule, and the declaration gives decoding, writing back and (style B)
 * value equality.
 *
 * Style A (plain mutable objects; fields are named by their JSON keys):
 *
 *   export const ShareData = A.record({ share_title: A.text, share_imgurl: A.text });
 *   export type ShareData = RecordOf<typeof ShareData>;
 *   export const Page = A.record({
 *     errcode: A.int,
 *     share: A.recOr(ShareData, { share_title: '', share_imgurl: '' }),
 *     items: A.listOrEmpty(() => Item),          // a thunk for records declared later / recursive
 *   });
 *   export const getPageFromJson = (text: string) => decodeAnswer(Page, text);
 *   Page.fromJson(map) / Page.toJson(record) / Page.make({...all fields...})
 *
 *   A recursive record needs its type written out (TypeScript cannot infer it):
 *     export interface Item { title: string; dataset: Item[] }
 *     export const Item: RecordA<Item> = A.record({ title: A.textOr(''), dataset: A.listOrEmpty(() => Item) });
 *
 * Style B (classes with optional fields, value equality):
 *
 *   export const TabEntry = B.record({ name: B.text, sort: B.int });
 *   export type TabEntry = InstanceType<typeof TabEntry>;
 *   new TabEntry({ name: 'x' }); TabEntry.fromJson(text); TabEntry.fromMap(map);
 *   entry.toMap(); entry.toJson(); entry.equals(other); entry.hashCode();
 *
 * Every failure is a `DecodeError` whose `path` names the failing field
 * ("data.lists[3].content.select_style"). Rules that this table lacks are written with
 * `A.custom(read, write)`: `read` gets the value (null when the key is missing) and
 * raises with `fail(...)`; the enclosing record adds the key to the error's path.
 *
 * Tables are turned into flat arrays once. Decoding walks the keys present in the answer,
 * one switch on a small integer per field: no closures made, raw values never copied.
 * An answer parsed here (decodeAnswer, style-B fromJson) belongs to the decoder, so its
 * objects and arrays become the records where that is cheaper than copying; a map handed
 * in by a caller (fromJson(map), fromMap) is never changed. Keep existing names stable:
 * other models use them.
 */

// ---------------------------------------------------------------- errors

export class DecodeError extends Error {
  /** Path segments from the failing value outwards (pushed while the stack unwinds). */
  private readonly segments: (string | number)[] = [];

  constructor(readonly reason: string) {
    super(reason);
    this.name = 'DecodeError';
  }

  /** Path of the failing field from the answer's root, e.g. "data.lists[3].content.select_style". */
  get path(): string {
    let out = '';
    for (let i = this.segments.length - 1; i >= 0; i--) {
      const s = this.segments[i]!;
      out += typeof s === 'number' ? `[${s}]` : out === '' ? s : `.${s}`;
    }
    return out;
  }

  /** Adds the enclosing key or list index (called while unwinding). */
  within(segment: string | number): this {
    this.segments.push(segment);
    this.message = `${this.path}: ${this.reason}`;
    return this;
  }
}

/** For custom rules: raises a decoding error at the current field. */
export function fail(reason: string): never {
  throw new DecodeError(reason);
}

function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real number';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return Array.isArray(v) ? 'an array' : 'an object';
}

function wrong(expected: string, v: unknown): DecodeError {
  // Never the value itself: answers carry tokens and personal data.
  return new DecodeError(`expected ${expected}, got ${kindOf(v)}`);
}

// ---------------------------------------------------------------- rules

/** A reading rule; `T` is the type of the field it yields. Rules are inert data. */
export interface Rule<T> {
  readonly k: number;
  readonly a?: unknown;
  readonly b?: unknown;
  /** Type marker only. */
  readonly _t?: T;
}

/* Kind codes. The switch in `readRecord` uses the literals so engines emit a jump table. */
const RAW = 0;
const TEXT = 1;
const TEXT_OR = 2;
const OPT_TEXT = 3;
const INT = 4;
const OPT_INT = 5;
const FLAG = 6;
const LIST_OR_EMPTY = 7;
const RAW_OR = 8;
const BOOL = 9;
const REC = 10;
const LIST = 11;
const RAW_LIST = 12;
const OPT_RAW = 13;
const OPT_REC = 14;
const REC_OR = 15;
const REC_OR_EMPTY = 16;
const RAW_FALLBACK = 17;
const RAW_OR_FRESH = 18;
const BOOL_OR = 19;
const LIST_OF = 20;
const LIST_OF_OR_EMPTY = 21;
const OPT_RAW_LIST = 22;
const ENUM = 23;
const CUSTOM = 24;

type Primitive = string | number | boolean | null;

/** A record reference: the record itself, or a thunk for one declared later (or recursive). */
export type Ref<T> = RecordA<T> | (() => RecordA<T>);
export type RefB<C extends BClass<object>> = C | (() => C);

function rule<T>(k: number, a?: unknown, b?: unknown): Rule<T> {
  return { k, a, b };
}

const SCALAR_ELEMENT = new Set([RAW, TEXT, INT, BOOL, RAW_LIST, LIST_OF]);

/**
 * Style-A rules, one per line of the reading-rule table.
 *
 * Integers: after `JSON.parse` JavaScript cannot tell `1.0` from `1`, so a whole-valued
 * number reads as an integer. Numbers beyond 2^53 cannot be held exactly and fail rather
 * than being silently rounded.
 */
export const A = {
  /** required text */
  text: rule<string>(TEXT),
  /** optional text: absent (undefined) when missing or null */
  optText: rule<string | undefined>(OPT_TEXT),
  /** text with default D */
  textOr: (d: string): Rule<string> => rule(TEXT_OR, d),
  /** required integer (whole-valued numbers, see above) */
  int: rule<number>(INT),
  /** optional integer */
  optInt: rule<number | undefined>(OPT_INT),
  /** required boolean */
  bool: rule<boolean>(BOOL),
  /** boolean with default D */
  boolOr: (d: boolean): Rule<boolean> => rule(BOOL_OR, d),
  /** raw value: anything, null when missing */
  raw: rule<unknown>(RAW),
  /** raw value with default D (an array or object default is copied for every record) */
  rawOr: (d: Primitive | readonly unknown[] | Readonly<Record<string, unknown>>): Rule<unknown> =>
    d !== null && typeof d === 'object' ? rule(RAW_OR_FRESH, d) : rule(RAW_OR, d),
  /** raw value of this key, or of `otherKey` when this one is missing or null; written back under both */
  rawOrFrom: (otherKey: string): Rule<unknown> => rule(RAW_FALLBACK, checkKey(otherKey)),
  /** flag: true exactly for the number 1, the text "1" or true; false otherwise and when missing */
  flag: rule<boolean>(FLAG),
  /** required record R */
  rec: <T>(r: Ref<T>): Rule<T> => rule(REC, r),
  /** record R, or a fresh record holding `fields` (others absent) when missing or null */
  recOr: <T>(r: Ref<T>, fields: Partial<T>): Rule<T> => rule(REC_OR, r, fields),
  /** record R, or R read from an empty object when missing or null */
  recOrEmpty: <T>(r: Ref<T>): Rule<T> => rule(REC_OR_EMPTY, r),
  /** required list of R */
  list: <T>(r: Ref<T>): Rule<T[]> => rule(LIST, r),
  /** list of R, empty when missing or null ({} fails) */
  listOrEmpty: <T>(r: Ref<T>): Rule<T[]> => rule(LIST_OR_EMPTY, r),
  /** required list of raw values (the array is kept as decoded) */
  rawList: rule<unknown[]>(RAW_LIST),
  /** required list of texts */
  textList: rule<string[]>(LIST_OF, rule(TEXT)),
  /** list of texts, empty when missing or null */
  textListOrEmpty: rule<string[]>(LIST_OF_OR_EMPTY, rule(TEXT)),
  /** required list whose elements follow a scalar rule (text, int, bool, raw, rawList, listOf) */
  listOf: <T>(element: Rule<T>): Rule<T[]> => {
    if (!SCALAR_ELEMENT.has(element.k)) throw new Error('listOf takes scalar element rules only');
    return rule(LIST_OF, element);
  },
  /** a text looked up in `values`; a missing key, another kind or an unknown text fails */
  enumOf: <V>(values: Readonly<Record<string, V>>): Rule<V> => {
    const back = new Map<unknown, string>();
    for (const key of Object.keys(values)) back.set(values[key], key);
    return rule(ENUM, values, back);
  },
  /** a rule of one model's own: `read` gets the value (null when missing) and may `fail`. */
  custom: <T>(read: (value: unknown) => T, write: (value: T) => unknown = (v) => v): Rule<T> =>
    rule(CUSTOM, read, write),
  /**
   * Marks a field that decoding requires but that a default record (recOr) or `make` may
   * leave absent: same rule, type widened by `undefined`.
   */
  absentInDefault: <T>(r: Rule<T>): Rule<T | undefined> => r as Rule<T | undefined>,
  /** Declares a style-A record; keys in field order. */
  record: <S extends Record<string, Rule<unknown>>>(fields: S): RecordA<Infer<S>> => makeRecordA(fields),
};

/** Style-B rules: every scalar and record optional, lists of records required. */
export const B = {
  text: rule<string | undefined>(OPT_TEXT),
  int: rule<number | undefined>(OPT_INT),
  raw: rule<unknown>(OPT_RAW),
  /** optional record */
  rec: <C extends BClass<object>>(c: RefB<C>): Rule<InstanceType<C> | undefined> => rule(OPT_REC, c),
  /** required list of records (absent only in a record built by its constructor) */
  list: <C extends BClass<object>>(c: RefB<C>): Rule<InstanceType<C>[] | undefined> => rule(LIST, c),
  /** optional list of raw values: absent when missing or null, else must be an array */
  rawList: rule<unknown[] | undefined>(OPT_RAW_LIST),
  /** Declares a style-B record class; keys in field order. */
  record: <S extends Record<string, Rule<unknown>>>(fields: S): BClass<Infer<S>> => makeRecordB(fields),
};

/** The field types a table of rules declares. */
export type Infer<S> = { -readonly [K in keyof S]: S[K] extends Rule<infer T> ? T : never };
/** The type of the records a style-A declaration reads. */
export type RecordOf<R> = R extends RecordA<infer T> ? T : never;

// ---------------------------------------------------------------- descriptors

type Fields = Record<string, unknown>;

interface Desc {
  keys: string[];
  kinds: number[];
  args: unknown[];
  args2: unknown[];
  /** Style-B class, or null for plain objects. */
  cls: (new () => object) | null;
  /** Field index by key. */
  index: Map<string, number>;
  /** Per key: index * 32 + kind, as one object property lookup (see prepare). */
  codes: Fields;
  /**
   * Fields whose missing key fails (`required`) or needs work (`fill`: a fresh default, a
   * fallback key or a custom rule); `needy` is both.
   */
  needy: number[];
  required: number[];
  fill: number[];
  /** Per field: 0 constant when missing, 1 required, 2 fill. */
  need: number[];
  /** Fields whose missing key gives a constant (need 0). */
  consts: number[];
  /** Style A whose objects may be read in place (see readInPlace). */
  ownable: boolean;
  /**
   * Style A: every field with the value a missing key gives when that is a constant; a
   * record starts as a copy of it (one shape, fast properties) and only the keys present
   * in the answer are then written.
   */
  blank: Fields;
  /** Which copy site this record type uses (see copyBlank). */
  site: number;
  ready: boolean;
}

export interface RecordA<T> {
  /** Builds the record from a decoded JSON object by its rules; raises DecodeError. */
  fromJson(map: unknown): T;
  /** The record as a JSON object, fields in order, absent optional fields as null. */
  toJson(record: T): Fields;
  /** A record holding exactly these values (no defaults applied), fields in order. */
  make(init: T): T;
  readonly desc: Desc;
}

export interface BMethods {
  toMap(): Fields;
  toJson(): string;
  /** Same object, or a record of exactly this type whose toMap is deeply equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface BClass<T> {
  new (init?: Partial<T>): T & BMethods;
  /** Parses JSON text; the root must be an object. */
  fromJson(text: string): T & BMethods;
  fromMap(map: unknown): T & BMethods;
  readonly desc: Desc;
}

const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype));
for (const m of ['toMap', 'toJson', 'equals', 'hashCode']) RESERVED.add(m);

function checkKey(key: string): string {
  // A missing key must read as undefined, never as something inherited.
  if (RESERVED.has(key)) throw new Error(`"${key}" cannot be a record key`);
  return key;
}

const COPY_SITES = 16;
let nextSite = 0;

function makeDesc(fields: Record<string, Rule<unknown>>, cls: Desc['cls']): Desc {
  const d: Desc = { keys: [], kinds: [], args: [], args2: [], cls, index: new Map(), codes: {}, needy: [], required: [], fill: [], need: [], consts: [], ownable: false, blank: {}, site: nextSite++ % COPY_SITES, ready: false };
  for (const key of Object.keys(fields)) {
    const r = fields[key]!;
    d.index.set(checkKey(key), d.keys.length);
    d.keys.push(key);
    d.kinds.push(r.k);
    d.args.push(r.a);
    d.args2.push(r.b);
  }
  return d;
}

/** What a missing key gives, for the rules where that is a constant. */
function constantWhenMissing(k: number, a: unknown): { value: unknown } | null {
  switch (k) {
    case RAW:
      return { value: null };
    case TEXT_OR:
    case RAW_OR:
    case BOOL_OR:
      return { value: a };
    case FLAG:
      return { value: false };
    case OPT_TEXT:
    case OPT_INT:
    case OPT_RAW:
    case OPT_REC:
    case OPT_RAW_LIST:
      return { value: undefined };
    default:
      return null;
  }
}

function descOf(ref: unknown): Desc {
  const x = ref as { desc?: Desc } & (() => { desc: Desc });
  return x.desc !== undefined ? x.desc : x().desc;
}

const FAILS_WHEN_MISSING = new Set([TEXT, INT, BOOL, REC, LIST, RAW_LIST, LIST_OF, ENUM]);

/** Marks a field not yet read; never left in a finished record. */
const UNSET: unknown = Object.freeze({ unset: true });

/** Resolves record references once, on the first decode (thunks point at later declarations). */
function prepare(d: Desc): void {
  const blank: Fields = {};
  for (let i = 0; i < d.kinds.length; i++) {
    const k = d.kinds[i]!;
    if (k === REC || k === LIST || k === LIST_OR_EMPTY || k === OPT_REC || k === REC_OR || k === REC_OR_EMPTY) {
      d.args[i] = descOf(d.args[i]);
    }
    const constant = constantWhenMissing(k, d.args[i]);
    const need = constant !== null ? 0 : FAILS_WHEN_MISSING.has(k) ? 1 : 2;
    d.need.push(need);
    if (need !== 0) d.needy.push(i);
    if (need === 1) d.required.push(i);
    if (need === 2) d.fill.push(i);
    if (need === 0) d.consts.push(i);
    blank[d.keys[i]!] = constant === null ? UNSET : constant.value;
  }
  // A copy made by spreading has fast properties even where the original has too many.
  d.blank = { ...blank };
  const codes: Fields = {};
  for (let i = 0; i < d.keys.length; i++) codes[d.keys[i]!] = i * 32 + d.kinds[i]!;
  d.codes = { ...codes };
  // A fallback to another declared key must see that key's value as sent, not as read.
  d.ownable = d.cls === null && d.kinds.every((k, i) => k !== RAW_FALLBACK || !d.index.has(d.args[i] as string));
  d.ready = true;
}

function makeRecordA<T>(fields: Record<string, Rule<unknown>>): RecordA<T> {
  const desc = makeDesc(fields, null);
  return {
    desc,
    fromJson: (map: unknown) => readRecord(desc, map, false) as T,
    toJson: (record: T) => writeRecord(desc, record as Fields),
    make: (init: T) => makeWith(desc, init as Fields) as T,
  };
}

function makeWith(d: Desc, init: Fields): Fields {
  const out: Fields = d.cls === null ? {} : (new d.cls() as Fields);
  for (const key of d.keys) out[key] = init[key];
  return out;
}

// ---------------------------------------------------------------- decoding

/** Nesting of records beyond this fails instead of exhausting the stack. */
export const MAX_DEPTH = 100;
let depth = 0;

function isObject(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How many declared fields an object may lack and still be read in place. */
const SPARSE = 8;

/**
 * Reads the keys present in the answer (for-in over a parsed object is cheap, while looking
 * up absent keys across many object shapes is not), then the missing fields that need work.
 * When several fields fail, the first one met is named.
 */
function readRecord(d: Desc, src: unknown, owned: boolean): object {
  // `owned`: src came from JSON.parse here and nothing else holds it.
  if (typeof src !== 'object' || src === null || Array.isArray(src)) throw wrong('an object', src);
  if (!d.ready) prepare(d);
  // Objects lacking many fields are copied: adding them all would cost more than the copy.
  if (owned && d.ownable && (d.keys.length <= SPARSE || Object.keys(src).length + SPARSE >= d.keys.length)) {
    return readInPlace(d, src as Fields);
  }
  if (++depth > MAX_DEPTH) {
    depth--;
    throw new DecodeError('records nested too deeply');
  }
  const o = src as Fields;
  const needy = d.needy;
  let out: Fields;
  if (d.cls === null) out = copyBlank(d.site, d.blank);
  else {
    out = new d.cls() as Fields;
    for (let j = 0; j < needy.length; j++) out[d.keys[needy[j]!]!] = UNSET;
  }
  const codes = d.codes;
  const args = d.args;
  const need = d.need;
  let key = '';
  let seenRequired = 0;
  let seenFill = 0;
  try {
    for (key in o) {
      // Inherited names (functions, the prototype) are not numbers.
      const c = codes[key];
      if (typeof c !== 'number') continue;
      const i = c >> 5;
      const k = c & 31;
      const v = o[key];
      let r: unknown;
      // The commonest rules first, without the switch.
      if (k === 1) {
        // TEXT
        if (typeof v !== 'string') throw wrong('a text', v);
        out[key] = v;
        seenRequired++;
        continue;
      }
      if (k === 0) {
        // RAW
        out[key] = v === undefined ? null : v;
        continue;
      }
      switch (k) {
        case 2: // TEXT_OR
          if (v === undefined || v === null) r = args[i];
          else if (typeof v !== 'string') throw wrong('a text', v);
          else r = v;
          break;
        case 3: // OPT_TEXT
          if (v === undefined || v === null) r = undefined;
          else if (typeof v !== 'string') throw wrong('a text', v);
          else r = v;
          break;
        case 4: // INT
          if (!Number.isSafeInteger(v)) throw wrong('an integer', v);
          r = v;
          seenRequired++;
          break;
        case 5: // OPT_INT
          if (v === undefined || v === null) r = undefined;
          else if (!Number.isSafeInteger(v)) throw wrong('an integer', v);
          else r = v;
          break;
        case 6: // FLAG
          r = v === 1 || v === '1' || v === true;
          break;
        case 7: // LIST_OR_EMPTY
          if (v === undefined || v === null) r = [];
          else if (!Array.isArray(v)) throw wrong('an array', v);
          else r = readList(args[i] as Desc, v, owned);
          seenFill++;
          break;
        case 8: // RAW_OR
          r = v === undefined || v === null ? args[i] : v;
          break;
        default:
          r = readOther(d, i, v, o, owned);
          if (need[i] === 1) seenRequired++;
          else if (need[i] === 2) seenFill++;
      }
      out[key] = r;
    }
    // Fields missing from the answer: the first required one fails; defaults and
    // fallbacks are filled. (Testing `out`, not the answer: absent keys miss every lookup cache.)
    key = ''; // fillMissing names its own field
    if (seenRequired < d.required.length) fillMissing(d, d.required, out, o, owned);
    if (seenFill < d.fill.length) fillMissing(d, d.fill, out, o, owned);
  } catch (e) {
    depth--;
    if (e instanceof DecodeError && key !== '') e.within(key);
    throw e;
  }
  depth--;
  return out;
}

/**
 * Reads a freshly parsed object that nothing else holds, turning it into the record
 * itself: only values a rule changes are written, and missing fields are added. Same
 * checks, same order of failures and same result as readRecord; an object carrying
 * undeclared keys is copied at the end, so records hold only their fields.
 */
function readInPlace(d: Desc, o: Fields): object {
  if (++depth > MAX_DEPTH) {
    depth--;
    throw new DecodeError('records nested too deeply');
  }
  const codes = d.codes;
  const args = d.args;
  const need = d.need;
  let out = o;
  let key = '';
  let seen = 0;
  let seenRequired = 0;
  let seenFill = 0;
  let unknown = 0;
  try {
    for (key in o) {
      const c = codes[key];
      if (typeof c !== 'number') {
        unknown++;
        continue;
      }
      seen++;
      const i = c >> 5;
      const k = c & 31;
      // Parsed values are never undefined.
      const v = o[key];
      if (k === 1) {
        // TEXT
        if (typeof v !== 'string') throw wrong('a text', v);
        seenRequired++;
        continue;
      }
      if (k === 0) continue; // RAW
      switch (k) {
        case 2: // TEXT_OR
          if (v === null) o[key] = args[i];
          else if (typeof v !== 'string') throw wrong('a text', v);
          break;
        case 3: // OPT_TEXT
          if (v === null) o[key] = undefined;
          else if (typeof v !== 'string') throw wrong('a text', v);
          break;
        case 4: // INT
          if (!Number.isSafeInteger(v)) throw wrong('an integer', v);
          seenRequired++;
          break;
        case 5: // OPT_INT
          if (v === null) o[key] = undefined;
          else if (!Number.isSafeInteger(v)) throw wrong('an integer', v);
          break;
        case 6: // FLAG
          if (v !== true && v !== false) o[key] = v === 1 || v === '1';
          break;
        case 7: // LIST_OR_EMPTY
          if (v === null) o[key] = [];
          else if (!Array.isArray(v)) throw wrong('an array', v);
          else readList(args[i] as Desc, v, true);
          seenFill++;
          break;
        case 8: // RAW_OR
          if (v === null) o[key] = args[i];
          break;
        default: {
          const r = readOther(d, i, v, o, true);
          if (r !== v) o[key] = r;
          if (need[i] === 1) seenRequired++;
          else if (need[i] === 2) seenFill++;
        }
      }
    }
    key = ''; // addMissing names its own field
    if (seen < d.keys.length) {
      if (seenRequired < d.required.length) addMissing(d, d.required, o);
      if (seenFill < d.fill.length) addMissing(d, d.fill, o);
      if (seen - seenRequired - seenFill < d.consts.length) {
        const { keys, consts, blank } = d;
        for (let j = 0; j < consts.length; j++) {
          const name = keys[consts[j]!]!;
          if (!(name in o)) o[name] = blank[name];
        }
      }
    }
    if (unknown > 0) {
      out = copyBlank(d.site, d.blank);
      const keys = d.keys;
      for (let j = 0; j < keys.length; j++) out[keys[j]!] = o[keys[j]!];
    }
  } catch (e) {
    depth--;
    if (e instanceof DecodeError && key !== '') e.within(key);
    throw e;
  }
  depth--;
  return out;
}

/** readInPlace's fillMissing: the first missing required field fails, in field order. */
function addMissing(d: Desc, fields: number[], o: Fields): void {
  let j = 0;
  try {
    for (; j < fields.length; j++) {
      const key = d.keys[fields[j]!]!;
      if (!(key in o)) o[key] = readMissing(d, fields[j]!, o, true);
    }
  } catch (e) {
    if (e instanceof DecodeError) e.within(d.keys[fields[j]!]!);
    throw e;
  }
}

/**
 * A copy of a record's blank. Each spread below is its own inline cache in the engine, so
 * spreading blanks of many record types at one place would turn it megamorphic and slow
 * (a property-by-property copy); record types are spread over these places instead.
 */
function copyBlank(site: number, b: Fields): Fields {
  switch (site) {
    case 1:
      return { ...b };
    case 2:
      return { ...b };
    case 3:
      return { ...b };
    case 4:
      return { ...b };
    case 5:
      return { ...b };
    case 6:
      return { ...b };
    case 7:
      return { ...b };
    case 8:
      return { ...b };
    case 9:
      return { ...b };
    case 10:
      return { ...b };
    case 11:
      return { ...b };
    case 12:
      return { ...b };
    case 13:
      return { ...b };
    case 14:
      return { ...b };
    case 15:
      return { ...b };
    default:
      return { ...b };
  }
}

function fillMissing(d: Desc, fields: number[], out: Fields, o: Fields, owned: boolean): void {
  let j = 0;
  try {
    for (; j < fields.length; j++) {
      const key = d.keys[fields[j]!]!;
      if (out[key] === UNSET) out[key] = readMissing(d, fields[j]!, o, owned);
    }
  } catch (e) {
    if (e instanceof DecodeError) e.within(d.keys[fields[j]!]!);
    throw e;
  }
}

function readMissing(d: Desc, i: number, o: Fields, owned: boolean): unknown {
  switch (d.kinds[i]) {
    case TEXT:
      throw wrong('a text', undefined);
    case INT:
      throw wrong('an integer', undefined);
    case LIST_OR_EMPTY:
      return [];
    default:
      return readOther(d, i, undefined, o, owned);
  }
}

/** The rarer rules, kept out of the hot loop; `owned`: `v` may become the record. */
function readOther(d: Desc, i: number, v: unknown, o: Fields, owned: boolean): unknown {
  const a = d.args[i];
  switch (d.kinds[i]) {
    case BOOL:
      if (typeof v !== 'boolean') throw wrong('a boolean', v);
      return v;
    case BOOL_OR:
      if (v === undefined || v === null) return a;
      if (typeof v !== 'boolean') throw wrong('a boolean', v);
      return v;
    case REC:
      return readRecord(a as Desc, v, owned);
    case OPT_REC:
      return v === undefined || v === null ? undefined : readRecord(a as Desc, v, owned);
    case REC_OR:
      return v === undefined || v === null ? fromDefaults(a as Desc, d.args2[i] as Fields) : readRecord(a as Desc, v, owned);
    case REC_OR_EMPTY:
      return v === undefined || v === null ? readRecord(a as Desc, EMPTY, false) : readRecord(a as Desc, v, owned);
    case LIST:
      if (!Array.isArray(v)) throw wrong('an array', v);
      return readList(a as Desc, v, owned);
    case RAW_LIST:
      if (!Array.isArray(v)) throw wrong('an array', v);
      return v;
    case OPT_RAW:
      return v === null ? undefined : v;
    case OPT_RAW_LIST:
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v)) throw wrong('an array', v);
      return v;
    case RAW_FALLBACK:
      if (v !== undefined && v !== null) return v;
      return o[a as string] ?? null;
    case RAW_OR_FRESH:
      return v === undefined || v === null ? fresh(a) : v;
    case LIST_OF:
      if (!Array.isArray(v)) throw wrong('an array', v);
      return checkElements(a as Rule<unknown>, v);
    case LIST_OF_OR_EMPTY:
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) throw wrong('an array', v);
      return checkElements(a as Rule<unknown>, v);
    case ENUM: {
      if (typeof v !== 'string') throw wrong('a text', v);
      const values = a as Fields;
      if (!Object.prototype.hasOwnProperty.call(values, v)) throw new DecodeError('unknown text');
      return values[v];
    }
    case CUSTOM:
      return (a as (value: unknown) => unknown)(v === undefined ? null : v);
    default:
      throw new Error(`unknown rule ${d.kinds[i]}`);
  }
}

const EMPTY: Fields = Object.freeze({});

function fresh(d: unknown): unknown {
  return Array.isArray(d) ? d.slice() : { ...(d as Fields) };
}

function fromDefaults(d: Desc, fields: Fields): object {
  const out: Fields = d.cls === null ? {} : (new d.cls() as Fields);
  for (const key of d.keys) {
    const v = fields[key];
    out[key] = v !== null && typeof v === 'object' ? fresh(v) : v;
  }
  return out;
}

/** An owned array is reused: its elements become the records. */
function readList(d: Desc, arr: unknown[], owned: boolean): object[] {
  const n = arr.length;
  if (owned) {
    let i = 0;
    try {
      for (; i < n; i++) {
        const e = arr[i];
        const r = readRecord(d, e, true);
        if (r !== e) arr[i] = r;
      }
    } catch (e) {
      if (e instanceof DecodeError) e.within(i);
      throw e;
    }
    return arr as object[];
  }
  const out: object[] = new Array(n);
  let j = 0;
  try {
    for (; j < n; j++) out[j] = readRecord(d, arr[j], false);
  } catch (e) {
    if (e instanceof DecodeError) e.within(j);
    throw e;
  }
  return out;
}

/** Scalar lists are validated and kept as decoded (no copy). */
function checkElements(el: Rule<unknown>, arr: unknown[]): unknown[] {
  const n = arr.length;
  let j = 0;
  try {
    for (; j < n; j++) {
      const v = arr[j];
      switch (el.k) {
        case TEXT:
          if (typeof v !== 'string') throw wrong('a text', v);
          break;
        case INT:
          if (!Number.isSafeInteger(v)) throw wrong('an integer', v);
          break;
        case BOOL:
          if (typeof v !== 'boolean') throw wrong('a boolean', v);
          break;
        case RAW_LIST:
          if (!Array.isArray(v)) throw wrong('an array', v);
          break;
        case LIST_OF:
          if (!Array.isArray(v)) throw wrong('an array', v);
          checkElements(el.a as Rule<unknown>, v);
          break;
        default: // RAW
      }
    }
  } catch (e) {
    if (e instanceof DecodeError) e.within(j);
    throw e;
  }
  return arr;
}

/** Top-level decode of an answer text: parses it, requires an object root, reads the record. */
export function decodeAnswer<T>(r: RecordA<T>, text: string): T {
  return readRecord(r.desc, parseObject(text), true) as T;
}

function parseObject(text: string): Fields {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
  if (!isObject(v)) throw wrong('an object at the root', v);
  return v;
}

// ---------------------------------------------------------------- writing back

function writeRecord(d: Desc, rec: Fields): Fields {
  if (!d.ready) prepare(d);
  const out: Fields = {};
  const { keys, kinds, args, args2 } = d;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const v = rec[key];
    const a = args[i];
    switch (kinds[i]) {
      case REC:
      case OPT_REC:
      case REC_OR:
      case REC_OR_EMPTY:
        out[key] = v === undefined || v === null ? null : writeNested(a as Desc, v);
        break;
      case LIST:
      case LIST_OR_EMPTY:
        out[key] = v === undefined || v === null ? null : (v as Fields[]).map((e) => writeNested(a as Desc, e));
        break;
      case RAW_FALLBACK:
        out[key] = v === undefined ? null : v;
        out[a as string] = out[key];
        break;
      case ENUM:
        out[key] = v === undefined ? null : ((args2[i] as Map<unknown, string>).get(v) ?? null);
        break;
      case CUSTOM:
        out[key] = v === undefined ? null : (args2[i] as (value: unknown) => unknown)(v);
        break;
      default:
        out[key] = v === undefined ? null : v;
    }
  }
  return out;
}

function writeNested(d: Desc, v: unknown): Fields {
  return d.cls === null ? writeRecord(d, v as Fields) : (v as BMethods).toMap();
}

// ---------------------------------------------------------------- style B

function makeRecordB<T>(fields: Record<string, Rule<unknown>>): BClass<T> {
  let desc!: Desc;
  class BRecord {
    constructor(init?: Fields) {
      const self = this as unknown as Fields;
      for (const key of desc.keys) self[key] = init === undefined ? undefined : init[key];
    }
    static get desc(): Desc {
      return desc;
    }
    static fromMap(map: unknown): BRecord {
      return readRecord(desc, map, false) as BRecord;
    }
    static fromJson(text: string): BRecord {
      return readRecord(desc, parseObject(text), true) as BRecord;
    }
    toMap(): Fields {
      return writeRecord(desc, this as unknown as Fields);
    }
    toJson(): string {
      return JSON.stringify(this.toMap());
    }
    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== BRecord.prototype) return false;
      return deepEqual(this.toMap(), (other as BRecord).toMap());
    }
    hashCode(): number {
      let h = 0;
      for (const key of desc.keys) h ^= hashValue((this as unknown as Fields)[key], 0);
      return h;
    }
  }
  desc = makeDesc(fields, BRecord as unknown as new () => object);
  return BRecord as unknown as BClass<T>;
}

/** Deep equality of decoded JSON values: maps by keys whatever their order, arrays in order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Iterative, so deeply nested raw values cannot exhaust the stack.
  const stack: unknown[] = [a, b];
  while (stack.length > 0) {
    const y = stack.pop();
    const x = stack.pop();
    if (x === y) continue;
    if (x === undefined || y === undefined) {
      if ((x ?? null) !== (y ?? null)) return false;
      continue;
    }
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (typeof (x as BMethods).toMap === 'function' || typeof (y as BMethods).toMap === 'function') {
      if (!(x as BMethods).equals?.(y)) return false;
      continue;
    }
    const xa = Array.isArray(x);
    if (xa !== Array.isArray(y)) return false;
    if (xa) {
      const ya = y as unknown[];
      if (x.length !== ya.length) return false;
      for (let i = 0; i < x.length; i++) stack.push(x[i], ya[i]);
    } else {
      const xk = Object.keys(x);
      if (xk.length !== Object.keys(y).length) return false;
      for (const k of xk) {
        if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
        stack.push((x as Fields)[k], (y as Fields)[k]);
      }
    }
  }
  return true;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash consistent with deepEqual; stops descending below a fixed depth (equal values still hash alike). */
function hashValue(v: unknown, level: number): number {
  if (v === undefined || v === null) return 0;
  switch (typeof v) {
    case 'string':
      return hashText(v);
    case 'number':
      return v === 0 ? 0 : Number.isInteger(v) && Math.abs(v) < 2 ** 31 ? v | 0 : hashText(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      if (typeof (v as BMethods).hashCode === 'function') return (v as BMethods).hashCode();
      if (level > 16) return 1;
      if (Array.isArray(v)) {
        let h = 1;
        for (const e of v) h = (Math.imul(h, 31) + hashValue(e, level + 1)) | 0;
        return h;
      }
      let h = 7;
      for (const k of Object.keys(v)) h = (h + (hashText(k) ^ hashValue((v as Fields)[k], level + 1))) | 0;
      return h;
    }
    default:
      return 0;
  }
}
