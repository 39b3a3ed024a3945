import { parseDateTime } from '../../../utils/dateTime';
import { Methods } from '../../../utils/methods';
import { textForm } from '../../../utils/textForm';

/** A template setting that does not fit its conversion; the component then draws nothing. */
export class SettingError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`"${key}": ${reason}`);
    this.name = 'SettingError';
  }
}

function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  return textForm(value);
}

const DECIMAL = /^[+-]?\d+$/;

/** Colour text → ARGB through the shared colour reader; absent, non-text and empty values fail. */
export function colorSetting(value: unknown, key: string): number {
  if (typeof value !== 'string' || value === '') {
    throw new SettingError(key, `expected a colour text, got ${shown(value)}`);
  }
  let argb: number;
  try {
    argb = Methods.subColor(value);
  } catch {
    throw new SettingError(key, `not a colour text: ${shown(value)}`);
  }
  return argb >>> 0;
}

/** Integer read in decimal from the value's text form: 12 and "12" both give 12. */
export function intSetting(value: unknown, key: string): number {
  const text = textForm(value);
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new SettingError(key, `expected a whole decimal number, got ${shown(value)}`);
  return n === 0 ? 0 : n;
}

/** An integer number as sent; a text of digits fails. */
export function jsonIntSetting(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new SettingError(key, `expected an integer number, got ${shown(value)}`);
  }
  return value;
}

/** The value's text form; an absent setting reads "null", which matches no variant. */
export function textSetting(value: unknown): string {
  return textForm(value);
}

/** Gradient direction: top to bottom only for "to bottom". */
export function verticalSetting(value: unknown): boolean {
  return value === 'to bottom';
}

export function boolSetting(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new SettingError(key, `expected true or false, got ${shown(value)}`);
  return value;
}

/** A date-time text (local time without a zone) in milliseconds since the epoch. */
export function dateTimeSetting(value: unknown, key: string): number {
  const ms = typeof value === 'string' ? parseDateTime(value) : null;
  if (ms === null) throw new SettingError(key, `expected a date and time, got ${shown(value)}`);
  return ms;
}

/**
 * Reads one record's settings by key, so each failure names its key:
 *   const s = new Settings(element.content); s.color('bg_color'); s.int('padding_top');
 */
export class Settings<T extends object> {
  constructor(private readonly record: T) {}

  raw(key: Extract<keyof T, string>): unknown {
    return (this.record as Record<string, unknown>)[key] ?? null;
  }
  color(key: Extract<keyof T, string>): number {
    return colorSetting(this.raw(key), key);
  }
  int(key: Extract<keyof T, string>): number {
    return intSetting(this.raw(key), key);
  }
  jsonInt(key: Extract<keyof T, string>): number {
    return jsonIntSetting(this.raw(key), key);
  }
  text(key: Extract<keyof T, string>): string {
    return textSetting(this.raw(key));
  }
  vertical(key: Extract<keyof T, string>): boolean {
    return verticalSetting(this.raw(key));
  }
  bool(key: Extract<keyof T, string>): boolean {
    return boolSetting(this.raw(key), key);
  }
  dateTime(key: Extract<keyof T, string>): number {
    return dateTimeSetting(this.raw(key), key);
  }
}
